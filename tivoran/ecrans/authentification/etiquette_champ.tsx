import styles from "./gabarit_authentification.module.css";

/** The label above a ruled field; `pour` names the field by it. */
export function EtiquetteChamp({ texte, pour }: { texte: string; pour?: string }) {
  return (
    <label className={styles.etiquette} htmlFor={pour}>
      {texte}
    </label>
  );
}
