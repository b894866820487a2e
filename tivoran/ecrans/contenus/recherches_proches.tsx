// Nearby spellings of a search term, each a tappable word: "Recherches proches : sacs, sacoche".
import { Fragment } from "react";
import styles from "./recherches_proches.module.css";

export function RecherchesProches({
  termes,
  surChoix,
}: {
  termes: readonly string[];
  surChoix: (terme: string) => void;
}) {
  return (
    <p className={styles.proches}>
      <span className={styles.discret}>Recherches proches : </span>
      {termes.map((terme, i) => (
        <Fragment key={terme}>
          {i > 0 ? <span className={styles.discret}>, </span> : null}
          <button type="button" className={styles.terme} onClick={() => surChoix(terme)}>
            {terme}
          </button>
        </Fragment>
      ))}
    </p>
  );
}
