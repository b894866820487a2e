// The radio dot of the choice cards (drawn only: the card carries the state for screen readers).
import styles from "./pastilles.module.css";

export function PastilleRadio({ choisie }: { choisie: boolean }) {
  return (
    <span className={styles.radio} aria-hidden>
      {choisie ? <span className={styles.point} /> : null}
    </span>
  );
}
