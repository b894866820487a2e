// The six product families of each storefront and how they relate to the backend's categories.
// A family is always looked up within one storefront: both have an "accessoires" family.

import type { Categorie } from "../catalogue";
import { Vitrine } from "../vitrine";

export interface FamilleVitrine {
  /** The family's slug, used in the family route. */
  readonly code: string;
  readonly nom: string;
  /** One line. */
  readonly description: string;
  /** Backend category slugs the family groups, in order. */
  readonly slugs: readonly string[];
}

function _famille(code: string, nom: string, description: string, slugs: string[]): FamilleVitrine {
  return Object.freeze({ code, nom, description, slugs: Object.freeze(slugs) });
}

const _MAROQUINERIE: readonly FamilleVitrine[] = Object.freeze([
  _famille("sacs-a-main", "Sacs à main", "Modèles de jour et de soirée", ["sacs-a-main"]),
  _famille("sacs-bandouliere", "Bandoulière", "Petits volumes à porter croisé", ["sacs-bandouliere"]),
  _famille("cabas", "Cabas", "Grands formats du quotidien", ["cabas"]),
  _famille("sacs-a-dos", "Sacs à dos", "Ville, campus et déplacements", ["sacs-a-dos"]),
  _famille("petite-maroquinerie", "Petite maroquinerie", "Portefeuilles, porte-cartes, pochettes", [
    "portefeuilles",
    "porte-cartes",
    "porte-monnaie",
    "pochettes",
  ]),
  _famille("accessoires", "Accessoires", "Ceintures, bandoulières, porte-clés", [
    "accessoires",
    "ceintures",
    "porte-cles",
    "entretien-cuir",
  ]),
]);

const _BEAUTE: readonly FamilleVitrine[] = Object.freeze([
  _famille("corps", "Corps", "Douche, laits, huiles et beurres", [
    "corps",
    "gels-huiles-douche",
    "laits-corporels",
  ]),
  _famille("visage", "Visage", "Nettoyants, sérums et crèmes", [
    "visage",
    "nettoyants-visage",
    "serums-visage",
    "cremes-visage",
  ]),
  _famille("cheveux", "Cheveux", "Lavage, masques et soins sans rinçage", [
    "cheveux",
    "shampoings",
    "masques-capillaires",
    "huiles-capillaires",
    "soins-sans-rincage",
  ]),
  _famille("maquillage", "Maquillage", "Teint, lèvres et yeux", ["maquillage", "teint", "levres", "yeux"]),
  _famille("parfums", "Parfums", "Eaux de parfum et brumes", ["parfums"]),
  _famille("accessoires", "Accessoires", "Pinceaux, éponges et trousses", ["accessoires-beaute"]),
]);

export const Familles = {
  /** The six families of a storefront, in table order. */
  deLaVitrine(vitrine: Vitrine): readonly FamilleVitrine[] {
    return vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE;
  },

  trouver(vitrine: Vitrine, code: string): FamilleVitrine | null {
    return Familles.deLaVitrine(vitrine).find((f) => f.code === code) ?? null;
  },

  /** The first family that lists the slug itself; a mere descendant is not found. */
  familleDuRayon(vitrine: Vitrine, slug: string): FamilleVitrine | null {
    return Familles.deLaVitrine(vitrine).find((f) => f.slugs.includes(slug)) ?? null;
  },

  /** The family's slugs and those of all their descendants, at any depth. */
  slugsDeLaFamille(famille: FamilleVitrine, categories: readonly Categorie[]): Set<string> {
    const slugs = new Set(famille.slugs);
    let ajoute = true;
    while (ajoute) {
      ajoute = false;
      for (const c of categories) {
        if (c.parentSlug !== null && slugs.has(c.parentSlug) && !slugs.has(c.slug)) {
          slugs.add(c.slug);
          ajoute = true;
        }
      }
    }
    return slugs;
  },

  /**
   * The aisles of a family: the categories of its slugs, then their direct children, each once,
   * the category bearing the family's own code left out.
   */
  rayonsDeLaFamille(famille: FamilleVitrine, categories: readonly Categorie[]): Categorie[] {
    const parSlug = new Map(categories.map((c) => [c.slug, c] as const));
    const rayons: Categorie[] = [];
    const vus = new Set<string>();
    const ajouter = (c: Categorie | undefined) => {
      if (c && !vus.has(c.slug)) {
        vus.add(c.slug);
        rayons.push(c);
      }
    };
    for (const slug of famille.slugs) if (slug !== famille.code) ajouter(parSlug.get(slug));
    for (const c of categories) {
      if (c.parentSlug !== null && famille.slugs.includes(c.parentSlug) && c.slug !== famille.code)
        ajouter(c);
    }
    return rayons;
  },

  /** The picture of the family's own category, else the first non-blank one among its slugs'. */
  imageDeLaFamille(famille: FamilleVitrine, categories: readonly Categorie[]): string | null {
    // A later category of the same slug replaces an earlier one.
    const parSlug = new Map(categories.map((c) => [c.slug, c] as const));
    const image = (slug: string) => parSlug.get(slug)?.imageUrl?.trim() || null;
    return image(famille.code) ?? famille.slugs.map(image).find((i) => i !== null) ?? null;
  },

  /** Each family code of the storefront to its picture, in table order. */
  imagesDesFamilles(vitrine: Vitrine, categories: readonly Categorie[]): Map<string, string | null> {
    return new Map(
      Familles.deLaVitrine(vitrine).map((f) => [f.code, Familles.imageDeLaFamille(f, categories)]),
    );
  },
} as const;
