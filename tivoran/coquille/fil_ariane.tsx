// The breadcrumb row at the top of the catalogue pages and the product sheet: every step but the
// current page is a link; the row scrolls sideways when too wide. Another look (the content pages'
// wrapping lines) brings its own separator and class names.
import { Fragment } from "react";
import styles from "./fil_ariane.module.css";

/** One step: its label and, for every step but the current page, the action that opens its page. */
export interface EtapeAriane {
  readonly libelle: string;
  readonly action?: () => void;
}

/** The class names of a breadcrumb's look. */
export type ApparenceAriane = Readonly<Record<"fil" | "separateur" | "lien" | "courante", string>>;

export function FilAriane({
  etapes,
  separateur = "›",
  apparence = styles as ApparenceAriane,
}: {
  etapes: readonly EtapeAriane[];
  separateur?: string;
  apparence?: ApparenceAriane;
}) {
  return (
    <nav className={apparence.fil} aria-label="Fil d'Ariane">
      {etapes.map((etape, i) => (
        <Fragment key={`${i}|${etape.libelle}`}>
          {i > 0 ? (
            <span className={apparence.separateur} aria-hidden>
              {separateur}
            </span>
          ) : null}
          {etape.action ? (
            <button type="button" className={apparence.lien} onClick={etape.action}>
              {etape.libelle}
            </button>
          ) : (
            <span className={apparence.courante} aria-current="page">
              {etape.libelle}
            </span>
          )}
        </Fragment>
      ))}
    </nav>
  );
}
