// The customer's threads with the house ("/compte/messages"): one card per thread with its nature,
// order number, status, unread mark and preview; one thread at a time unfolds in place. The list is
// read again, silently, every 60 s while the page is shown.
import { useState } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { Chargeur } from "../../composants/chargeur";
import { IconeKorvel } from "../../composants/icone_korvel";
import { Pastille, type VariantePastille } from "../../composants/pastille";
import type { FilDuClient } from "../../donnees/messagerie";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { lireDateIso } from "../../metier/dates";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useIntervalle } from "../../plateforme/minuteries";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE, dateEtHeure } from "./coquille_compte";
import { EnteteDeRubrique } from "./entete_de_rubrique";
import { FilDeMessagesDuCompte } from "./fil_de_messages";
import lignes from "./lignes_commande.module.css";
import styles from "./mes_messages.module.css";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { PastilleAuNaturel } from "./pastille_au_naturel";
import { useSourceCompte } from "./portee_source_compte";

/** ms between two silent reads of the threads. */
export const RELECTURE_FILS_MS = 60_000;

/**
 * Keys are the type codes of the backend's rows. A new type needs an entry here to get its own
 * label, and must be considered in afficheUnEtat as well, which shows a status by default.
 */
const _NATURES: Readonly<Record<string, string>> = {
  retour: "Demande de retour",
  reclamation: "Réclamation",
  modification: "Modification de commande",
  acces_donnees: "Accès aux données",
  effacement_donnees: "Effacement des données",
  opposition_marketing: "Opposition au marketing",
  conseil: "Conseil personnalisé",
  rendez_vous: "Demande de rendez-vous",
  message_maison: "Message de la maison",
  suivi_commande: "Suivi de commande",
};

/** The label of a thread's nature; "Question" for any type outside the table. */
export function libelleDeNature(type: string): string {
  // The own-property test matters because the type is an outside string: plain indexing with
  // "constructor" would find an inherited function instead of falling back to the label.
  return Object.hasOwn(_NATURES, type) ? _NATURES[type] : "Question";
}

/** Whether a thread shows its status: not the house's letters and order notices. */
export function afficheUnEtat(type: string): boolean {
  // Works by exclusion, so an unknown type, labelled "Question", shows its status.
  return type !== "message_maison" && type !== "suivi_commande";
}

/**
 * An unrecognised status reads as "ouverte" rather than leaving the badge blank. The resolved
 * state alone takes the filled-in variant name "principale"; the others share "contour".
 */
function _etat(statut: string): { libelle: string; variante: VariantePastille } {
  switch (statut) {
    case "en_cours":
      return { libelle: "en cours", variante: "contour" };
    case "resolue":
      return { libelle: "résolue", variante: "principale" };
    case "refusee":
      return { libelle: "refusée", variante: "contour" };
    default:
      return { libelle: "ouverte", variante: "contour" };
  }
}

/**
 * Prefixes the preview with its sender: "maison" and "Bonjour" give "La maison : Bonjour". Any
 * direction other than the client's or the house's gets no prefix.
 */
function _apercu(fil: FilDuClient): string {
  const auteur =
    fil.dernierSens === "client" ? "Vous : " : fil.dernierSens === "maison" ? "La maison : " : "";
  return `${auteur}${fil.apercu ?? ""}`;
}

function _PanneauVisiteur({ naviguer }: { naviguer: (chemin: string) => void }) {
  return (
    <PanneauCentre
      titre="Vous n'êtes pas connecté"
      texte="Connectez-vous pour retrouver vos échanges avec la maison."
      marge={40}
      espaceAvantActions={20}
      actions={<BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />}
    />
  );
}

/**
 * Holds no state of its own: the parent decides which card is open. The whole header is the
 * button, so a click on any of its badges also folds or unfolds the card.
 */
function _CarteDeFil({
  fil,
  ouvert,
  surToucher,
  vue,
}: {
  fil: FilDuClient;
  ouvert: boolean;
  surToucher: () => void;
  /**
   * Built by the parent for each card but mounted only while the card is open, so a folded thread
   * does not run its component.
   */
  vue: React.ReactNode;
}) {
  // Computed for each type, even those whose status is hidden; the badge itself is decided by
  // afficheUnEtat.
  const etat = _etat(fil.statut);
  return (
    <CarteSurface marge={0} rayon={16} className={styles.carte}>
      <button type="button" className={styles.entete} aria-expanded={ouvert} onClick={surToucher}>
        <span className={styles.rangee}>
          <span className={styles.reperes}>
            <span className={styles.nature}>{libelleDeNature(fil.type)}</span>
            {fil.numeroCommande ? (
              <span className={`${lignes.reference} ${styles.numero}`}>{fil.numeroCommande}</span>
            ) : null}
            {afficheUnEtat(fil.type) ? (
              <PastilleAuNaturel>
                <Pastille texte={etat.libelle} variante={etat.variante} />
              </PastilleAuNaturel>
            ) : null}
            {fil.nonLus > 0 ? (
              <PastilleAuNaturel>
                <Pastille texte={fil.nonLus === 1 ? "1 nouveau" : `${fil.nonLus} nouveaux`} />
              </PastilleAuNaturel>
            ) : null}
          </span>
          <span className={styles.quand}>
            <span className={styles.date}>{dateEtHeure(lireDateIso(fil.dernierMessageLe))}</span>
            <span className={styles.chevron} data-ouvert={ouvert}>
              <IconeKorvel glyphe="chevron-down" taille={16} />
            </span>
          </span>
        </span>
        {!ouvert && fil.apercu ? <span className={styles.apercu}>{_apercu(fil)}</span> : null}
      </button>
      {ouvert ? <div className={styles.ouvert}>{vue}</div> : null}
    </CarteSurface>
  );
}

