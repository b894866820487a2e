// The orders of both storefronts ("/compte/commandes"): tabs by group of states with their counts, a
// storefront filter, a search by reference or article, the list, and the claim of a guest order.
// The orders are read again every 30 s while the page is shown.
import { useId, useState } from "react";
import { ChampSaisie } from "../../composants/champ_saisie";
import { PiluleChoix } from "../../composants/pilule_choix";
import { Squelette } from "../../composants/squelette";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { useIntervalle } from "../../plateforme/minuteries";
import { useEncoreAffiche } from "../../plateforme/use_occupe";
import { Vitrine } from "../../vitrine";
import { AlerteCompte } from "./alerte_compte";
import { useAuPremierAffichage } from "./au_premier_affichage";
import { BoutonCompte } from "./bouton_compte";
import { CHARGEMENT_IMPOSSIBLE } from "./coquille_compte";
import { EnteteDeRubrique } from "./entete_de_rubrique";
import { filtrerLesCommandes, GroupeDEtats } from "./groupes_d_etats";
import { LigneCommandeDetaillee } from "./ligne_commande_detaillee";
import styles from "./mes_commandes.module.css";
import { PageCompte } from "./page_compte";
import { PanneauCentre } from "./panneau_centre";
import { useSourceCompte } from "./portee_source_compte";
import { ReclamerUneCommande } from "./reclamer_commande";

/** ms between two reads of the orders. */
export const RELECTURE_COMMANDES_MS = 30_000;

/**
 * Each pair is a pill's label and the storefront it keeps; null means no storefront filter,
 * matching the initial state of `vitrine`. Labels also serve as React keys, so they must stay
 * distinct.
 */
const _FILTRES: readonly (readonly [string, Vitrine | null])[] = [
  ["Toutes", null],
  ["Maroquinerie", Vitrine.maroquinerie],
  ["Parapharmacie", Vitrine.beaute],
];

/**
 * The counts come from the full list handed in, not from the filtered one, so choosing a
 * storefront or typing a search leaves them unchanged. With 5 orders of which 2 are from
 * Parapharmacie, the badges still count over all 5 when that pill is selected.
 */
function _RangeeGroupes({
  commandes,
  choisi,
  choisir,
}: {
  commandes: readonly CommandeDuCompte[];
  choisi: GroupeDEtats;
  choisir: (g: GroupeDEtats) => void;
}) {
  return (
    <fieldset className={styles.groupes} aria-label="États des commandes">
      {GroupeDEtats.valeurs.map((g) => {
        // Counted afresh on each render from the group's own test of the state. A group with 0
        // keeps its button and loses only its badge.
        const nombre = commandes.filter((c) => g.contient(c.statut)).length;
        return (
          <button
            key={g.libelle}
            type="button"
            className={styles.groupe}
            data-choisi={g === choisi}
            aria-pressed={g === choisi}
            onClick={() => choisir(g)}
          >
            <span>{g.libelle}</span>
            {nombre > 0 ? <span className={styles.nombre}>{nombre}</span> : null}
          </button>
        );
      })}
    </fieldset>
  );
}

/**
 * One function, `charger`, does all the reading: on first display, at each tick, on the alert's
 * retry and after a claimed order, which therefore shows up without waiting for the next tick. The
 * three filters live in local state and are applied while rendering, so changing one sends no
 * request.
 */
