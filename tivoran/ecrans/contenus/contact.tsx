// The contact page of a storefront: the form that files a written request, and the side column with
// the house's details and its WhatsApp and Telegram links.
import "@fontsource/anonymous-pro/latin-400.css";
import { type ChangeEvent, type ReactNode, useEffect, useId, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { CarteSurface } from "../../composants/carte_surface";
import { IconeKorvel } from "../../composants/icone_korvel";
import { afficherSnackBar } from "../../composants/snack_bar";
import { Coordonnees } from "../../donnees/contenus";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useOccupe } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { ColonneDeContact } from "./colonne_de_contact";
import styles from "./contact.module.css";
import {
  type CleDErreur,
  type ExpediteurDeDemande,
  erreursDeLaDemande,
  type NatureDeDemande,
  NaturesDeDemande,
  OBJETS_DE_DEMANDE,
} from "./demande_de_contact";
import { EnteteDeContenu } from "./entete_de_contenu";
import { FilArianeDeContenu } from "./fil_ariane_de_contenu";
import { useNomDeVitrine } from "./nom_de_vitrine";
import { PageDeContenu } from "./page_de_contenu";
import texte from "./styles_contenu.module.css";

/** The house's public contact details; all empty when nothing can be read. */
export type LecteurDeCoordonnees = () => Promise<Coordonnees>;

const _OBJET_PAR_DEFAUT = OBJETS_DE_DEMANDE[0];

function _GroupeDeChamp({
  id,
  libelle,
  indication,
  hauteurEtiquette = 16,
  erreur,
  aide,
  children,
}: {
  id: string;
  libelle: string;
  indication?: string;
  /** px of the label area. */
  hauteurEtiquette?: number;
  erreur?: string;
  aide?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.groupe}>
      <label htmlFor={id} className={styles.etiquette} style={{ minHeight: hauteurEtiquette }}>
        {libelle}
        {indication ? <span className={`${texte.petit} ${texte.discret}`}>{` ${indication}`}</span> : null}
      </label>
      {children}
      {erreur ? (
        <p id={`${id}-message`} className={`${texte.petit} ${styles.erreur}`} aria-live="polite">
          {erreur}
        </p>
      ) : aide ? (
        <p id={`${id}-message`} className={`${texte.petit} ${texte.discret} ${styles.aide}`}>
          {aide}
        </p>
      ) : null}
    </div>
  );
}

function _Liste<T extends string>({
  id,
  valeur,
  choix,
  surChoix,
}: {
  id: string;
  valeur: T;
  choix: readonly { readonly valeur: T; readonly libelle: string }[];
  surChoix: (valeur: T) => void;
}) {
  return (
    <span className={styles.liste}>
      <select id={id} className={styles.choix} value={valeur} onChange={(e) => surChoix(e.target.value as T)}>
        {choix.map((c) => (
          <option key={c.valeur} value={c.valeur}>
            {c.libelle}
          </option>
        ))}
      </select>
      <IconeKorvel glyphe="chevron-down" taille={16} className={styles.chevron} />
    </span>
  );
}

function _EncadreDeSucces() {
  return (
    <p className={`${texte.texte} ${styles.succes}`} aria-live="polite">
      Votre demande est enregistrée. L’équipe Maison Korvel vous répond au plus vite, par le moyen que vous
      avez indiqué.
    </p>
  );
}

interface _Saisie {
  readonly nom: string;
  readonly telephone: string;
  readonly reference: string;
  readonly email: string;
  readonly message: string;
}

const _VIDE: _Saisie = { nom: "", telephone: "", reference: "", email: "", message: "" };

