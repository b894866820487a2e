import styles from "./gabarit_authentification.module.css";

/** Muted help text under a field or at the top of a form. */
export function AideDeFormulaire({ texte, id }: { texte: string; id?: string }) {
  return (
    <p className={styles.aide} id={id}>
      {texte}
    </p>
  );
}
