// Sign-up with first and last name, e-mail, Ivorian telephone and password; when the backend asks
// for the e-mailed code first, the form gives way to a confirmation card.
import { type MouseEvent, useId, useState } from "react";
import { courrielPlausible, motDePasseSuffisant } from "../../authentification";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Chemins } from "../../navigation/chemins";
import { useOccupe } from "../../plateforme/use_occupe";
import { normaliserTelephone, telephoneIvoirienValide } from "../../telephone";
import { useJetons } from "../../theme";
import { useActivationParCode } from "./activation_par_code";
import { AideDeFormulaire } from "./aide_de_formulaire";
import { BoutonTexteSouligne } from "./bouton_texte_souligne";
import { CarteAuthentification } from "./carte_authentification";
import { CaseACocherReglee } from "./case_a_cocher_reglee";
import { ChampSaisieRegle, type ClavierRegle } from "./champ_saisie_regle";
import { EncartConfiance } from "./encart_confiance";
import { Espace } from "./espace";
import { EtiquetteChamp } from "./etiquette_champ";
import styles from "./gabarit_authentification.module.css";
import { LienRetour } from "./lien_retour";
import { MessageDeFormulaire } from "./message_de_formulaire";
import { useService } from "./outils_ecrans";
import { annoncer, useOuvrirChemin } from "./ouvrir_chemin";
import { PageAuthentification } from "./page_authentification";
import { ReglesMotDePasse } from "./regles_mot_de_passe";
import { SaisieDuCodeRecu } from "./saisie_du_code_recu";
import type { OperationsAuthentification } from "./service_authentification";
import { TexteAvecLiens } from "./texte_avec_liens";

export type ChampInscription = "prenom" | "nom" | "courriel" | "telephone" | "motDePasse" | "conditions";
type _Erreurs = Partial<Record<ChampInscription, string>>;

/** The errors of a sign-up attempt, each rule on its own. */
export function erreursInscription(f: {
  prenom: string;
  nom: string;
  courriel: string;
  telephone: string;
  motDePasse: string;
  conditionsAcceptees: boolean;
}): _Erreurs {
  const erreurs: _Erreurs = {};
  if (f.prenom.trim() === "") erreurs.prenom = "Indiquez votre prénom.";
  if (f.nom.trim() === "") erreurs.nom = "Indiquez votre nom.";
  if (!courrielPlausible(f.courriel)) erreurs.courriel = "Indiquez une adresse électronique valide.";
  if (!telephoneIvoirienValide(f.telephone))
    erreurs.telephone = "Indiquez un numéro ivoirien à dix chiffres.";
  if (!motDePasseSuffisant(f.motDePasse))
    erreurs.motDePasse = "Au moins dix caractères, dont une minuscule, une majuscule et un chiffre.";
  if (!f.conditionsAcceptees) erreurs.conditions = "L'acceptation des conditions est requise.";
  return erreurs;
}

interface _Bloc {
  champ: Exclude<ChampInscription, "conditions">;
  libelle: string;
  clavier?: ClavierRegle;
  masque?: boolean;
  autoComplete: string;
  indication?: string;
}

const _BLOCS: readonly _Bloc[] = [
  { champ: "prenom", libelle: "Prénom", autoComplete: "given-name" },
  { champ: "nom", libelle: "Nom", autoComplete: "family-name" },
  { champ: "courriel", libelle: "Adresse électronique", clavier: "email", autoComplete: "email" },
  {
    champ: "telephone",
    libelle: "Téléphone",
    clavier: "telephone",
    autoComplete: "tel",
    indication: "07 00 00 00 00",
  },
  { champ: "motDePasse", libelle: "Mot de passe", masque: true, autoComplete: "new-password" },
];

