import styles from "./message_d_erreur.module.css";

/** An error under a field or a form, read out when it appears or changes. */
export function MessageDErreur({ message, id }: { message: string; id?: string }) {
  return (
    <p className={styles.erreur} id={id} role="alert">
      {message}
    </p>
  );
}
