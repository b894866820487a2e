import { prixCfa } from "../format";
import styles from "./prix.module.css";

/** "carte": product cards (16 px); "fiche": the product page (24 px). */
export type TaillePrix = "carte" | "fiche";

/** An amount in whole F CFA. */
export function Prix({ montant, taille = "carte" }: { montant: number; taille?: TaillePrix }) {
  return (
    <span className={styles.prix} data-taille={taille}>
      {prixCfa(montant)}
    </span>
  );
}
