// The square check mark of the check boxes (drawn only: its owner carries the state).
import { IconeKorvel } from "../../../composants/icone_korvel";
import styles from "./pastilles.module.css";

export function PastilleCase({
  cochee,
  rayon,
}: {
  cochee: boolean;
  /** Corner radius, px. */
  rayon: number;
}) {
  return (
    <span className={styles.case} data-cochee={cochee} style={{ borderRadius: rayon }} aria-hidden>
      {cochee ? <IconeKorvel glyphe="check" taille={12} /> : null}
    </span>
  );
}
