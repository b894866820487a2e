// What the search screen searches on the device: one storefront's published products and its
// categories, read once per storefront visit.
import type { Categorie, Produit } from "../../catalogue";
import { CatalogueRepository } from "../../catalogue_repository";
import { VitrinesRepository } from "../../donnees/univers";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
import type { Vitrine } from "../../vitrine";

export class DonneesDeRecherche {
  static readonly vides = new DonneesDeRecherche([], []);

  constructor(
    readonly produits: readonly Produit[],
    readonly categories: readonly Categorie[],
  ) {
    Object.freeze(this);
  }

  /** The categories without a parent, in their order. */
  get rayonsRacines(): Categorie[] {
    return this.categories.filter((c) => c.parentSlug == null);
  }
}

/** Reads a storefront's search data; a missing universe or a failed read fails it. */
export type LecteurDeRecherche = (vitrine: Vitrine) => Promise<DonneesDeRecherche>;

export async function lireLaRechercheSur(
  client: ClientBackend,
  vitrine: Vitrine,
): Promise<DonneesDeRecherche> {
  const catalogue = new CatalogueRepository(client);
  // The categories need nothing from the products: both run together, and both end before the
  // read decides, the first failure in the order universe, products, categories being raised.
  const [produits, categories] = await Promise.allSettled([
    (async () => {
      const univers = await new VitrinesRepository(client).chargerUnivers(vitrine);
      if (univers === null) throw new Error(`La vitrine ${vitrine.code} est introuvable en base.`);
      return catalogue.chargerProduits(univers.code);
    })(),
    catalogue.chargerCategories(vitrine.codeUnivers),
  ]);
  if (produits.status === "rejected") throw produits.reason;
  if (categories.status === "rejected") throw categories.reason;
  return new DonneesDeRecherche(produits.value, categories.value);
}

export const lireLaRecherche: LecteurDeRecherche = async (vitrine) =>
  lireLaRechercheSur(clientBackend(), vitrine);
