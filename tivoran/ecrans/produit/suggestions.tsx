// Other products of the sheet's storefront, computed on the device from what the shell holds:
// similar articles (same categories first, then the same family), the same brand, and the
// recently viewed. Each section shows at most 4 products.
import { type ReactNode, useId } from "react";
import type { Categorie, Produit } from "../../catalogue";
import { GrilleProduits } from "../../composants/grille_produits";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import { sousArbreSlugs } from "../../filtre_catalogue";
import { aplati } from "../../metier/disponibilite";
import { marqueReelle } from "../../metier/marques";
import styles from "./suggestions.module.css";

/** Products per section. */
export const SUGGESTIONS_PAR_SECTION = 4;

/** The brand flattened, without "&" or spaces: "Lagune & Fils" and "lagune&fils" are one brand. */
function _clefDeMarque(marque: string): string {
  return aplati(marque).replace(/[& ]/g, "");
}

/** The root of a slug's family: up through known parents, stopping at a parent already met. */
function _grandeFamilleDe(slug: string, categories: readonly Categorie[]): string {
  const parSlug = new Map(categories.map((c) => [c.slug, c]));
  const vus = new Set<string>([slug]);
  let courant = slug;
  for (;;) {
    const parent = parSlug.get(courant)?.parentSlug;
    if (parent === undefined || parent === null || parent === courant || vus.has(parent)) return courant;
    vus.add(parent);
    courant = parent;
  }
}

export function articlesSimilaires(
  produit: Produit,
  produits: readonly Produit[],
  categories: readonly Categorie[],
): Produit[] {
  const siens = new Set(produit.categories);
  const famille = new Set(siens);
  for (const slug of siens) {
    for (const s of sousArbreSlugs(_grandeFamilleDe(slug, categories), categories)) famille.add(s);
  }
  const candidats = produits.filter((p) => p.id !== produit.id);
  const pris: Produit[] = [];
  for (const p of candidats) {
    if (pris.length >= SUGGESTIONS_PAR_SECTION) break;
    if (p.categories.some((c) => siens.has(c))) pris.push(p);
  }
  for (const p of candidats) {
    if (pris.length >= SUGGESTIONS_PAR_SECTION) break;
    if (!pris.includes(p) && p.categories.some((c) => famille.has(c))) pris.push(p);
  }
  return pris;
}

export function articlesDeLaMemeMarque(
  produit: Produit,
  produits: readonly Produit[],
  exclus: ReadonlySet<number>,
): Produit[] {
  // "Sans marque" shared by two products makes no brand of them.
  const marque = marqueReelle(produit.marque);
  if (marque === null) return [];
  const clef = _clefDeMarque(marque);
  return produits
    .filter(
      (p) =>
        p.id !== produit.id && !exclus.has(p.id) && p.marque !== null && _clefDeMarque(p.marque) === clef,
    )
    .slice(0, SUGGESTIONS_PAR_SECTION);
}

export function articlesVusRecemment(
  produit: Produit,
  produits: readonly Produit[],
  vus: readonly number[],
): Produit[] {
  const parId = new Map(produits.map((p) => [p.id, p]));
  const pris: Produit[] = [];
  for (const id of vus) {
    if (pris.length >= SUGGESTIONS_PAR_SECTION) break;
    const p = id === produit.id ? undefined : parId.get(id);
    if (p) pris.push(p);
  }
  return pris;
}

export function sousTitreMemeMarque(marque: string): string {
  return `${marque} propose aussi ces pièces dans cette vitrine.`;
}

/**
 * The sections to append under the reviews, each present only with products: similar, then the
 * same brand (without the similar ones), then the recently viewed.
 */
export function sectionsDeSuggestion(
  produits: readonly Produit[],
  vus: readonly number[],
  ouvrir: (produit: Produit) => void,
  produit: Produit,
  categories: readonly Categorie[],
): ReactNode[] {
  const similaires = articlesSimilaires(produit, produits, categories);
  const memeMarque = articlesDeLaMemeMarque(produit, produits, new Set(similaires.map((p) => p.id)));
  const recents = articlesVusRecemment(produit, produits, vus);
  const sections: { cle: string; icone: NomIcone; titre: string; sousTitre: string; produits: Produit[] }[] =
    [
      {
        cle: "similaires",
        icone: "layers",
        titre: "Articles similaires",
        sousTitre: "D'autres pièces du même rayon, dans cette vitrine.",
        produits: similaires,
      },
      {
        cle: "marque",
        icone: "tag",
        titre: "De la même marque",
        sousTitre: sousTitreMemeMarque(marqueReelle(produit.marque) ?? ""),
        produits: memeMarque,
      },
      {
        cle: "recents",
        icone: "history",
        titre: "Vus récemment",
        sousTitre: "Les pièces que vous venez de regarder dans cette vitrine.",
        produits: recents,
      },
    ];
  return sections
    .filter((s) => s.produits.length > 0)
    .map((s) => (
      <div key={s.cle} className={styles.ecart}>
        <SectionSuggestions
          icone={s.icone}
          titre={s.titre}
          sousTitre={s.sousTitre}
          produits={s.produits}
          surOuverture={ouvrir}
        />
      </div>
    ));
}

export function SectionSuggestions({
  icone,
  titre,
  sousTitre,
  produits,
  surOuverture,
}: {
  icone: NomIcone;
  titre: string;
  sousTitre: string;
  produits: readonly Produit[];
  surOuverture: (produit: Produit) => void;
}) {
  const id = useId();
  if (produits.length === 0) return null;
  return (
    <section className={styles.section} aria-labelledby={id}>
      <div className={styles.entete}>
        <IconeKorvel glyphe={icone} taille={20} couleur="texteDiscret" />
        <h2 className={styles.titre} id={id}>
          {titre}
        </h2>
      </div>
      <p className={styles.sousTitre}>{sousTitre}</p>
      <div className={styles.grille}>
        {/* A card's add button opens the sheet too: the variant is chosen there. */}
        <GrilleProduits produits={produits} surOuverture={surOuverture} surAjout={surOuverture} />
      </div>
    </section>
  );
}
