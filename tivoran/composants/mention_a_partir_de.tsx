import styles from "./mention_a_partir_de.module.css";

export function MentionAPartirDe() {
  return <span className={styles.mention}>À partir de</span>;
}
