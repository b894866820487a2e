import type { ReactNode } from "react";
import styles from "./gabarit_authentification.module.css";

/** The form's card: 24 px inside, 20 px corners, children stretched to the width. */
export function CarteAuthentification({ children }: { children?: ReactNode }) {
  return <div className={styles.carte}>{children}</div>;
}
