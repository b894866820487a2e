import styles from "./chargeur.module.css";
import { IconeKorvel } from "./icone_korvel";

/** The spinner: "loader2" turning once a second, announced "Chargement en cours". */
export function Chargeur({ taille = 20 }: { taille?: number }) {
  return (
    <span className={styles.chargeur} role="status" aria-live="polite" aria-label="Chargement en cours">
      <IconeKorvel glyphe="loader2" taille={taille} couleur="texteDiscret" className={styles.rotation} />
    </span>
  );
}
