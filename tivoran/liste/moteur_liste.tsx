// The body of every product list: pinned toolbar, category strip, chips of the active criteria and
// the products 12 at a time, or the loading, empty or error state. It never reads the backend and
// keeps no copy of the settings: every change goes back to the screen through `surChangement`.
import {
  type RefObject,
  startTransition,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { createPortal } from "react-dom";
import type { Produit } from "../catalogue";
import { Chargeur } from "../composants/chargeur";
import { EtatErreur } from "../composants/etat_erreur";
import { EtatVide } from "../composants/etat_vide";
import { GrilleProduits } from "../composants/grille_produits";
import { chargerToutesLesIcones } from "../composants/table_des_icones";
import { prechargerLaVueDesPanneaux } from "../coquille/panneaux_lateraux";
import { Prelancement } from "../etat/prelancement";
import {
  construireResultat,
  type FacettesParProduit,
  type IdsEnStock,
  type ParametresDeListe,
  parametresSansCommercial,
  type ResultatDeListe,
  triApplicable,
} from "../filtre_catalogue";
import { rangsDesNoms } from "../metier/recherche";
import { apresLaFrame } from "../plateforme/frame";
import { useNotificateur } from "../plateforme/use_notificateur";
import { useEncoreAffiche } from "../plateforme/use_occupe";
import { useJetons } from "../theme";
import { BarreOutilsListe } from "./barre_outils_liste";
import { ChargementProgressif } from "./chargement_progressif";
import { HoteMenuTri, ouvrirMenuDeTri, type PositionEcran } from "./hote_menu_tri";
import styles from "./moteur_liste.module.css";
import { PucesFiltres, pucesDesFiltres } from "./puces_filtres";
import { type EntreeDeRayon, TiroirCategories } from "./tiroir_categories";
import { ouvrirTiroirFiltres } from "./tiroir_filtres";

/** Title and explanation of the empty state. */
export interface TextesEtatVide {
  readonly titre: string;
  readonly explication: string;
}

/** Where the sort menu opens when the sort button is not laid out, px. */
const _POSITION_DE_REPLI: PositionEcran = Object.freeze({ x: 16, y: 102 });
/** Products indexed for the text search per slice of idle time. */
const _TRANCHE_D_INDEX = 250;

/**
 * Products searched, filtered and sorted by one component of the result: a render that follows new
 * settings over a large list yields between slices instead of running one long task.
 */
const _TRANCHE = 1000;

/** What the card grid and the empty state do; read when they act, so a kept render stays current. */
interface _Rappels {
  readonly surOuverture: (produit: Produit) => void;
  readonly surAjout: (produit: Produit) => void;
  readonly surPlus: () => void;
  readonly surToutLeCatalogue: () => void;
}

/** The slices before this one: their first pages one after the other, and how many passed in all. */
interface _Cumul {
  readonly retenus: readonly Produit[];
  readonly total: number;
}

const _CUMUL_VIDE: _Cumul = Object.freeze({ retenus: [], total: 0 });

interface _ProprietesDuResultat {
  readonly produits: readonly Produit[];
  readonly parametres: ParametresDeListe;
  readonly stock: IdsEnStock | undefined;
  readonly facettes: FacettesParProduit | undefined;
  readonly textesVide: TextesEtatVide;
  readonly rappels: RefObject<_Rappels>;
}

/**
 * The result of `produits[debut…]`, one slice per component. Every test of the list holds for a
 * product alone and every order is total (ties keep the list's order), so the first pages of the
 * slices, in order, hold the whole list's first page: the last step sorts only those.
 */
function TrancheDuResultat(
  props: _ProprietesDuResultat & { readonly debut: number; readonly avant: _Cumul },
) {
  const { produits, parametres, stock, facettes, debut, avant } = props;
  const fin = Math.min(produits.length, debut + _TRANCHE);
  const seule = debut === 0 && fin === produits.length;
  const partiel = useMemo(
    () => construireResultat(seule ? produits : produits.slice(debut, fin), parametres, stock, facettes),
    [produits, debut, fin, seule, parametres, stock, facettes],
  );
  const cumul = useMemo(
    () => ({ retenus: [...avant.retenus, ...partiel.produits], total: avant.total + partiel.total }),
    [avant, partiel],
  );
  if (seule)
    return <_CorpsDeListe resultat={partiel} textesVide={props.textesVide} rappels={props.rappels} />;
  if (fin < produits.length) return <TrancheDuResultat {...props} debut={fin} avant={cumul} />;
  return <ResultatDesTranches {...props} cumul={cumul} />;
}

function ResultatDesTranches(props: _ProprietesDuResultat & { readonly cumul: _Cumul }) {
  const { parametres, stock, facettes, cumul } = props;
  const resultat = useMemo((): ResultatDeListe => {
    const premiers = construireResultat(cumul.retenus, parametres, stock, facettes);
    return { ...premiers, total: cumul.total, aPlus: premiers.produits.length < cumul.total };
  }, [cumul, parametres, stock, facettes]);
  return <_CorpsDeListe resultat={resultat} textesVide={props.textesVide} rappels={props.rappels} />;
}

function _CorpsDeListe({
  resultat,
  textesVide,
  rappels,
}: {
  resultat: ResultatDeListe;
  textesVide: TextesEtatVide;
  rappels: RefObject<_Rappels>;
}) {
  if (resultat.produits.length === 0) {
    return (
      <EtatVide
        icone="package-search"
        titre={textesVide.titre}
        texte={textesVide.explication}
        libelleAction="Voir tout le catalogue"
        action={() => rappels.current.surToutLeCatalogue()}
      />
    );
  }
  return (
    <>
      <GrilleProduits
        produits={resultat.produits}
        surOuverture={(p) => rappels.current.surOuverture(p)}
        surAjout={(p) => rappels.current.surAjout(p)}
      />
      <ChargementProgressif resultat={resultat} surPlus={() => rappels.current.surPlus()} />
    </>
  );
}

function _bornesDesPrix(produits: readonly Produit[]): { bas: number | null; haut: number | null } {
  let bas: number | null = null;
  let haut: number | null = null;
  for (const p of produits) {
    const prix = p.prixXof;
    if (prix == null) continue;
    if (bas === null || prix < bas) bas = prix;
    if (haut === null || prix > haut) haut = prix;
  }
  return { bas, haut };
}

export function MoteurListe({
  produits,
  parametres,
  surChangement,
  textesVide,
  surToutLeCatalogue,
  surOuverture,
  surAjout,
  libelleRayons,
  rayons = [],
  facettesProposees = [],
  libellesDesFacettes,
  idsEnStock,
  facettesParProduit,
  chargement = false,
  erreur,
  surReessai,
}: {
  /** The page's whole selection, unfiltered and unpaged. */
  produits: readonly Produit[];
  /** The screen's current settings. */
  parametres: ParametresDeListe;
  surChangement: (parametres: ParametresDeListe) => void;
  textesVide: TextesEtatVide;
  surToutLeCatalogue: () => void;
  surOuverture: (produit: Produit) => void;
  surAjout: (produit: Produit) => void;
  /** Label of the category strip's toggle; none: the toolbar has two buttons. */
  libelleRayons?: string | null;
  rayons?: readonly EntreeDeRayon[];
  /** Handed to the filter drawer, which shows nothing for it. */
  facettesProposees?: readonly unknown[];
  /** Facet dimension → label of its chips. */
  libellesDesFacettes?: ReadonlyMap<string, string>;
  /** Products known to be in stock; none: the list has no stock data and offers no stock filter. */
  idsEnStock?: IdsEnStock | null;
  facettesParProduit?: FacettesParProduit;
  /** The screen is reading its products. */
  chargement?: boolean;
  /** Message of the last failed read. */
  erreur?: string | null;
  surReessai?: () => void;
}) {
  useNotificateur(Prelancement.instance);
  const jetons = useJetons();
  const encoreAffiche = useEncoreAffiche();
  const refTri = useRef<HTMLButtonElement>(null);
  const [rayonsOuverts, setRayonsOuverts] = useState(false);
  const [hoteMonte, setHoteMonte] = useState(false);
  useEffect(() => setHoteMonte(true), []);

  // The text search indexes each product on first use: done here in short slices once a new list
  // arrives, so that the first search typed does not pay for it in one long task.
  useEffect(() => {
    let debut = 0;
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const tranche = () => {
      rangsDesNoms(produits.slice(debut, debut + _TRANCHE_D_INDEX));
      debut += _TRANCHE_D_INDEX;
      if (debut < produits.length) minuterie = setTimeout(tranche, 0);
    };
    if (produits.length > 0) minuterie = setTimeout(tranche, 0);
    return () => clearTimeout(minuterie);
  }, [produits]);

  // The panels' drawing code and its style sheet, and the glyphs the first screens lack (the drawer's
  // check mark), fetched once the list is idle: a first opening of the drawer then neither fetches
  // them nor restyles the whole page for a new sheet, and a first tick reads no glyph file.
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") return;
    const id = requestIdleCallback(
      () => {
        void prechargerLaVueDesPanneaux();
        void chargerToutesLesIcones();
      },
      { timeout: 3000 },
    );
    return () => cancelIdleCallback(id);
  }, []);

  // A tap on « Filtres » only asks for the drawer: it opens in a render after the tap's, so that the
  // tap is painted first and the drawer's render, styles and layout run in tasks of their own.
  const [demandesDuTiroir, setDemandesDuTiroir] = useState(0);
  const tiroirOuvert = useRef(false);

  // The latest action of the screen, for a menu or a drawer that closes after a rebuild.
  const changement = useRef(surChangement);
  changement.current = surChangement;

  const lecture = Prelancement.instance.lecture;
  const masque = lecture.certaine && lecture.etat.actif;
  const stockConnu = idsEnStock != null;
  const effectifs = useMemo(() => {
    const p = masque ? parametresSansCommercial(parametres) : parametres;
    // Without stock data the criterion could only empty the list: it is neither applied nor shown.
    return !stockConnu && p.enStockSeulement ? p.copier({ enStockSeulement: false }) : p;
  }, [parametres, masque, stockConnu]);
  // The grid follows new settings in a render of its own, after the one that answers the tap or
  // the keystroke, so that a search over a large catalogue never lengthens that one. Everything
  // that hands settings back (toolbar, chips, menus, show more) starts from the current ones.
  const suivis = useDeferredValue(effectifs);
  const stock = idsEnStock ?? undefined;
  const rappelsDuRendu: _Rappels = {
    surOuverture,
    surAjout,
    surPlus: () => surChangement(effectifs.copier({ page: effectifs.page + 1 })),
    surToutLeCatalogue,
  };
  const rappels = useRef(rappelsDuRendu);
  rappels.current = rappelsDuRendu;
  // Kept while the followed settings hold, so the render that answers a keystroke leaves the grid
  // and its cards alone.
  const { titre: titreVide, explication: explicationVide } = textesVide;
  const corpsDeListe = useMemo(
    () => (
      <TrancheDuResultat
        produits={produits}
        parametres={suivis}
        stock={stock}
        facettes={facettesParProduit}
        textesVide={{ titre: titreVide, explication: explicationVide }}
        rappels={rappels}
        debut={0}
        avant={_CUMUL_VIDE}
      />
    ),
    [produits, suivis, stock, facettesParProduit, titreVide, explicationVide],
  );

  const ouvrirTri = async () => {
    const depart = effectifs;
    const cadre = refTri.current?.getBoundingClientRect();
    const position =
      cadre && (cadre.width > 0 || cadre.height > 0)
        ? { x: cadre.left, y: cadre.top + cadre.height + 4 }
        : _POSITION_DE_REPLI;
    const cle = await ouvrirMenuDeTri(position, jetons, depart.tri, masque);
    if (cle !== null && encoreAffiche()) changement.current(depart.copier({ tri: cle, page: 1 }));
  };

  const ouvrirFiltres = async () => {
    if (tiroirOuvert.current) return;
    tiroirOuvert.current = true;
    const { bas, haut } = _bornesDesPrix(produits);
    const choix = await ouvrirTiroirFiltres(jetons, {
      parametres: effectifs,
      compter: (p) => construireResultat(produits, p, stock, facettesParProduit).total,
      prixBas: bas,
      prixHaut: haut,
      commercialMasque: masque,
      stockConnu,
      facettesProposees,
    }).finally(() => {
      tiroirOuvert.current = false;
    });
    // Settled within the tap that closes the drawer: the settings applied render once that tap is
    // painted, which then only starts the drawer's exit.
    if (choix !== null) apresLaFrame(() => encoreAffiche() && changement.current(choix));
  };
  const ouvrirLesFiltres = useRef(ouvrirFiltres);
  ouvrirLesFiltres.current = ouvrirFiltres;
  useEffect(() => {
    if (demandesDuTiroir > 0) void ouvrirLesFiltres.current();
  }, [demandesDuTiroir]);

  const puces = pucesDesFiltres(effectifs, surChangement, masque, libellesDesFacettes);
  const avecRayons = rayons.length > 0;
  return (
    <section className={styles.moteur} aria-label="Liste des produits">
      <div className={styles.epinglee}>
        <BarreOutilsListe
          nombreDeFiltres={effectifs.nombreDeFiltres}
          libelleTri={triApplicable(effectifs.tri, masque).libelle}
          surFiltres={() => startTransition(() => setDemandesDuTiroir((n) => n + 1))}
          surTri={() => void ouvrirTri()}
          libelleTroisieme={libelleRayons}
          troisiemeOuvert={rayonsOuverts}
          surTroisieme={avecRayons ? () => setRayonsOuverts((o) => !o) : undefined}
          refTri={refTri}
        />
      </div>
      {rayonsOuverts && avecRayons ? <TiroirCategories entrees={rayons} /> : null}
      <PucesFiltres puces={puces} />
      <div className={styles.corps}>
        {erreur != null ? (
          <EtatErreur titre="Une erreur est survenue" message={erreur} surReessai={surReessai} />
        ) : chargement && produits.length === 0 ? (
          <div className={styles.attente}>
            <Chargeur taille={20} />
          </div>
        ) : (
          corpsDeListe
        )}
      </div>
      {hoteMonte ? createPortal(<HoteMenuTri />, document.body) : null}
    </section>
  );
}
