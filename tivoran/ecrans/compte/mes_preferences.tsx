// The preferences ("/compte/preferences"): personal information, the security card, the marketing
// consent of each storefront, this device's display settings and the way to the account deletion.
// The profile is read once when the page is first shown.
import { useId, useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { ChampSaisie } from "../../composants/champ_saisie";
import { EncartTirete } from "../../composants/encart_tirete";
import { Etiquette } from "../../composants/etiquette";
import { MessageDErreur } from "../../composants/message_d_erreur";
import { afficherSnackBar } from "../../composants/snack_bar";
import { TexteDAide } from "../../composants/texte_d_aide";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useNotificateur } from "../../plateforme/use_notificateur";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import cartes from "./cartes_reglages.module.css";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import { EnvoisDeConsentements } from "./envois_consentements";
import { LigneInterrupteur } from "./ligne_interrupteur";
import styles from "./mes_preferences.module.css";
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";
import { SectionAffichage } from "./reglages_affichage";
import { SectionSecurite } from "./securite_du_compte";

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
  const [, relire] = useState(0);
  const envois = EnvoisDeConsentements.instance;
  useNotificateur(envois);
  // The consents' read: the switches are shown loading, and cannot be touched, until it ends.
  const [lecture, setLecture] = useState<"en_cours" | "finie">("en_cours");
  // Whether this page read the consents: only then do its switches take a change.
  const [consentementsLus, setConsentementsLus] = useState(false);

  // Run when first shown, and again by "Réessayer". Changes still being sent (from a page left
  // meanwhile) end first, so that the profile read holds them.
  const charger = async () => {
    if (!source.session) return;
    setLecture("en_cours");
    try {
      await envois.auCalme();
      const profil = await source.monProfil();
      const session = source.session;
      if (!encoreAffiche()) return;
      setLecture("finie");
      if (!profil || !session) return;
      setPrenom(profil.prenom);
      setNom(profil.nom);
      setTelephone(profil.telephone);
      setCourriel(profil.email);
      envois.lus(session.utilisateur, {
        maroquinerie: profil.marketingMaroquinerie,
        beaute: profil.marketingBeaute,
      });
      setConsentementsLus(true);
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      setLecture("finie");
      setErreur(CHARGEMENT_IMPOSSIBLE);
    }
  };
  useAuPremierAffichage(() => void charger());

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
    // The session now carries the saved first name: the greeting reads it again.
    if (resultat.ok) relire((n) => n + 1);
    void afficherSnackBar(
      resultat.ok
        ? "Informations mises à jour"
        : (resultat.message ?? "Les informations n'ont pas été enregistrées."),
    );
  };

  const session = source.session;
  const consentements =
    session && lecture === "finie" && consentementsLus ? envois.valeurs(session.utilisateur) : null;
  return (
    <PageCompte
      chemin="/compte/preferences"
      source={source}
      piedRetenu={session !== null && lecture === "en_cours"}
    >
      <div className={styles.colonne}>
        {erreur ? <AlerteCompte message={erreur} reessayer={charger} /> : null}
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
                valeur={(v === Vitrine.beaute ? consentements?.beaute : consentements?.maroquinerie) ?? false}
                enChargement={session !== null && lecture === "en_cours"}
                auChangement={
                  consentements ? (valeur) => envois.basculer(source, v, valeur, encoreAffiche) : undefined
                }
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
