// The on/off switch. Controlled: a tap passes the opposite value; without `auChangement` it is disabled.
import styles from "./interrupteur.module.css";

export function Interrupteur({
  valeur,
  auChangement,
  libelle,
}: {
  valeur: boolean;
  auChangement?: (valeur: boolean) => void;
  /** The screen-reader name. */
  libelle: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={valeur}
      aria-label={libelle}
      disabled={!auChangement}
      className={styles.interrupteur}
      data-valeur={valeur}
      onClick={auChangement ? () => auChangement(!valeur) : undefined}
    >
      <span className={styles.piste}>
        <span className={styles.pouce} />
      </span>
    </button>
  );
}
