// Round check box; a tap on the box or its label passes the new value. The box and its tick are
// drawn from the input's own state, so a tap shows its tick without waiting for any render: the
// owner may take the value later (it must take every change); when `cochee` changes otherwise
// (cleared from elsewhere), the input follows it.
import { useLayoutEffect, useRef } from "react";
import styles from "./case_a_cocher.module.css";
import { IconeKorvel } from "./icone_korvel";

export function CaseACocher({
  cochee,
  auChangement,
  libelle,
}: {
  cochee: boolean;
  auChangement: (cochee: boolean) => void;
  libelle: string;
}) {
  const entree = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (entree.current && entree.current.checked !== cochee) entree.current.checked = cochee;
  }, [cochee]);
  return (
    <label className={styles.rangee}>
      <span className={styles.zoneTactile}>
        <input
          ref={entree}
          type="checkbox"
          className={styles.entree}
          defaultChecked={cochee}
          onChange={(e) => auChangement(e.currentTarget.checked)}
        />
        <span className={styles.boite} aria-hidden>
          <IconeKorvel glyphe="check" taille={16} className={styles.coche} />
        </span>
      </span>
      <span className={styles.libelle}>{libelle}</span>
    </label>
  );
}
