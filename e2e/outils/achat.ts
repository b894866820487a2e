// Steps of the purchase journeys: a cart saved on the device, and what the backend holds of orders.
import type { Page } from "@playwright/test";
import { essai } from "./etapes";

/** One saved cart line ("korvel.panier.v1"), with its product's slug beside it. */
export interface LigneEnregistree {
  slug?: string;
  produitId: number;
  nom: string;
  varianteId: number;
  sku: string;
  varianteLibelle: string;
  prixXof: number;
  universCode: string;
  marque: string | null;
  imageUrl: string | null;
  quantite: number;
}

/**
 * Lines of variants on sale in a universe ("MA", "BE"), one per product, each priced at least
 * `prixMin`; `seuleVariante`: only products of a single variant.
 */
export async function lignesEnVente(
  univers: string,
  nombre: number,
  { prixMin = 0, seuleVariante = false } = {},
): Promise<LigneEnregistree[]> {
  return (await essai("lignes_de_panier", {
    p_univers: univers,
    p_nombre: nombre,
    p_prix_min: prixMin,
    p_seule_variante: seuleVariante,
  })) as LigneEnregistree[];
}

/** Before the first load: the storefront chosen and the cart saved on the device. */
export async function panierEnregistre(page: Page, vitrine: string, lignes: readonly LigneEnregistree[]) {
  await page.addInitScript(
    ([code, panier]) => {
      if (localStorage.getItem("CapacitorStorage.ozira.vitrine.v1") === null) {
        localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", code);
        localStorage.setItem("CapacitorStorage.korvel.panier.v1", panier);
      }
    },
    [vitrine, JSON.stringify(lignes.map(({ slug: _, ...ligne }) => ligne))] as const,
  );
}

/** The order numbers the backend holds for a phone, oldest first. */
export async function commandesDuTelephone(telephone: string): Promise<string[]> {
  return (await essai("commandes_du_telephone", { p_telephone: telephone })) as string[];
}

export async function detailDeCommande(numero: string): Promise<Record<string, unknown>> {
  return (await essai("detail_commande", { p_numero: numero })) as Record<string, unknown>;
}
