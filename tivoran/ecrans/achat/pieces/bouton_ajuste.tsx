// A button at its natural width, even one drawn full width, inside rows of actions.
import type { ReactNode } from "react";
import styles from "./bouton_ajuste.module.css";

export function BoutonAjuste({ children }: { children: ReactNode }) {
  return <div className={styles.ajuste}>{children}</div>;
}
