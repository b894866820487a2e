import styles from "./alerte_compte.module.css";

/** A message in the destructive colour across the page, read out when it appears or changes. */
export function AlerteCompte({ message }: { message: string }) {
  return (
    <p className={styles.alerte} role="alert">
      {message}
    </p>
  );
}
