// What every catalogue page selects from: one storefront's products, categories, collections and
// brand table, read together; and what a page hands the list screen for one build.
import type { ReactNode } from "react";
import type { Categorie, Produit } from "../../catalogue";
import type { CollectionVitrine } from "../../donnees/accueil";
import type { HabillageDeMarque } from "../../donnees/habillages";
import type { TextesEtatVide } from "../../liste/moteur_liste";
import type { EntreeDeRayon } from "../../liste/tiroir_categories";

/** One row of the brand table. */
export interface MarqueDeLaTable {
  /** Trimmed, never empty. */
  readonly nom: string;
  /** 1000 when the row has no integer position. */
  readonly position: number;
  /** Trimmed; none when empty. */
  readonly logoUrl: string | null;
  readonly afficherLogo: boolean;
  readonly habillage: HabillageDeMarque;
}

/** The list data of one storefront; immutable. */
export class DonneesDeListe {
  /** Before the first read. */
  static readonly vide = new DonneesDeListe([], [], [], []);

  constructor(
    /** Published products, newest first as read. */
    readonly produits: readonly Produit[],
    /** In the order read. */
    readonly categories: readonly Categorie[],
    readonly collections: readonly CollectionVitrine[],
    readonly marques: readonly MarqueDeLaTable[],
  ) {
    Object.freeze(this);
  }

  /** The categories without parent, in their order. */
  get rayonsRacines(): Categorie[] {
    return this.categories.filter((c) => c.parentSlug == null);
  }
}

/** What a page gives the list screen for one build. */
export interface ConfigurationDeListe {
  /** Shown above the list engine. */
  readonly entete: ReactNode;
  /** The page's selection among the list data's products. */
  readonly produits: readonly Produit[];
  readonly textesVide: TextesEtatVide;
  /** Label of the toolbar's category strip toggle; none: no such button. */
  readonly libelleRayons: string | null;
  readonly rayons: readonly EntreeDeRayon[];
  /** Shown after the list engine. */
  readonly fin: ReactNode;
}
