// The list data loader of every catalogue route: universe, products, categories, collections and
// brand table, each read awaited before the next.
import { CatalogueRepository } from "../../catalogue_repository";
import { AccueilRepository } from "../../donnees/accueil";
import { VitrinesRepository } from "../../donnees/univers";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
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
  const univers = await new VitrinesRepository(client).chargerUnivers(vitrine);
  if (univers === null) throw new ErreurVitrineIntrouvable(vitrine);
  const catalogue = new CatalogueRepository(client);
  const produits = await catalogue.chargerProduits(univers.id, univers.code);
  const categories = await catalogue.chargerCategories(vitrine.codeUnivers);
  const collections = await new AccueilRepository(client).chargerCollections(vitrine);
  const marques = await lireLeReferentielDesMarques(client, vitrine);
  return new DonneesDeListe(produits, categories, collections, marques);
}

export const lireLaVitrine: LecteurDeListe = async (vitrine) => lireLaVitrineSur(clientBackend(), vitrine);
