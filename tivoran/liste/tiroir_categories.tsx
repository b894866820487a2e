// The category strip under the list toolbar: one pill per entry, each a shortcut of the listing,
// the entry of the page shown marked as selected.
import type { Categorie } from "../catalogue";
import styles from "./tiroir_categories.module.css";

/** One pill of the category strip. */
export interface EntreeDeRayon {
  readonly libelle: string;
  /** Run on a tap, also on the selected pill. */
  readonly surChoix: () => void;
  /** The entry of the page being shown. */
  readonly choisie: boolean;
  /** Outlined instead of filled when not selected (collections in the whole catalogue). */
  readonly enContour: boolean;
}

export const EntreeDeRayon = {
  /** One entry per category, in order; selected when its slug equals `slugCourant`. */
  desRayons(
    categories: readonly Categorie[],
    surChoix: (categorie: Categorie) => void,
    { slugCourant }: { slugCourant?: string | null } = {},
  ): EntreeDeRayon[] {
    return categories.map((c) => ({
      libelle: c.nom,
      surChoix: () => surChoix(c),
      choisie: slugCourant != null && c.slug === slugCourant,
      enContour: false,
    }));
  },
} as const;

function _allure(entree: EntreeDeRayon): "choisie" | "contour" | "pleine" {
  if (entree.choisie) return "choisie";
  return entree.enContour ? "contour" : "pleine";
}

export function TiroirCategories({ entrees }: { entrees: readonly EntreeDeRayon[] }) {
  return (
    <div className={styles.bande}>
      <ul className={styles.defilement}>
        {entrees.map((entree, i) => (
          <li key={i} className={styles.element}>
            <button
              type="button"
              className={styles.pastille}
              data-allure={_allure(entree)}
              aria-pressed={entree.choisie}
              onClick={() => entree.surChoix()}
            >
              {entree.libelle}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
