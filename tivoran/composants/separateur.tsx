import styles from "./separateur.module.css";

/** A 1 px rule across the whole available width. */
export function Separateur() {
  return <hr className={styles.separateur} />;
}
