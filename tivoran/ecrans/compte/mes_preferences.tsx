// The preferences ("/compte/preferences"): personal information, the security card, the marketing
// consent of each storefront, this device's display settings and the way to the account deletion.
// The profile is read once when the page is first shown.
import { useId, useRef, useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { ChampSaisie } from "../../composants/champ_saisie";
import { EncartTirete } from "../../composants/encart_tirete";
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { afficherSnackBar } from "../../composants/snack_bar";
import { TexteDAide } from "../../composants/texte_d_aide";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import cartes from "./cartes_reglages.module.css";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import { LigneInterrupteur } from "./ligne_interrupteur";
import styles from "./mes_preferences.module.css";
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";
import { SectionAffichage } from "./reglages_affichage";
import { SectionSecurite } from "./securite_du_compte";

/** The marketing consent of each storefront. */
interface Consentements {
  readonly maroquinerie: boolean;
  readonly beaute: boolean;
}

const _AUCUN: Consentements = { maroquinerie: false, beaute: false };

type _Champ = "prenom" | "nom" | "telephone" | "courriel";

/**
 * The reasons the identity card refuses a save, by field: the last name is checked only against
 * the backend's limit (as every text), the phone never.
 */
export function erreursDuProfil(
  prenom: string,
  nom: string,
  courriel: string,
): Partial<Record<_Champ, string>> {
  const erreurs: Partial<Record<_Champ, string>> = {};
  const { profil } = BORNES;
  const prenomTrop = refusDeLongueur(prenom, profil.prenom);
  if (prenom.trim() === "") erreurs.prenom = "Indiquez votre prénom.";
  else if (prenomTrop) erreurs.prenom = prenomTrop;
  const nomTrop = refusDeLongueur(nom, profil.nom);
  if (nomTrop) erreurs.nom = nomTrop;
  const email = courriel.trim();
  const courrielTrop = refusDeLongueur(email, profil.courriel);
  if (email !== "" && !email.includes("@")) erreurs.courriel = "Adresse de courriel invalide.";
  else if (courrielTrop) erreurs.courriel = courrielTrop;
  return erreurs;
}

function _mot(vitrine: Vitrine): string {
  return vitrine === Vitrine.beaute ? "parapharmacie" : "maroquinerie";
}

// Named like a component (not underscored) because it calls a hook.
function ChampDuProfil({
  libelle,
  valeur,
  auChangement,
  erreur,
  clavier,
  autoComplete,
  aide,
}: {
  libelle: string;
  valeur: string;
  /** None: read-only. */
  auChangement?: (texte: string) => void;
  erreur?: string;
  clavier?: "texte" | "email" | "telephone";
  autoComplete?: string;
  aide?: string;
}) {
  const id = useId();
  return (
    <div className={cartes.champ}>
      <Etiquette texte={libelle} pour={id} />
      <ChampSaisie
        id={id}
        valeur={valeur}
        auChangement={auChangement}
        enErreur={erreur !== undefined}
        clavier={clavier}
        autoComplete={autoComplete}
        decritPar={erreur !== undefined ? `${id}-erreur` : aide ? `${id}-aide` : undefined}
      />
      {aide ? <TexteDAide texte={aide} id={`${id}-aide`} /> : null}
      {erreur !== undefined ? <MessageDErreur message={erreur} id={`${id}-erreur`} /> : null}
    </div>
  );
}

function _SectionSuppression({ naviguer }: { naviguer: (chemin: string) => void }) {
  return (
    <CarteSurface marge={20} rayon={16} className={cartes.carte}>
      <div className={cartes.entete}>
        <h2 className={`${cartes.titre} ${styles.titreSuppression}`}>Suppression du compte</h2>
        <p className={cartes.texte}>
          Vous pouvez demander la suppression de votre compte. Elle est acceptée automatiquement, avec un
          délai de trente jours pendant lequel vous pouvez encore changer d'avis.
        </p>
      </div>
      <div className={cartes.debut}>
        <button type="button" className={styles.supprimer} onClick={() => naviguer("/compte/suppression")}>
          Supprimer mon compte
        </button>
      </div>
    </CarteSurface>
  );
}

export function EcranMesPreferences() {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const [prenom, setPrenom] = useState("");
  const [nom, setNom] = useState("");
  const [telephone, setTelephone] = useState("");
  const [courriel, setCourriel] = useState("");
  const [erreurs, setErreurs] = useState<Partial<Record<_Champ, string>>>({});
  const [erreur, setErreur] = useState<string | null>(null);
  const consentements = useConsentements(source, encoreAffiche);

  useAuPremierAffichage(() => {
    if (!source.session) return;
    void (async () => {
      try {
        const profil = await source.monProfil();
        if (!profil || !encoreAffiche()) return;
        setPrenom(profil.prenom);
        setNom(profil.nom);
        setTelephone(profil.telephone);
        setCourriel(profil.email);
        consentements.charges({ maroquinerie: profil.marketingMaroquinerie, beaute: profil.marketingBeaute });
        setErreur(null);
      } catch {
        if (encoreAffiche()) setErreur(CHARGEMENT_IMPOSSIBLE);
      }
    })();
  });

  const enregistrerLeProfil = async () => {
    const nouvelles = erreursDuProfil(prenom, nom, courriel);
    setErreurs(nouvelles);
    if (Object.keys(nouvelles).length > 0) return;
    const email = courriel.trim();
    const resultat = await source.enregistrerMonProfil(
      prenom.trim(),
      nom.trim(),
      email === "" ? null : email,
    );
    if (!encoreAffiche()) return;
    void afficherSnackBar(
      resultat.ok
        ? "Informations mises à jour"
        : (resultat.message ?? "Les informations n'ont pas été enregistrées."),
    );
  };

  const session = source.session;
  return (
    <PageCompte chemin="/compte/preferences" source={source}>
      <div className={styles.colonne}>
        {erreur ? <AlerteCompte message={erreur} /> : null}
        <CarteSurface marge={20} rayon={16} className={cartes.carte}>
          <div className={cartes.entete}>
            <h2 className={cartes.titre}>Informations personnelles</h2>
            <p className={cartes.texte}>
              Ces informations servent au traitement et à la livraison de vos commandes.
            </p>
          </div>
          {session ? (
            <>
              <ChampDuProfil
                libelle="Prénom"
                valeur={prenom}
                auChangement={setPrenom}
                erreur={erreurs.prenom}
                autoComplete="given-name"
              />
              <ChampDuProfil
                libelle="Nom"
                valeur={nom}
                auChangement={setNom}
                erreur={erreurs.nom}
                autoComplete="family-name"
              />
              <ChampDuProfil
                libelle="Téléphone"
                valeur={telephone}
                clavier="telephone"
                aide="Ce numéro relie vos commandes à votre compte : pour le changer, écrivez au service client."
              />
              <ChampDuProfil
                libelle="Courriel"
                valeur={courriel}
                auChangement={setCourriel}
                erreur={erreurs.courriel}
                clavier="email"
                autoComplete="email"
              />
              <div className={cartes.debut}>
                <BoutonCompte libelle="Enregistrer" action={() => void enregistrerLeProfil()} />
              </div>
            </>
          ) : (
            <EncartTirete marge={16} rempli={false}>
              <p className={cartes.texte}>Connectez-vous pour renseigner vos informations personnelles.</p>
            </EncartTirete>
          )}
        </CarteSurface>
        {session ? <SectionSecurite source={source} /> : null}
        <CarteSurface marge={20} rayon={16} className={cartes.carte}>
          <div className={cartes.entete}>
            <h2 className={cartes.titre}>Communications</h2>
            <p className={cartes.texte}>
              Le consentement est demandé vitrine par vitrine et se retire à tout moment.
            </p>
          </div>
          <div className={cartes.lignes}>
            {Vitrine.valeurs.map((v) => (
              <LigneInterrupteur
                key={v.code}
                titre={v === Vitrine.beaute ? "Vitrine Parapharmacie" : "Vitrine Maroquinerie"}
                explication="Nouveautés et offres de cette vitrine uniquement."
                valeur={
                  v === Vitrine.beaute ? consentements.valeurs.beaute : consentements.valeurs.maroquinerie
                }
                auChangement={session ? (valeur) => consentements.basculer(v, valeur) : undefined}
              />
            ))}
          </div>
          {session ? null : <p className={cartes.petit}>Connectez-vous pour gérer vos consentements.</p>}
        </CarteSurface>
        <SectionAffichage />
        <_SectionSuppression naviguer={naviguer} />
      </div>
    </PageCompte>
  );
}

/**
 * The consent switches: a change shows at once and is saved; saves go one after the other, each
 * with both flags as they stand when it leaves, so the last change wins. When a save fails and no
 * later change waits, the switches return to what the backend holds (the profile read, or the last
 * save that went through); a failure followed by a change is carried by that change's save.
 */
function useConsentements(source: SourceCompteSupabase, encoreAffiche: () => boolean) {
  const [valeurs, setValeurs] = useState<Consentements>(_AUCUN);
  const affiches = useRef<Consentements>(_AUCUN);
  const tenus = useRef<Consentements>(_AUCUN);
  const touche = useRef(false);
  const enregistre = useRef(false);
  const enCours = useRef(false);
  const enAttente = useRef(false);
  const dernier = useRef<{ vitrine: Vitrine; valeur: boolean } | null>(null);

  const montrer = (c: Consentements) => {
    affiches.current = c;
    setValeurs(c);
  };

  const envoyer = async () => {
    enCours.current = true;
    try {
      for (;;) {
        enAttente.current = false;
        const envoyes = affiches.current;
        const changement = dernier.current;
        const resultat = await source.enregistrerMesConsentements(envoyes.maroquinerie, envoyes.beaute);
        if (resultat.ok) {
          tenus.current = envoyes;
          enregistre.current = true;
        }
        if (!encoreAffiche()) return;
        if (enAttente.current) continue;
        if (!resultat.ok) {
          montrer(tenus.current);
          void afficherSnackBar("Le consentement n'a pas pu être enregistré.");
        } else if (changement) {
          const mot = _mot(changement.vitrine);
          void afficherSnackBar(
            changement.valeur
              ? `Vous recevrez les communications ${mot}.`
              : `Communications ${mot} désactivées.`,
          );
        }
        return;
      }
    } finally {
      enCours.current = false;
    }
  };

  return {
    valeurs,
    /** What the profile read holds; shown unless the customer has already changed a switch. */
    charges(lus: Consentements) {
      if (!enregistre.current) tenus.current = lus;
      if (!touche.current) montrer(lus);
    },
    basculer(vitrine: Vitrine, valeur: boolean) {
      touche.current = true;
      dernier.current = { vitrine, valeur };
      montrer(
        vitrine === Vitrine.beaute
          ? { ...affiches.current, beaute: valeur }
          : { ...affiches.current, maroquinerie: valeur },
      );
      if (enCours.current) enAttente.current = true;
      else void envoyer();
    },
  };
}
