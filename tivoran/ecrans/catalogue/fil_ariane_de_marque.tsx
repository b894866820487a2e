/*
 * Draws the breadcrumb of a brand page from two names and one callback; it keeps no state, leaves
 * navigation to its caller, and marks the brand name as the current page for assistive technology.
 */
import styles from "./fil_ariane_de_marque.module.css";

/** Storefront › Marques › brand; only the storefront step is a link. */
export function FilArianeDeMarque({
  nomVitrine,
  nomMarque,
  surVitrine,
}: {
  nomVitrine: string;
  nomMarque: string;
  surVitrine: () => void;
}) {
  return (
    <nav className={styles.fil} aria-label="Fil d'Ariane">
      <button type="button" className={styles.lien} onClick={() => surVitrine()}>
        {nomVitrine}
      </button>
      <span className={styles.separateur} aria-hidden>
        ›
      </span>
      <span className={styles.etape}>Marques</span>
      <span className={styles.separateur} aria-hidden>
        ›
      </span>
      <span className={styles.courante} aria-current="page">
        {nomMarque}
      </span>
    </nav>
  );
}
