import styles from "./gabarit_authentification.module.css";

/** A form's error line, read out by screen readers when it appears or changes. */
export function MessageDeFormulaire({ texte, id }: { texte: string; id?: string }) {
  return (
    <p className={styles.message} id={id} role="alert">
      {texte}
    </p>
  );
}