export function EcranContact({
  vitrine,
  lireCoordonnees,
  deposer,
}: {
  vitrine: Vitrine;
  lireCoordonnees: LecteurDeCoordonnees;
  deposer: ExpediteurDeDemande;
}) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);
  const id = useId();
  const [saisie, setSaisie] = useState<_Saisie>(_VIDE);
  const [nature, setNature] = useState<NatureDeDemande>("question");
  const [objet, setObjet] = useState(_OBJET_PAR_DEFAUT);
  const [erreurs, setErreurs] = useState<ReadonlyMap<CleDErreur, string>>(new Map());
  // Once set, it stays while the screen lives, also under a later failed request.
  const [envoyee, setEnvoyee] = useState(false);
  const [coordonnees, setCoordonnees] = useState(Coordonnees.vides);
  const { occupe, lancer } = useOccupe();

  useEffect(() => {
    // Read once per visit; the reader answers from its 30-second memory.
    let affiche = true;
    void lireCoordonnees().then(
      (lues) => {
        if (affiche) setCoordonnees(lues);
      },
      () => undefined,
    );
    return () => {
      affiche = false;
    };
  }, [lireCoordonnees]);

  const changer = (champ: keyof _Saisie) => (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const valeur = e.target.value;
    setSaisie((s) => ({ ...s, [champ]: valeur }));
  };

  // The reference reads in upper case while it is typed; the caret stays where it was.
  const changerReference = (e: ChangeEvent<HTMLInputElement>) => {
    const champ = e.target;
    const haut = champ.value.toUpperCase();
    if (haut !== champ.value) {
      const position = champ.selectionStart ?? haut.length;
      champ.value = haut;
      champ.setSelectionRange(position, position);
    }
    setSaisie((s) => ({ ...s, reference: haut }));
  };

  const envoyer = () =>
    lancer(async (encoreAffiche) => {
      const trouvees = erreursDeLaDemande({ ...saisie, objet });
      setErreurs(trouvees);
      if (trouvees.size > 0) return;
      const resultat = await deposer({
        nature,
        message: `${objet}\n\n${saisie.message}`,
        nom: saisie.nom,
        telephone: saisie.telephone,
        email: saisie.email,
        reference: saisie.reference,
        codeUnivers: vitrine === Vitrine.beaute ? "BE" : "MA",
      });
      if (!encoreAffiche()) return;
      if (resultat.ok) {
        setEnvoyee(true);
        setNature("question");
        setObjet(_OBJET_PAR_DEFAUT);
        setSaisie(_VIDE);
      } else {
        void afficherSnackBar(resultat.message ?? "La demande n'a pas pu être déposée.");
      }
    });

  const champ = (cle: string) => `${id}-${cle}`;
  const erreur = (cle: CleDErreur) => erreurs.get(cle);
  // A field in error says so, and points at its message (or at its help, when it has one).
  const validite = (cle: CleDErreur, aide?: string) => ({
    "aria-invalid": erreur(cle) ? true : undefined,
    ...(erreur(cle) || aide ? { "aria-describedby": `${champ(cle)}-message` } : {}),
  });
  return (
    <PageDeContenu espacement={40}>
      <FilArianeDeContenu
        etapes={[{ libelle: nom, action: () => naviguer(Chemins.accueil(vitrine)) }, { libelle: "Contact" }]}
      />
      <div className={styles.entete}>
        <EnteteDeContenu
          surTitre="Contact"
          titre="Parlons de votre besoin"
          introduction={
            vitrine === Vitrine.beaute
              ? "Une question sur une composition, une routine ou une commande en cours ? Nous répondons vite."
              : "Une question sur une matière, une dimension ou une commande en cours ? Nous répondons vite."
          }
        />
      </div>
      <CarteSurface marge={20} rayon={16} className={styles.formulaire}>
        <form
          className={styles.champs}
          aria-label="Votre demande"
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void envoyer();
          }}
        >
          <div className={styles.paire}>
            <_GroupeDeChamp id={champ("nom")} libelle="Nom et prénoms" erreur={erreur("nom")}>
              <input
                id={champ("nom")}
                className={styles.saisie}
                autoComplete="name"
                enterKeyHint="next"
                value={saisie.nom}
                onChange={changer("nom")}
                {...validite("nom")}
              />
            </_GroupeDeChamp>
            <_GroupeDeChamp
              id={champ("telephone")}
              libelle="Téléphone (facultatif)"
              erreur={erreur("telephone")}
            >
              <input
                id={champ("telephone")}
                className={styles.saisie}
                type="tel"
                inputMode="tel"
                autoComplete="tel"
                placeholder="+225 07 00 00 00 00"
                value={saisie.telephone}
                onChange={changer("telephone")}
                {...validite("telephone")}
              />
            </_GroupeDeChamp>
          </div>
          <div className={styles.paire}>
            <_GroupeDeChamp id={champ("nature")} libelle="Nature de votre demande">
              <_Liste
                id={champ("nature")}
                valeur={nature}
                choix={NaturesDeDemande.map((n) => ({ valeur: n.code, libelle: n.libelle }))}
                surChoix={setNature}
              />
            </_GroupeDeChamp>
            <_GroupeDeChamp
              id={champ("reference")}
              libelle="Référence de commande"
              indication="si votre demande en concerne une"
              hauteurEtiquette={40}
              erreur={erreur("reference")}
            >
              <input
                id={champ("reference")}
                className={`${styles.saisie} ${styles.monospace}`}
                autoCapitalize="characters"
                autoComplete="off"
                spellCheck={false}
                placeholder="MA-2026-000000"
                value={saisie.reference}
                onChange={changerReference}
                {...validite("reference")}
              />
            </_GroupeDeChamp>
          </div>
          <_GroupeDeChamp
            id={champ("courriel")}
            libelle="Adresse électronique"
            indication="facultative"
            erreur={erreur("courriel")}
          >
            <input
              id={champ("courriel")}
              className={styles.saisie}
              type="email"
              inputMode="email"
              autoComplete="email"
              placeholder="pour recevoir la réponse par courriel"
              value={saisie.email}
              onChange={changer("email")}
              {...validite("courriel")}
            />
          </_GroupeDeChamp>
          <_GroupeDeChamp id={champ("objet")} libelle="Objet">
            <_Liste
              id={champ("objet")}
              valeur={objet}
              choix={OBJETS_DE_DEMANDE.map((o) => ({ valeur: o, libelle: o }))}
              surChoix={setObjet}
            />
          </_GroupeDeChamp>
          <_GroupeDeChamp
            id={champ("message")}
            libelle="Votre message"
            erreur={erreur("message")}
            aide="Précisez la référence de commande si votre demande concerne un achat."
          >
            <textarea
              id={champ("message")}
              className={`${styles.saisie} ${styles.zone}`}
              rows={6}
              value={saisie.message}
              onChange={changer("message")}
              {...validite(
                "message",
                "Précisez la référence de commande si votre demande concerne un achat.",
              )}
            />
          </_GroupeDeChamp>
          <BoutonKorvel
            type="submit"
            icone="send"
            libelle={occupe ? "Envoi en cours" : "Envoyer ma demande"}
            taille="grande"
            pleineLargeur
            surAppui={occupe ? undefined : () => undefined}
          />
          {envoyee ? <_EncadreDeSucces /> : null}
          <p className={`${texte.petit} ${texte.discret} ${styles.mention}`}>
            Vous préférez discuter tout de suite ? Utilisez les boutons WhatsApp ci-contre : ils ouvrent la
            conversation directement, sans remplir ce formulaire.
          </p>
        </form>
      </CarteSurface>
      <div className={styles.colonne}>
        <ColonneDeContact vitrine={vitrine} coordonnees={coordonnees} />
      </div>
    </PageDeContenu>
  );
}
