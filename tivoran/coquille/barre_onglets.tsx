// The five-tab bar at the bottom of the shell. Plain: the shell gives the selected index, the tab
// action and the cart count.
import { IconeKorvel } from "../composants/icone_korvel";
import type { NomIcone } from "../composants/table_des_icones";
import styles from "./barre_onglets.module.css";

/** One tab: icon name, label, and whether it carries the cart count as its badge. */
export interface EntreeBarreOnglets {
  readonly icone: NomIcone;
  readonly libelle: string;
  readonly pastillePanier: boolean;
}

export const ENTREES_BARRE_ONGLETS: readonly EntreeBarreOnglets[] = Object.freeze([
  { icone: "home", libelle: "Accueil", pastillePanier: false },
  { icone: "layout-grid", libelle: "Catalogue", pastillePanier: false },
  { icone: "search", libelle: "Recherche", pastillePanier: false },
  { icone: "shopping-bag", libelle: "Panier", pastillePanier: true },
  { icone: "user", libelle: "Compte", pastillePanier: false },
]);

export function BarreOnglets({
  indexCourant,
  surOnglet,
  nombrePanier,
}: {
  /** 0 to 4. */
  indexCourant: number;
  surOnglet: (index: number) => void;
  nombrePanier: number;
}) {
  return (
    <nav className={styles.barre} aria-label="Navigation rapide">
      {ENTREES_BARRE_ONGLETS.map((entree, index) => {
        const nombre = entree.pastillePanier ? nombrePanier : 0;
        const choisi = index === indexCourant;
        return (
          <button
            key={entree.libelle}
            type="button"
            className={styles.onglet}
            data-choisi={choisi}
            aria-label={entree.libelle}
            aria-current={choisi ? "page" : undefined}
            onClick={() => surOnglet(index)}
          >
            <span className={styles.icone}>
              <IconeKorvel glyphe={entree.icone} taille={20} />
              {nombre >= 1 ? (
                <span className={styles.pastille} aria-hidden>
                  {nombre}
                </span>
              ) : null}
            </span>
            <span className={styles.libelle} aria-hidden>
              {entree.libelle}
            </span>
          </button>
        );
      })}
    </nav>
  );
}
