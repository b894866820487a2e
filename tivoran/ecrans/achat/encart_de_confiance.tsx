// The trust notice under the proof card: a shield and a reassuring line on a soft fill.
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./encart_de_confiance.module.css";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function EncartDeConfiance({ message }: { message: string }) {
  return (
    <div className={classes(StylesAchat.texte, StylesAchat.discret, styles.encart)}>
      <IconeKorvel glyphe="shield-check" taille={16} className={styles.icone} />
      <p className={StylesAchat.texte}>{message}</p>
    </div>
  );
}