export function EcranInscription({ service }: { service?: OperationsAuthentification }) {
  const id = useId();
  const { vitrine } = useJetons();
  const ouvrir = useOuvrirChemin();
  const serviceDeLEcran = useService(service);
  const { occupe, lancer } = useOccupe();
  const [valeurs, setValeurs] = useState({
    prenom: "",
    nom: "",
    courriel: "",
    telephone: "",
    motDePasse: "",
  });
  const [conditionsAcceptees, setConditionsAcceptees] = useState(false);
  const [enConfirmation, setEnConfirmation] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [erreurs, setErreurs] = useState<_Erreurs>({});
  const activation = useActivationParCode(valeurs.courriel, serviceDeLEcran);

  const inscrire = () =>
    lancer(async (encoreAffiche) => {
      const nouvelles = erreursInscription({ ...valeurs, conditionsAcceptees });
      setErreurs(nouvelles);
      if (Object.keys(nouvelles).length > 0) return;
      setMessage(null);
      const r = await serviceDeLEcran().creerCompte(
        valeurs.courriel,
        valeurs.motDePasse,
        valeurs.nom,
        valeurs.prenom,
        normaliserTelephone(valeurs.telephone),
      );
      if (!encoreAffiche()) return;
      if (!r.ok) setMessage(r.message);
      else if (r.aConfirmer) setEnConfirmation(true);
      else {
        annoncer("Votre compte est créé.");
        ouvrir("/compte");
      }
    });

  if (enConfirmation) {
    return (
      <PageAuthentification largeurMax={448}>
        <CarteAuthentification>
          <div className={styles.icone}>
            <IconeKorvel glyphe="mail-check" taille={40} />
          </div>
          <Espace hauteur={16} />
          <h1 className={`${styles.titre} ${styles.centre}`}>Confirmez votre adresse</h1>
          <Espace hauteur={12} />
          <p className={`${styles.aide} ${styles.centre}`}>
            {`Un code vient de partir vers ${valeurs.courriel.trim()}. Saisissez-le pour activer votre compte.`}
          </p>
          <Espace hauteur={24} />
          <SaisieDuCodeRecu id={`${id}-code`} activation={activation} ecartAvantMessage={8} />
          <Espace hauteur={16} />
          <div className={styles.rangeeAuxDeuxBouts}>
            <BoutonTexteSouligne texte={activation.renvoi.texte} discret action={activation.renvoi.action} />
            <a
              className={styles.lienDiscret}
              href="/connexion"
              onClick={(e) => {
                e.preventDefault();
                ouvrir("/connexion");
              }}
            >
              Aller à la connexion
            </a>
          </div>
        </CarteAuthentification>
      </PageAuthentification>
    );
  }

  const basculer = () => setConditionsAcceptees((c) => !c);
  return (
    <PageAuthentification largeurMax={448}>
      <LienRetour texte="Retour à la boutique" chemin={Chemins.accueil(vitrine)} />
      <Espace hauteur={24} />
      <CarteAuthentification>
        <h1 className={styles.titre}>Créer un compte</h1>
        <p className={styles.sousTitre}>
          Vos commandes, vos adresses et vos envies au même endroit, sur les deux vitrines.
        </p>
        <Espace hauteur={24} />
        {_BLOCS.map((b, i) => {
          const erreur = erreurs[b.champ];
          const idChamp = `${id}-${b.champ}`;
          const aide = b.champ === "telephone" ? "Ce numéro sert à vous joindre pour la livraison." : null;
          return (
            <div key={b.champ} className={styles.bloc}>
              {i > 0 ? <Espace hauteur={16} /> : null}
              <EtiquetteChamp texte={b.libelle} pour={idChamp} />
              <Espace hauteur={8} />
              <ChampSaisieRegle
                id={idChamp}
                valeur={valeurs[b.champ]}
                auChangement={(t) => setValeurs((v) => ({ ...v, [b.champ]: t }))}
                clavier={b.clavier}
                masque={b.masque}
                autoComplete={b.autoComplete}
                indication={b.indication}
                enErreur={erreur !== undefined}
                decritPar={erreur !== undefined || aide ? `${idChamp}-sous` : undefined}
              />
              {erreur !== undefined ? (
                <>
                  <Espace hauteur={8} />
                  <MessageDeFormulaire texte={erreur} id={`${idChamp}-sous`} />
                </>
              ) : aide ? (
                <>
                  <Espace hauteur={8} />
                  <AideDeFormulaire texte={aide} id={`${idChamp}-sous`} />
                </>
              ) : null}
            </div>
          );
        })}
        <Espace hauteur={8} />
        <ReglesMotDePasse motDePasse={valeurs.motDePasse} />
        <Espace hauteur={16} />
        <div className={styles.acceptation}>
          <CaseACocherReglee
            coche={conditionsAcceptees}
            surChangement={setConditionsAcceptees}
            libelle="J'accepte les conditions générales et la politique de protection des données."
          />
          {/* A tap on the text outside its links toggles the box too; the box is the keyboard's way. */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the check box beside it takes the keyboard */}
          <div
            className={styles.acceptationTexte}
            onClick={(e: MouseEvent) => {
              if (!(e.target as Element).closest("a")) basculer();
            }}
          >
            <TexteAvecLiens
              alignement="debut"
              hauteurDeLigne={1.625}
              segments={[
                { texte: "J'accepte les " },
                {
                  texte: "conditions générales",
                  lien: "/conditions-generales",
                  action: () => ouvrir("/conditions-generales"),
                },
                { texte: " et la " },
                {
                  texte: "politique de protection des données",
                  lien: "/confidentialite",
                  action: () => ouvrir("/confidentialite"),
                },
                { texte: "." },
              ]}
            />
          </div>
        </div>
        {erreurs.conditions !== undefined ? (
          <>
            <Espace hauteur={16} />
            <MessageDeFormulaire texte={erreurs.conditions} />
          </>
        ) : null}
        {message !== null ? (
          <>
            <Espace hauteur={16} />
            <MessageDeFormulaire texte={message} />
          </>
        ) : null}
        <Espace hauteur={16} />
        <BoutonKorvel
          libelle="Créer mon compte"
          icone={occupe ? "loader2" : undefined}
          pleineLargeur
          surAppui={occupe ? undefined : () => void inscrire()}
        />
        <Espace hauteur={24} />
        <EncartConfiance texte="Vos commandes passées sans compte avec cette adresse électronique vous rejoindront dès qu'elle sera confirmée." />
        <Espace hauteur={24} />
        <TexteAvecLiens
          discret
          segments={[
            { texte: "Vous avez déjà un compte ? " },
            { texte: "Se connecter", lien: "/connexion", action: () => ouvrir("/connexion") },
          ]}
        />
      </CarteAuthentification>
    </PageAuthentification>
  );
}
