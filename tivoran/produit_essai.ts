import type { Produit } from "./catalogue";

/** A list product with every optional field empty, for tests: give only what the case needs. */
export function produitDEssai(id: number, nom: string, autres: Partial<Produit> = {}): Produit {
  return {
    id,
    nom,
    slug: `p-${id}`,
    universCode: "MA",
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: null,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
    ...autres,
  };
}
