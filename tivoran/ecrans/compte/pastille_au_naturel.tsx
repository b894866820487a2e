import type { ReactNode } from "react";
import styles from "./lignes_commande.module.css";

/** A pill drawn at its natural width. */
export function PastilleAuNaturel({ children }: { children: ReactNode }) {
  return <span className={styles.naturel}>{children}</span>;
}
