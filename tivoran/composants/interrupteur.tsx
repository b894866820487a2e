// The on/off switch. Controlled: a tap passes the opposite value; without `auChangement` it is
// disabled. While its value is still being read it is shown loading, and cannot be touched.
import styles from "./interrupteur.module.css";

export function Interrupteur({
  valeur,
  auChangement,
  libelle,
  enChargement = false,
}: {
  valeur: boolean;
  auChangement?: (valeur: boolean) => void;
  /** The screen-reader name. */
  libelle: string;
  /** The value is not known yet. */
  enChargement?: boolean;
}) {
  const actif = auChangement && !enChargement ? auChangement : undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={valeur}
      aria-label={libelle}
      aria-busy={enChargement || undefined}
      disabled={!actif}
      className={styles.interrupteur}
      data-valeur={valeur}
      data-chargement={enChargement || undefined}
      onClick={actif ? () => actif(!valeur) : undefined}
    >
      <span className={styles.piste}>
        <span className={styles.pouce} />
      </span>
    </button>
  );
}
