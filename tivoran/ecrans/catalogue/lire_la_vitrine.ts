// The list data loader of every catalogue route: universe then products, and beside them the
// categories, collections and brand table; the read decides once all have ended.
import { CatalogueRepository } from "../../catalogue_repository";
import { AccueilRepository } from "../../donnees/accueil";
import { VitrinesRepository } from "../../donnees/univers";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
import { anticiper, lectureAnticipeeOu } from "../../plateforme/lectures_partagees";
import type { Vitrine } from "../../vitrine";
import { DonneesDeListe } from "./donnees_de_liste";
import { lireLeReferentielDesMarques } from "./referentiel_des_marques";

/** A storefront without a universe in the backend. */
export class ErreurVitrineIntrouvable extends Error {
  override readonly name = "ErreurVitrineIntrouvable";
  constructor(vitrine: Vitrine) {
    super(`La vitrine ${vitrine.code} est introuvable en base.`);
  }
}

/** Reads a storefront's list data; a missing universe, or a failed product or category read, fails it. */
export type LecteurDeListe = (vitrine: Vitrine) => Promise<DonneesDeListe>;

/** The same loader on a given client (tests); `lireLaVitrine` uses the application's. */
export async function lireLaVitrineSur(client: ClientBackend, vitrine: Vitrine): Promise<DonneesDeListe> {
  const catalogue = new CatalogueRepository(client);
  // The products wait for the universe only to know it exists; the other reads run beside them. All
  // end before the read decides, so none is left running unobserved, and the first failure in
  // this order is the one raised: universe, products, categories.
  const [produits, categories, collections, marques] = await Promise.allSettled([
    (async () => {
      const univers = await new VitrinesRepository(client).chargerUnivers(vitrine);
      if (univers === null) throw new ErreurVitrineIntrouvable(vitrine);
      return catalogue.chargerProduits(univers.code);
    })(),
    catalogue.chargerCategories(vitrine.codeUnivers),
    new AccueilRepository(client).chargerCollections(vitrine),
    lireLeReferentielDesMarques(client, vitrine),
  ]);
  if (produits.status === "rejected") throw produits.reason;
  if (categories.status === "rejected") throw categories.reason;
  // Neither of the last two ever fails.
  return new DonneesDeListe(
    produits.value,
    categories.value,
    collections.status === "fulfilled" ? collections.value : [],
    marques.status === "fulfilled" ? marques.value : [],
  );
}

const _cle = (vitrine: Vitrine) => `liste:${vitrine.code}`;

/** Starts the list data read of a storefront ahead of its first list page. */
export function anticiperLaListe(vitrine: Vitrine): void {
  anticiper(_cle(vitrine), () => lireLaVitrineSur(clientBackend(), vitrine));
}

export const lireLaVitrine: LecteurDeListe = (vitrine) =>
  lectureAnticipeeOu(_cle(vitrine), () => lireLaVitrineSur(clientBackend(), vitrine));
