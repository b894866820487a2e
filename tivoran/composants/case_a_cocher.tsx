// Round check box; a tap on the box or its label passes the opposite value. Controlled.
import { useId } from "react";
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
  const id = useId();
  return (
    <label className={styles.rangee} htmlFor={id}>
      <span className={styles.zoneTactile}>
        <input
          id={id}
          type="checkbox"
          className={styles.entree}
          checked={cochee}
          onChange={() => auChangement(!cochee)}
        />
        <span className={styles.boite} data-cochee={cochee} aria-hidden>
          {cochee ? <IconeKorvel glyphe="check" taille={16} /> : null}
        </span>
      </span>
      <span className={styles.libelle}>{libelle}</span>
    </label>
  );
}
