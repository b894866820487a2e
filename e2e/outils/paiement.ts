// Steps of the payment journeys: a product to buy, an order opened at the backend and kept on the
// device as the checkout keeps it, and what the private bucket holds.
import type { Page } from "@playwright/test";
import { essai } from "./etapes";

/** The last single-variant product on sale in a universe ("MA", "BE"), priced and in stock. */
export async function produitSimple(univers: string) {
  return (await essai("produit_simple", { p_univers: univers })) as {
    slug: string;
    nom: string;
    sku: string;
    prix_xof: number;
  };
}

/** An order a visitor opened for one unit of that product, in the form the device keeps. */
export async function intentionOuverte(univers: string, telephone: string) {
  const r = (await essai("intention_ouverte", { p_univers: univers, p_telephone: telephone })) as Record<
    string,
    unknown
  >;
  return {
    reference: r.reference as string,
    jeton: r.jeton_intention as string,
    sousTotalXof: r.sous_total_xof as number,
    livraisonXof: r.livraison_xof as number,
    totalXof: r.total_xof as number,
    moyenLibelle: (r.moyen_paiement_libelle as string | null) ?? null,
    moyenType: (r.moyen_paiement_type as string | null) ?? null,
    lienPaiement: (r.lien_paiement as string | null) ?? null,
    preuveExigee: r.preuve_exigee === true,
    instructions: (r.instructions_paiement as string | null) ?? null,
    remiseXof: (r.remise_xof as number | undefined) ?? 0,
    emballageXof: (r.emballage_xof as number | undefined) ?? 0,
  };
}

/** Before the first load: the storefront chosen and the intent kept ("korvel.intention.v1"). */
export async function intentionEnregistree(page: Page, vitrine: string, intention: { reference: string }) {
  await page.addInitScript(
    ([code, valeur]) => {
      if (localStorage.getItem("CapacitorStorage.ozira.vitrine.v1") === null) {
        localStorage.setItem("CapacitorStorage.ozira.vitrine.v1", code);
        localStorage.setItem("CapacitorStorage.korvel.intention.v1", valeur);
      }
    },
    [vitrine, JSON.stringify(intention)] as const,
  );
}

/** The keys of the private bucket's objects under an order's reference. */
export async function recusDeposes(reference: string): Promise<string[]> {
  return (await essai("preuves_deposees", { p_reference: reference })) as string[];
}

/** A 1 × 1 PNG picture, as a file the picker gives. */
export const PETIT_PNG = {
  name: "capture-recu.png",
  mimeType: "image/png",
  buffer: Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPY0OMPAAN7AYxc/4CSAAAAAElFTkSuQmCC",
    "base64",
  ),
};

/** Taps the proof form's file selector and answers the system's picker with `fichier`. */
export async function choisirLeRecu(page: Page, fichier: typeof PETIT_PNG = PETIT_PNG): Promise<void> {
  const selecteur = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choisir le fichier du reçu" }).click();
  await (await selecteur).setFiles(fichier);
}
