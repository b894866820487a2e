// Test helpers of the list engine and the catalogue pages: products and the shared states they read.
import { act } from "@testing-library/react";
import type { Categorie, Produit } from "../catalogue";
import { EtatBoutique } from "../etat/boutique";
import { Prelancement } from "../etat/prelancement";
import { VitrineActive } from "../etat/vitrine_active";
import { normaliserPrelancement } from "../metier/prelancement";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";

export function produitEssai(id: number, nom: string, autres: Partial<Produit> = {}): Produit {
  return {
    id,
    nom,
    slug: `p-${id}`,
    universCode: "MA",
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: 10000,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
    ...autres,
  };
}

/** `n` products "Article 1"… in that order, priced 1000, 2000… */
export function serieEssai(n: number): Produit[] {
  return Array.from({ length: n }, (_, i) =>
    produitEssai(i + 1, `Article ${i + 1}`, { prixXof: (i + 1) * 1000 }),
  );
}

/**
 * Fresh device store, shop state and storefront, and a pre-launch state read from the backend as
 * active or not (a certain reading).
 */
export async function preparerEtats({ prelancementActif = false } = {}): Promise<void> {
  utiliserMagasin(magasinEnMemoire());
  VitrineActive.reinitialiserPourTests();
  EtatBoutique.reinitialiserPourTests();
  Prelancement.reinitialiserPourTests(async () => ({
    issue: "lue",
    etat: normaliserPrelancement({ actif: prelancementActif }),
  }));
  await act(() => Prelancement.instance.relire());
}

/** A category of a test tree. */
export function categorieEssai(slug: string, parentSlug: string | null = null, nom = slug): Categorie {
  return { nom, slug, imageUrl: null, parentSlug };
}
