// Under the grid: how many of the selection are shown and the button that shows up to 12 more.
import type { ResultatDeListe } from "../filtre_catalogue";
import { TAILLE_DE_PAGE } from "../filtre_catalogue";
import styles from "./chargement_progressif.module.css";

export function ChargementProgressif({
  resultat,
  surPlus,
}: {
  resultat: ResultatDeListe;
  surPlus: () => void;
}) {
  const total = resultat.total;
  const montres = resultat.produits.length;
  if (total <= TAILLE_DE_PAGE) return null;
  if (montres >= total) {
    return (
      <div className={styles.bloc}>
        <p className={styles.ligne}>Vous avez vu l'ensemble de la sélection.</p>
      </div>
    );
  }
  const libelle = `Afficher ${Math.min(TAILLE_DE_PAGE, total - montres)} articles de plus`;
  return (
    <div className={styles.bloc}>
      <p className={styles.ligne}>{`${montres} sur ${total} articles`}</p>
      <button type="button" className={styles.bouton} aria-label={libelle} onClick={() => surPlus()}>
        {libelle}
      </button>
    </div>
  );
}
