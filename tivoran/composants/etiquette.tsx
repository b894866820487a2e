import styles from "./etiquette.module.css";

/** The label above a field; `pour` ties it to the field's id so the field is named by it. */
export function Etiquette({ texte, pour }: { texte: string; pour?: string }) {
  return pour ? (
    <label className={styles.etiquette} htmlFor={pour}>
      {texte}
    </label>
  ) : (
    <span className={styles.etiquette}>{texte}</span>
  );
}
