import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./champ_regle.module.css";

/** The acceptance box: a 16 px box in a 44 × 44 target that overflows its 16 px slot. */
export function CaseACocherReglee({
  coche,
  surChangement,
  libelle,
}: {
  coche: boolean;
  surChangement: (coche: boolean) => void;
  /** Its screen-reader name. */
  libelle: string;
}) {
  return (
    <span className={styles.caseEmplacement}>
      <span className={styles.caseCible}>
        <input
          type="checkbox"
          className={styles.caseEntree}
          checked={coche}
          onChange={() => surChangement(!coche)}
          aria-label={libelle}
        />
        <span className={styles.caseBoite} data-coche={coche} aria-hidden>
          {coche ? <IconeKorvel glyphe="check" taille={16} /> : null}
        </span>
      </span>
    </span>
  );
}
