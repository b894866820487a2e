import styles from "./pilule_reglage.module.css";

/** A setting's choice: a rounded 34 px pill, filled in the primary colour when selected. */
export function PiluleReglage({
  libelle,
  choisie,
  auToucher,
}: {
  libelle: string;
  choisie: boolean;
  auToucher: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pilule}
      data-choisie={choisie}
      aria-pressed={choisie}
      onClick={auToucher}
    >
      {libelle}
    </button>
  );
}
