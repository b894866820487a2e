import styles from "./mention_sans_prix.module.css";
import type { TaillePrix } from "./prix";

/** The muted text shown in place of a price. */
export function MentionSansPrix({ texte, taille = "carte" }: { texte: string; taille?: TaillePrix }) {
  return (
    <span className={styles.mention} data-taille={taille}>
      {texte}
    </span>
  );
}
