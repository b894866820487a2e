// Products two by two, rows of equal height 16 px apart; the empty state when there is none.
import type { Produit } from "../catalogue";
import { etiquettesAffichables } from "../metier/etiquettes";
import { CarteProduit } from "./carte_produit";
import { EtatVide } from "./etat_vide";
import styles from "./grille_produits.module.css";

/** Labels of a card: never stock mentions, and no price mentions without a price. */
function _etiquettesDe(produit: Produit): string[] {
  return etiquettesAffichables(produit.etiquettes, produit.prixXof === null);
}

export function GrilleProduits({
  produits,
  surOuverture,
  surAjout,
  titreVide = "Aucun produit ne correspond",
  texteVide = "Ajustez vos filtres ou explorez l'ensemble du catalogue de cette vitrine.",
  libelleActionVide = "Voir tout le catalogue",
  actionVide,
  lienDe,
}: {
  produits: readonly Produit[];
  surOuverture: (produit: Produit) => void;
  /** Given to the cards of products that have a price. */
  surAjout?: (produit: Produit) => void;
  titreVide?: string;
  texteVide?: string;
  libelleActionVide?: string;
  /** The empty state's button appears only with it. */
  actionVide?: () => void;
  /** Address of a product's page, when the default product path does not fit. */
  lienDe?: (produit: Produit) => string;
}) {
  if (produits.length === 0) {
    return (
      <EtatVide
        titre={titreVide}
        texte={texteVide}
        libelleAction={actionVide ? libelleActionVide : undefined}
        action={actionVide}
      />
    );
  }
  // Cells are kept by position: a new result (a keystroke of a search, a filter) fills the cells in
  // place, so the browser restyles and repaints what changed rather than building every card anew.
  // A card keeps nothing of its product but its picture, which follows its own address.
  return (
    <ul className={styles.grille}>
      {produits.map((produit, rang) => (
        <li key={rang} className={styles.cellule}>
          <CarteProduit
            produit={produit}
            surOuverture={() => surOuverture(produit)}
            surAjout={surAjout && produit.prixXof !== null ? () => surAjout(produit) : undefined}
            etiquettes={_etiquettesDe(produit)}
            lien={lienDe?.(produit)}
          />
        </li>
      ))}
    </ul>
  );
}
