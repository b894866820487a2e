// What the search screen searches on the device: one storefront's published products and its
// categories, read once per storefront visit. Opened directly, the search's read starts with the
// start-up (this module comes in a small chunk of its own) and the screen's first read takes it.
import type { Categorie, Produit } from "../../catalogue";
import { VitrinesRepository } from "../../donnees/univers";
import { LecteurDuCatalogue } from "../../lecteur_du_catalogue";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
import { anticiper, lectureAnticipeeOu } from "../../plateforme/lectures_partagees";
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
  const catalogue = new LecteurDuCatalogue(client);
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

const _cle = (vitrine: Vitrine) => `recherche:${vitrine.code}`;

const _lire: LecteurDeRecherche = (vitrine) => lireLaRechercheSur(clientBackend(), vitrine);

/** Starts the storefront's search read, for the search screen's first read to take. */
export function anticiperLaRecherche(vitrine: Vitrine): void {
  anticiper(_cle(vitrine), () => _lire(vitrine));
}

/** The anticipated read when there is one, else a read of its own. */
export const lireLaRecherche: LecteurDeRecherche = (vitrine) =>
  lectureAnticipeeOu(_cle(vitrine), () => _lire(vitrine));
