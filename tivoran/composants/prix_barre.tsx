import { prixCfa } from "../format";
import styles from "./prix_barre.module.css";

/** A crossed-out former price. */
export function PrixBarre({ montant }: { montant: number }) {
  return <s className={styles.barre}>{prixCfa(montant)}</s>;
}
