import styles from "./texte_d_aide.module.css";

/** A hint under a field (give it an id and the field's `decritPar` to have it read with the field). */
export function TexteDAide({ texte, id }: { texte: string; id?: string }) {
  return (
    <p className={styles.aide} id={id}>
      {texte}
    </p>
  );
}
