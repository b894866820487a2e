import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./gabarit_authentification.module.css";

/** A reassurance box with the shield glyph. */
export function EncartConfiance({ texte }: { texte: string }) {
  return (
    <div className={styles.confiance}>
      <IconeKorvel glyphe="shield-check" taille={16} />
      <p>{texte}</p>
    </div>
  );
}
