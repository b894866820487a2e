// The frame of every purchase page: text below it is unspaced unless its style says otherwise
// (the theme's serif titles keep their own negative spacing). It draws no box of its own.
import type { ReactNode } from "react";
import styles from "./cadre_achat.module.css";

export function CadreAchat({ children }: { children?: ReactNode }) {
  return <div className={styles.cadre}>{children}</div>;
}
