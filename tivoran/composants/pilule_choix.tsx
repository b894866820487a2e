import styles from "./pilule_choix.module.css";

/** A selectable pill; the caller decides what is selected. */
export function PiluleChoix({
  libelle,
  selectionnee,
  auToucher,
}: {
  libelle: string;
  selectionnee: boolean;
  auToucher: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.pilule}
      aria-pressed={selectionnee}
      data-selectionnee={selectionnee}
      onClick={() => auToucher()}
    >
      {libelle}
    </button>
  );
}
