// The breadcrumb of the content pages, on lines that wrap: every step with an action is a link in
// the muted colour, "/" between steps, the current page last in the text colour.
import { Fragment } from "react";
import type { EtapeAriane } from "../../coquille/fil_ariane";
import styles from "./fil_ariane_de_contenu.module.css";

export function FilArianeDeContenu({ etapes }: { etapes: readonly EtapeAriane[] }) {
  return (
    <nav className={styles.fil} aria-label="Fil d'Ariane">
      {etapes.map((etape, i) => (
        <Fragment key={`${i}|${etape.libelle}`}>
          {i > 0 ? (
            <span className={styles.separateur} aria-hidden>
              /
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
