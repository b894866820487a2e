// What a product sheet says about stock and price for the chosen variant and in which order its
// pictures come. Which labels may be shown is in etiquettes.ts, with the product cards of the first
// screen.
import type { Produit, Variante } from "../catalogue";
import { aplati } from "./etiquettes";

export { aplati, etiquettesAffichables, motifRemiseChiffree } from "./etiquettes";

/** Availability of a product sheet for the chosen variant. */
export const EtatDisponibilite = {
  /** Several variants and none chosen. */
  sansSelection: "sansSelection",
  /** Nothing of the product is in stock. */
  articleIndisponible: "articleIndisponible",
  /** The chosen variant is out of stock. */
  optionIndisponible: "optionIndisponible",
  /** The chosen variant has few pieces left (from 1 up to the alert threshold). */
  bientotEpuise: "bientotEpuise",
  enStock: "enStock",
} as const;
export type EtatDisponibilite = (typeof EtatDisponibilite)[keyof typeof EtatDisponibilite];

/** One picture of a product sheet. */
export interface VisuelProduit {
  readonly url: string;
  /** The variant the picture shows; none for a picture of the whole product. */
  readonly varianteId?: number | null;
}

/** The price shown on a product sheet, whole F CFA. */
export interface PrixAffiche {
  readonly prix: number;
  readonly prixBarre: number | null;
  /** A "from" price: the variants' prices differ and none is chosen. */
  readonly variable: boolean;
}

/** True when at least one variant's stock quantity is known. */
export function quantitesConnues(variantes: readonly Variante[]): boolean {
  return variantes.some((v) => v.quantiteConnue);
}

/**
 * The availability for the chosen variant, or none when no stock quantity is known. `seuil` is the
 * alert threshold in pieces: a known stock from 1 up to it is "few left".
 */
export function disponibiliteOuRien(
  variantes: readonly Variante[],
  choisie: Variante | null | undefined,
  seuil: number,
): EtatDisponibilite | null {
  if (variantes.length === 0) return EtatDisponibilite.articleIndisponible;
  if (!quantitesConnues(variantes)) return null;
  let total = 0;
  for (const v of variantes) if (v.quantiteConnue && v.disponible >= 1) total += v.disponible;
  if (total < 1) return EtatDisponibilite.articleIndisponible;
  const consideree = choisie ?? (variantes.length === 1 ? variantes[0] : null);
  if (consideree == null) return EtatDisponibilite.sansSelection;
  if (!consideree.quantiteConnue) return null;
  if (consideree.disponible < 1) return EtatDisponibilite.optionIndisponible;
  return consideree.disponible > seuil ? EtatDisponibilite.enStock : EtatDisponibilite.bientotEpuise;
}

const _TERMES: Readonly<Record<string, string>> = {
  couleur: "cette couleur",
  taille: "cette taille",
  format: "ce format",
  modele: "ce modèle",
};

/** The words that designate the chosen option of a variant dimension ("cette couleur"…). */
export function termeDeclinaison(dimension: string): string {
  return Object.hasOwn(_TERMES, aplati(dimension)) ? _TERMES[aplati(dimension)] : "cette option";
}

/** The pictures in the order to show for the chosen variant (none: the product as a whole). */
export function ordonnerVisuels(
  visuels: readonly VisuelProduit[],
  varianteChoisie: number | null | undefined,
): VisuelProduit[] {
  const generaux = visuels.filter((v) => v.varianteId == null);
  if (varianteChoisie == null) {
    if (generaux.length > 0) return generaux;
    const vues = new Set<number>();
    const premiers = visuels.filter((v) => {
      if (v.varianteId == null || vues.has(v.varianteId)) return false;
      vues.add(v.varianteId);
      return true;
    });
    return premiers.length > 0 ? premiers : [...visuels];
  }
  const ordonnes = [...visuels.filter((v) => v.varianteId === varianteChoisie), ...generaux];
  return ordonnes.length > 0 ? ordonnes : [...visuels];
}

/** True when there are at least two variants and one's price differs from the first's (an absent
 * price is a value of its own). */
export function prixVariable(variantes: readonly Variante[]): boolean {
  if (variantes.length < 2) return false;
  const premier = variantes[0].prixXof ?? null;
  return variantes.some((v) => (v.prixXof ?? null) !== premier);
}

/**
 * The price of the sheet: the chosen variant's own price when it has one, else the product's lowest;
 * the product's crossed-out price moves by the same difference. None when the product has no price.
 */
export function prixDeLArticle(
  produit: Produit,
  variantes: readonly Variante[],
  choisie: Variante | null | undefined,
): PrixAffiche | null {
  const base = produit.prixXof;
  if (base == null) return null;
  const ecart = choisie != null && choisie.prixXof != null ? choisie.prixXof - base : 0;
  return {
    prix: base + ecart,
    prixBarre: produit.prixBarreXof != null ? produit.prixBarreXof + ecart : null,
    variable: choisie == null ? prixVariable(variantes) : false,
  };
}

/** The `PrixAffiche` to show, or none when the product has no price. */
export function prixOuRien(
  produit: Produit,
  variantes: readonly Variante[],
  choisie: Variante | null | undefined,
): PrixAffiche | null {
  return prixDeLArticle(produit, variantes, choisie);
}
