import type { ReactNode } from "react";
import { PageBoutique } from "../../coquille/page_boutique";
import styles from "./gabarit_authentification.module.css";

/** The frame of the authentication and tracking screens: one centred column under the footer's page. */
export function PageAuthentification({
  children,
  largeurMax,
}: {
  children?: ReactNode;
  /** px: 448 for the account forms, 672 and 768 for tracking. */
  largeurMax: number;
}) {
  return (
    <PageBoutique>
      <section className={styles.section}>
        <div className={styles.colonne} style={{ maxWidth: largeurMax }}>
          {children}
        </div>
      </section>
    </PageBoutique>
  );
}
