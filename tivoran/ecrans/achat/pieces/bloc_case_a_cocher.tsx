// A framed check box whose whole box toggles. The box is the label of a real check box; links in
// its text open their page without toggling it.
import type { ReactNode } from "react";
import styles from "./bloc_case_a_cocher.module.css";
import { PastilleCase } from "./pastille_case";

export function BlocCaseACocher({
  cochee,
  auChangement,
  children,
  libelleAccessible,
}: {
  cochee: boolean;
  auChangement: (cochee: boolean) => void;
  children?: ReactNode;
  libelleAccessible: string;
}) {
  return (
    <label className={styles.bloc}>
      <input
        type="checkbox"
        className={styles.entree}
        checked={cochee}
        onChange={() => auChangement(!cochee)}
        aria-label={libelleAccessible}
      />
      <span className={styles.case}>
        <PastilleCase cochee={cochee} rayon={8} />
      </span>
      <div className={styles.contenu}>{children}</div>
    </label>
  );
}
