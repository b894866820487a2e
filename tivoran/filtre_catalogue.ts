// Product lists computed on the device: list settings, filters, sort keys and pages of 12. Every
// function is pure: it never changes its inputs and returns new values.
import type { Categorie, Produit } from "./catalogue";
import { rangsDesNoms, scoresDeLaRecherche } from "./metier/recherche";

/** A sort key of the lists, with its code and the label the sort menu shows. */
export class CleDeTri {
  static readonly pertinence = new CleDeTri("pertinence", "Pertinence");
  static readonly nouveaute = new CleDeTri("nouveaute", "Nouveautés");
  static readonly prixCroissant = new CleDeTri("prix-asc", "Prix croissant");
  static readonly prixDecroissant = new CleDeTri("prix-desc", "Prix décroissant");
  static readonly nom = new CleDeTri("nom", "Ordre alphabétique");
  /** Every key, in declaration order. */
  static readonly valeurs: readonly CleDeTri[] = Object.freeze([
    CleDeTri.pertinence,
    CleDeTri.nouveaute,
    CleDeTri.prixCroissant,
    CleDeTri.prixDecroissant,
    CleDeTri.nom,
  ]);

  private constructor(
    readonly code: string,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }

  /** The key of a code, or none for an unknown code. */
  static parCode(code: string): CleDeTri | null {
    return CleDeTri.valeurs.find((c) => c.code === code) ?? null;
  }

  get estUnTriParPrix(): boolean {
    return this === CleDeTri.prixCroissant || this === CleDeTri.prixDecroissant;
  }
}

/** The named fields of `ParametresDeListe`; an absent field takes its default. */
export interface ChampsDeListe {
  /** Search text. */
  readonly recherche?: string | null;
  /** Facet filters, each a dimension and a value joined by ":". */
  readonly facettes?: readonly string[];
  /** Lowest price accepted, whole F CFA. */
  readonly prixMin?: number | null;
  /** Highest price accepted, whole F CFA. */
  readonly prixMax?: number | null;
  readonly enStockSeulement?: boolean;
  readonly remiseSeulement?: boolean;
  readonly tri?: CleDeTri;
  /** Number of pages of 12 shown, from 1. */
  readonly page?: number;
}

/** Replacements for `copier`: a field given (not undefined) replaces it; a flag clears its field. */
export interface ChangementsDeListe extends ChampsDeListe {
  readonly sansRecherche?: boolean;
  readonly sansPrixMin?: boolean;
  readonly sansPrixMax?: boolean;
}

/** The settings of a product list: search text, filters, sort key and number of pages shown. */
export class ParametresDeListe {
  readonly recherche: string | null;
  readonly facettes: readonly string[];
  readonly prixMin: number | null;
  readonly prixMax: number | null;
  readonly enStockSeulement: boolean;
  readonly remiseSeulement: boolean;
  readonly tri: CleDeTri;
  readonly page: number;

