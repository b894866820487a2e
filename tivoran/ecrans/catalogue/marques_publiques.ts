// The brands a storefront shows: those its products carry, named and placed by the brand table.
import type { Produit } from "../../catalogue";
import { HABILLAGE_PAR_DEFAUT, type HabillageDeMarque } from "../../donnees/habillages";
import {
  cleDeMarque,
  nomCanoniqueDeMarque,
  nonMarques,
  POSITION_HORS_REFERENTIEL,
  slugDeMarque,
} from "../../metier/marques";
import type { MarqueDeLaTable } from "./donnees_de_liste";

/** A brand as the storefront shows it. */
export interface MarquePublique {
  readonly cle: string;
  readonly nom: string;
  /** `slugDeMarque` of the display name. */
  readonly slug: string;
  /** Products of the storefront that carry it. */
  readonly nombre: number;
  /** From the brand table; 1000 without a row. */
  readonly position: number;
  readonly habillage: HabillageDeMarque;
}

function _ordre(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Sorted by position, then product count (most first), then name. */
export function marquesPubliques(
  produits: readonly Produit[],
  table: readonly MarqueDeLaTable[],
): MarquePublique[] {
  const groupes = new Map<string, { formes: Map<string, number>; nombre: number }>();
  for (const produit of produits) {
    const forme = produit.marque?.trim() ?? "";
    if (forme === "") continue;
    const cle = cleDeMarque(forme);
    if (cle === "" || nonMarques.has(cle)) continue;
    let groupe = groupes.get(cle);
    if (groupe === undefined) {
      groupe = { formes: new Map(), nombre: 0 };
      groupes.set(cle, groupe);
    }
    groupe.formes.set(forme, (groupe.formes.get(forme) ?? 0) + 1);
    groupe.nombre++;
  }
  // The last row of a key wins.
  const lignes = new Map<string, MarqueDeLaTable>();
  for (const ligne of table) lignes.set(cleDeMarque(ligne.nom), ligne);
  const marques: MarquePublique[] = [];
  for (const [cle, groupe] of groupes) {
    const ligne = lignes.get(cle);
    const nom = ligne?.nom ?? nomCanoniqueDeMarque(groupe.formes);
    marques.push({
      cle,
      nom,
      slug: slugDeMarque(nom),
      nombre: groupe.nombre,
      position: ligne?.position ?? POSITION_HORS_REFERENTIEL,
      habillage: ligne?.habillage ?? HABILLAGE_PAR_DEFAUT,
    });
  }
  return marques.sort((a, b) => a.position - b.position || b.nombre - a.nombre || _ordre(a.nom, b.nom));
}