/**
 * Called as a plain function rather than rendered as a component, so it must not hold state; what
 * it returns belongs directly to the screen's own tree.
 */
function _corpsConnecte({
  source,
  chargement,
  fils,
  erreur,
  ouvert,
  basculer,
  rafraichir,
  reessayer,
}: {
  source: SourceCompteSupabase;
  chargement: boolean;
  /** None: never read, so no false "no message". */
  fils: readonly FilDuClient[] | null;
  /**
   * Shown above the list and independent of it, so an alert can stand over threads that were read
   * earlier.
   */
  erreur: string | null;
  /**
   * Id of the unfolded thread, or null. An id that is absent from the list simply leaves all the
   * cards folded.
   */
  ouvert: number | null;
  basculer: (id: number) => void;
  rafraichir: () => void;
  reessayer: () => Promise<void>;
}) {
  let liste: React.ReactNode;
  // The order of the tests matters: loading first, then "never read", then "read and empty". The
  // length can be taken only once null has been ruled out.
  if (chargement) {
    liste = (
      <p className={styles.chargement}>
        <Chargeur taille={16} />
        <span>Chargement de vos messages.</span>
      </p>
    );
  } else if (fils === null) {
    // The first read failed: the alert above is all there is to show.
    liste = null;
  } else if (fils.length === 0) {
    liste = (
      <PanneauCentre
        icone="message-square"
        titre="Aucun message pour l'instant"
        texte="Quand vous écrivez au service client depuis une commande ou la page Contact, quand la maison vous écrit, ou quand votre commande avance, le message apparaît ici."
        marge={40}
        espaceAvantActions={20}
      />
    );
  } else {
    // Rows are keyed by thread id. A new read replaces the objects, but the same id keeps the open
    // thread mounted, along with the state it holds, even if the order changes.
    liste = (
      <ul className={styles.fils}>
        {fils.map((fil) => (
          <li key={fil.id}>
            <_CarteDeFil
              fil={fil}
              ouvert={fil.id === ouvert}
              surToucher={() => basculer(fil.id)}
              vue={
                <FilDeMessagesDuCompte
                  key={fil.id}
                  source={source}
                  filId={fil.id}
                  peutRepondre={fil.peutRepondre}
                  apresChargement={rafraichir}
                />
              }
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <div className={styles.corps}>
      <EnteteDeRubrique
        titre="Mes messages"
        texte="Vos demandes, les messages de la maison et le suivi de vos commandes. Ouvrez un fil pour le lire et y répondre."
      />
      {erreur ? <AlerteCompte message={erreur} reessayer={reessayer} /> : null}
      {liste}
    </div>
  );
}

/**
 * Owns the list, the error and the open thread's id. Unfolding a card mounts the thread, which
 * receives rafraichir as its after-load callback; that reads the list again silently, and this is
 * how the unread mark goes away once the thread is read.
 */
export function EcranMesMessages() {
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  const [chargement, setChargement] = useState(true);
  const [fils, setFils] = useState<readonly FilDuClient[] | null>(null);
  const [erreur, setErreur] = useState<string | null>(null);
  // Kept apart from the list so that a new read does not fold the thread being read.
  const [ouvert, setOuvert] = useState<number | null>(null);

  // Loads may overlap (the first one, the ticks, a thread's reading): the last one to end wins.
  const charger = async (silencieuse = false) => {
    // Checked at each load, not just the first, so ticks on a visitor's page make no call. Loading
    // still has to end here.
    if (!source.session) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    try {
      const lus = await source.mesFils();
      // The page may be gone once the answer arrives; the same check is repeated in the failure
      // path.
      if (!encoreAffiche()) return;
      setFils(lus);
      // A successful silent read also removes an alert left by an earlier failure.
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      // A silent failure changes nothing on the page: the threads already read stay, and so does
      // an alert already shown.
      if (!silencieuse) setErreur(CHARGEMENT_IMPOSSIBLE);
    }
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());
  useIntervalle(() => void charger(true), RELECTURE_FILS_MS);

  // For a visitor there is nothing to wait for, so piedRetenu is false from the first render.
  return (
    <PageCompte chemin="/compte/messages" source={source} piedRetenu={source.session !== null && chargement}>
      {source.session ? (
        _corpsConnecte({
          source,
          chargement,
          fils,
          erreur,
          ouvert,
          // Works from the current value: with thread 3 open, touching 7 gives 7, and touching 7
          // again gives null. Holding a single id is what limits the page to one open thread.
          basculer: (id) => setOuvert((courant) => (courant === id ? null : id)),
          rafraichir: () => void charger(true),
          // Wrapped so that no argument can reach silencieuse: a retry asked for by the customer
          // must report its failure.
          reessayer: () => charger(),
        })
      ) : (
        <_PanneauVisiteur naviguer={naviguer} />
      )}
    </PageCompte>
  );
}
