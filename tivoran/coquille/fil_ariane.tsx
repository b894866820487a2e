// The breadcrumb row at the top of the catalogue pages and the product sheet: every step but the
// current page is a link; the row scrolls sideways when too wide.
import { Fragment } from "react";
import styles from "./fil_ariane.module.css";

/** One step: its label and, for every step but the current page, the action that opens its page. */
export interface EtapeAriane {
  readonly libelle: string;
  readonly action?: () => void;
}

export function FilAriane({ etapes }: { etapes: readonly EtapeAriane[] }) {
  return (
    <nav className={styles.fil} aria-label="Fil d'Ariane">
      {etapes.map((etape, i) => (
        <Fragment key={`${i}|${etape.libelle}`}>
          {i > 0 ? (
            <span className={styles.separateur} aria-hidden>
              ›
            </span>
          ) : null}
          {etape.action ? (
            <button type="button" className={styles.lien} onClick={etape.action}>
              {etape.libelle}
            </button>
          ) : (
            <span className={styles.courante} aria-current="page">
              {etape.libelle}
            </span>
          )}
        </Fragment>
      ))}
    </nav>
  );
}
