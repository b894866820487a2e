// The frame of every content page: under it, text has no letter spacing unless its own style sets one.
import type { ReactNode } from "react";
import styles from "./cadre_de_contenu.module.css";

export function CadreDeContenu({ children }: { children?: ReactNode }) {
  return <div className={styles.cadre}>{children}</div>;
}
