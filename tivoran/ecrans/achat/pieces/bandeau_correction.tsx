// The checkout's correction banner: fixed opaque colours, whatever the theme, announced as a live
// region; its "x" closes it.
import { IconeKorvel } from "../../../composants/icone_korvel";
import styles from "./bandeau_correction.module.css";

export function BandeauCorrection({ message, surFermeture }: { message: string; surFermeture: () => void }) {
  return (
    <div className={styles.bandeau} role="alert" aria-live="assertive">
      <IconeKorvel glyphe="alert-triangle" taille={16} couleur="#E60000" className={styles.glyphe} />
      <p className={styles.message}>{message}</p>
      <button type="button" className={styles.fermer} onClick={surFermeture} aria-label="Fermer le message">
        <IconeKorvel glyphe="x" taille={14} couleur="#E60000" />
      </button>
    </div>
  );
}