export function EcranMesCommandes() {
  const id = useId();
  const source = useSourceCompte();
  const naviguer = useNaviguer();
  const encoreAffiche = useEncoreAffiche();
  // Starts true so that the first render shows the skeleton rather than an empty page.
  const [chargement, setChargement] = useState(true);
  const [commandes, setCommandes] = useState<readonly CommandeDuCompte[]>([]);
  const [groupe, setGroupe] = useState(GroupeDEtats.toutes);
  // Holds the same values as the second items of `_FILTRES`, and the selected pill is found with
  // `===`, so null selects "Toutes".
  const [vitrine, setVitrine] = useState<Vitrine | null>(null);
  const [recherche, setRecherche] = useState("");
  const [erreur, setErreur] = useState<string | null>(null);
  // Whether the orders were read at least once: until then no list, and no false "no order".
  const [lues, setLues] = useState(false);

  // Reads may overlap (first read, ticks, a claim): the last one to end wins.
  const charger = async () => {
    // Without a session there is nothing to ask for: the function only ends the loading state and
    // leaves `lues` false.
    if (!source.session) {
      if (encoreAffiche()) setChargement(false);
      return;
    }
    try {
      const recues = await source.mesCommandes();
      // The screen may have been left during the wait, so no state is touched before this check.
      // The failure path needs the same check, since it too comes after the await.
      if (!encoreAffiche()) return;
      // The answer replaces the whole list instead of being merged into it, so an order absent
      // from the new read disappears.
      setCommandes(recues);
      setLues(true);
      // A successful read removes the alert left by an earlier failed one.
      setErreur(null);
    } catch {
      if (!encoreAffiche()) return;
      // Only the message changes here: `commandes` and `lues` keep their values. If the first read
      // brought 3 orders and the next tick fails, the alert stands above those same 3; if the very
      // first read fails, `lues` is still false and no list or empty panel is drawn.
      setErreur(CHARGEMENT_IMPOSSIBLE);
    }
    // Reached after success and failure alike. Nothing sets the flag back to true, so later reads
    // refresh the list in place without bringing the skeleton back.
    setChargement(false);
  };
  useAuPremierAffichage(() => void charger());
  // The promise can be dropped because `charger` catches a failed read itself and turns it into
  // the alert.
  useIntervalle(() => void charger(), RELECTURE_COMMANDES_MS);

  const session = source.session;
  let corps: React.ReactNode;
  // The session is tested before the loading flag, so a signed-out person gets the sign-in panel
  // at once, never the skeleton, and orders still held in state are not drawn.
  if (!session) {
    corps = (
      <PanneauCentre
        titre="Connectez-vous pour voir vos commandes"
        texte="Vos commandes sont rattachées à votre compte. Connectez-vous avec votre adresse électronique pour les retrouver."
        icone="package"
        marge={40}
        espaceAvantActions={20}
        actions={<BoutonCompte libelle="Se connecter" action={() => naviguer("/connexion")} />}
      />
    );
  } else if (chargement) {
    corps = <Squelette hauteur={160} rayon={16} />;
  } else {
    // When this comes out empty, the sentence shown depends on the cause, tested in order: no
    // order at all, then a non-blank search, then the group's own phrase. With 3 orders and the
    // search "zzz" matching none, the search sentence is shown even if a group is also selected.
    const filtrees = filtrerLesCommandes(commandes, groupe, recherche, vitrine);
    corps = (
      <div className={styles.corps}>
        <EnteteDeRubrique
          titre="Mes commandes"
          texte="Les commandes des deux vitrines sont listées séparément grâce à leur référence."
        />
        {erreur ? <AlerteCompte message={erreur} reessayer={charger} /> : null}
        <_RangeeGroupes commandes={commandes} choisi={groupe} choisir={setGroupe} />
        <fieldset className={styles.filtres} aria-label="Vitrine">
          {_FILTRES.map(([libelle, v]) => (
            <PiluleChoix
              key={libelle}
              libelle={libelle}
              selectionnee={vitrine === v}
              auToucher={() => setVitrine(v)}
            />
          ))}
        </fieldset>
        <div className={styles.recherche}>
          <label className={styles.etiquette} htmlFor={`${id}-recherche`}>
            Rechercher une commande
          </label>
          <ChampSaisie
            id={`${id}-recherche`}
            valeur={recherche}
            auChangement={setRecherche}
            indication="Référence ou article"
            iconeDeTete="search"
            clavier="recherche"
          />
        </div>
        {!lues ? null : filtrees.length > 0 ? (
          <ul className={styles.liste}>
            {filtrees.map((c) => (
              <li key={c.numero}>
                <LigneCommandeDetaillee commande={c} />
              </li>
            ))}
          </ul>
        ) : (
          <PanneauCentre
            titre="Aucune commande"
            icone="package"
            marge={40}
            espaceAvantActions={20}
            texte={
              commandes.length === 0
                ? "Vous n'avez pas encore passé de commande."
                : recherche.trim() !== ""
                  ? "Aucune commande ne correspond à cette recherche."
                  : groupe.phraseVide
            }
            actions={
              commandes.length === 0 ? (
                <BoutonCompte
                  libelle="Parcourir la boutique"
                  action={() => naviguer(Chemins.catalogue(Vitrine.maroquinerie))}
                />
              ) : (
                <BoutonCompte
                  libelle="Voir toutes mes commandes"
                  variante="contour"
                  action={() => {
                    setGroupe(GroupeDEtats.toutes);
                    setVitrine(null);
                  }}
                />
              )
            }
          />
        )}
        <ReclamerUneCommande
          source={source}
          telephone={session.telephone}
          apresRattachement={() => void charger()}
        />
      </div>
    );
  }
  // `piedRetenu` is true only while the skeleton stands in for a signed-in customer's list; the
  // sign-in panel does not set it.
  return (
    <PageCompte chemin="/compte/commandes" source={source} piedRetenu={session !== null && chargement}>
      {corps}
    </PageCompte>
  );
}