  constructor({
    recherche = null,
    facettes = [],
    prixMin = null,
    prixMax = null,
    enStockSeulement = false,
    remiseSeulement = false,
    tri = CleDeTri.pertinence,
    page = 1,
  }: ChampsDeListe = {}) {
    this.recherche = recherche;
    this.facettes = Object.freeze([...facettes]);
    this.prixMin = prixMin;
    this.prixMax = prixMax;
    this.enStockSeulement = enStockSeulement;
    this.remiseSeulement = remiseSeulement;
    this.tri = tri;
    this.page = page;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; `sansRecherche`, `sansPrixMin`, `sansPrixMax` win over a
   * value given for the same field. */
  copier(changements: ChangementsDeListe = {}): ParametresDeListe {
    const c = changements;
    return new ParametresDeListe({
      recherche: c.sansRecherche ? null : c.recherche !== undefined ? c.recherche : this.recherche,
      facettes: c.facettes ?? this.facettes,
      prixMin: c.sansPrixMin ? null : c.prixMin !== undefined ? c.prixMin : this.prixMin,
      prixMax: c.sansPrixMax ? null : c.prixMax !== undefined ? c.prixMax : this.prixMax,
      enStockSeulement: c.enStockSeulement ?? this.enStockSeulement,
      remiseSeulement: c.remiseSeulement ?? this.remiseSeulement,
      tri: c.tri ?? this.tri,
      page: c.page ?? this.page,
    });
  }

  /** Active criteria: each facet, a search text that is not empty (blanks count), each flag set and
   * each price bound set. */
  get nombreDeFiltres(): number {
    return (
      this.facettes.length +
      (this.recherche != null && this.recherche !== "" ? 1 : 0) +
      (this.enStockSeulement ? 1 : 0) +
      (this.remiseSeulement ? 1 : 0) +
      (this.prixMin != null ? 1 : 0) +
      (this.prixMax != null ? 1 : 0)
    );
  }

  get aDesFiltres(): boolean {
    return this.nombreDeFiltres >= 1;
  }
}

/** What a list shows: the products of the pages asked for, and the count of all that pass. */
export interface ResultatDeListe {
  readonly produits: readonly Produit[];
  /** Products that pass the search and the filters. */
  readonly total: number;
  /** More products remain beyond those shown. */
  readonly aPlus: boolean;
  /** The `page` value that shows one more page. */
  readonly pageSuivante: number;
}

/** Products known to be in stock, by id. */
export type IdsEnStock = ReadonlySet<number>;
/** Each product's facet values: product id → dimension → values. */
export type FacettesParProduit = ReadonlyMap<number, ReadonlyMap<string, readonly string[]>>;

export const TAILLE_DE_PAGE = 12;

const _AUCUN_EN_STOCK: IdsEnStock = new Set();
const _AUCUNE_FACETTE: FacettesParProduit = new Map();

/** The sort keys the sort menu offers; without the price sorts while commercial data are hidden. */
export function trisProposables(commercialMasque: boolean): CleDeTri[] {
  return CleDeTri.valeurs.filter((c) => !(commercialMasque && c.estUnTriParPrix));
}

/** The key actually applied: a price sort falls back to `pertinence` while commercial data are hidden. */
export function triApplicable(cle: CleDeTri, commercialMasque: boolean): CleDeTri {
  return commercialMasque && cle.estUnTriParPrix ? CleDeTri.pertinence : cle;
}

/** The settings without their commercial criteria, for lists whose prices are hidden. */
export function parametresSansCommercial(parametres: ParametresDeListe): ParametresDeListe {
  return new ParametresDeListe({
    recherche: parametres.recherche,
    facettes: parametres.facettes,
    page: parametres.page,
    tri: triApplicable(parametres.tri, true),
  });
}

/** The products to show for the settings: search, filters, sort, then the first `page` × 12. */
export function construireResultat(
  produits: readonly Produit[],
  parametres: ParametresDeListe,
  idsEnStock: IdsEnStock = _AUCUN_EN_STOCK,
  facettesParProduit: FacettesParProduit = _AUCUNE_FACETTE,
): ResultatDeListe {
  let retenus = produits;
  let scores: Map<number, number> | null = null;
  const recherche = parametres.recherche;
  if (recherche != null && recherche.trim() !== "") {
    const s = scoresDeLaRecherche(produits, recherche);
    scores = s;
    retenus = produits.filter((p) => s.has(p.id));
  }
  const tries = trierProduits(
    appliquerFiltres(retenus, parametres, idsEnStock, facettesParProduit),
    parametres.tri,
    scores,
  );
  const montres = parametres.page * TAILLE_DE_PAGE;
  const affiches = tries.length > montres ? tries.slice(0, montres) : tries;
  return {
    produits: affiches,
    total: tries.length,
    aPlus: affiches.length < tries.length,
    pageSuivante: parametres.page + 1,
  };
}

// Facets grouped by dimension; a facet without a dimension or without a value filters nothing.
function _facettesParDimension(facettes: readonly string[]): Map<string, Set<string>> {
  const groupes = new Map<string, Set<string>>();
  for (const facette of facettes) {
    const deuxPoints = facette.indexOf(":");
    if (deuxPoints < 1 || deuxPoints === facette.length - 1) continue;
    const dimension = facette.slice(0, deuxPoints);
    let valeurs = groupes.get(dimension);
    if (valeurs === undefined) {
      valeurs = new Set();
      groupes.set(dimension, valeurs);
    }
    valeurs.add(facette.slice(deuxPoints + 1));
  }
  return groupes;
}

/** The products that pass the price bounds, the in-stock and discounted flags and the facets, in
 * their order. A product without price passes the three price tests. */
export function appliquerFiltres(
  produits: readonly Produit[],
  parametres: ParametresDeListe,
  idsEnStock: IdsEnStock = _AUCUN_EN_STOCK,
  facettesParProduit: FacettesParProduit = _AUCUNE_FACETTE,
): Produit[] {
  const { prixMin, prixMax, enStockSeulement, remiseSeulement } = parametres;
  const groupes = [..._facettesParDimension(parametres.facettes)];
  if (prixMin == null && prixMax == null && !enStockSeulement && !remiseSeulement && groupes.length === 0) {
    return produits.slice();
  }
  return produits.filter((p) => {
    const prix = p.prixXof;
    if (prix != null) {
      if (prixMin != null && prix < prixMin) return false;
      if (prixMax != null && prix > prixMax) return false;
      if (remiseSeulement && p.prixBarreXof == null) return false;
    }
    if (enStockSeulement && !idsEnStock.has(p.id)) return false;
    if (groupes.length > 0) {
      const siennes = facettesParProduit.get(p.id);
      if (siennes === undefined) return false;
      for (const [dimension, demandees] of groupes) {
        const valeurs = siennes.get(dimension);
        if (valeurs === undefined || !valeurs.some((v) => demandees.has(v))) return false;
      }
    }
    return true;
  });
}

// Names compare through their rank in the order of normalised names (accents folded, lower case,
// code unit by code unit): integers, not texts, in the sort's inner loop.
function _parNom(produits: readonly Produit[]): Produit[] {
  const rangs = rangsDesNoms(produits);
  const ordre = produits.map((_, i) => i);
  ordre.sort((a, b) => rangs[a] - rangs[b]);
  return ordre.map((i) => produits[i]);
}

function _parScore(produits: readonly Produit[], scores: ReadonlyMap<number, number>): Produit[] {
  const valeurs = produits.map((p) => scores.get(p.id) ?? 0);
  const rangs = rangsDesNoms(produits);
  const ordre = produits.map((_, i) => i);
  ordre.sort((a, b) => valeurs[b] - valeurs[a] || rangs[a] - rangs[b]);
  return ordre.map((i) => produits[i]);
}

// Priced products by price, then the priceless ones in their given order.
function _classerParLePrix(produits: readonly Produit[], croissant: boolean): Produit[] {
  const avecPrix: Produit[] = [];
  const sansPrix: Produit[] = [];
  for (const p of produits) (p.prixXof != null ? avecPrix : sansPrix).push(p);
  const prix = avecPrix.map((p) => p.prixXof as number);
  const ordre = avecPrix.map((_, i) => i);
  ordre.sort(croissant ? (a, b) => prix[a] - prix[b] : (a, b) => prix[b] - prix[a]);
  const classes = ordre.map((i) => avecPrix[i]);
  for (const p of sansPrix) classes.push(p);
  return classes;
}

/** A sorted copy. `scores` maps product ids to relevance; without them `pertinence` keeps the order,
 * and `nouveaute` always does (the catalogue is read newest first). */
export function trierProduits(
  produits: readonly Produit[],
  cle: CleDeTri,
  scores?: ReadonlyMap<number, number> | null,
): Produit[] {
  switch (cle) {
    case CleDeTri.pertinence:
      return scores != null ? _parScore(produits, scores) : produits.slice();
    case CleDeTri.prixCroissant:
      return _classerParLePrix(produits, true);
    case CleDeTri.prixDecroissant:
      return _classerParLePrix(produits, false);
    case CleDeTri.nom:
      return _parNom(produits);
    default:
      return produits.slice();
  }
}

/** The slug and the slugs of all its descendant categories, parents before children. The slug is
 * always in it, even when no category bears it; a cycle in the parent links ends. */
export function sousArbreSlugs(slug: string, categories: readonly Categorie[]): Set<string> {
  const enfants = new Map<string, string[]>();
  for (const c of categories) {
    if (c.parentSlug == null) continue;
    const liste = enfants.get(c.parentSlug);
    if (liste === undefined) enfants.set(c.parentSlug, [c.slug]);
    else liste.push(c.slug);
  }
  const arbre = new Set<string>();
  const pile = [slug];
  while (pile.length > 0) {
    const courant = pile.pop() as string;
    if (arbre.has(courant)) continue;
    arbre.add(courant);
    for (const enfant of enfants.get(courant) ?? []) pile.push(enfant);
  }
  return arbre;
}

/** The products of a category and of all its descendants, in their order. */
export function filtrerCatalogue(
  produits: readonly Produit[],
  categories: readonly Categorie[],
  slug: string,
): Produit[] {
  const arbre = sousArbreSlugs(slug, categories);
  return produits.filter((p) => p.categories.some((c) => arbre.has(c)));
}
