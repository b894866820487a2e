// The purchase pages' main button: a 48 px primary box, 32 px side padding, the label on one line
// and an arrow after it.
import { IconeKorvel } from "../../../composants/icone_korvel";
import styles from "./bouton_fleche.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function BoutonFleche({
  libelle,
  surAppui,
  pleineLargeur = false,
}: {
  libelle: string;
  surAppui: () => void;
  /** The label and arrow row fills the width (centred); otherwise the button hugs it. */
  pleineLargeur?: boolean;
}) {
  return (
    <button
      type="button"
      className={classes(styles.bouton, pleineLargeur && styles.pleineLargeur)}
      onClick={() => surAppui()}
    >
      <span className={classes(StylesAchat.etiquette, styles.libelle)}>{libelle}</span>
      <IconeKorvel glyphe="arrow-right" taille={16} className={styles.fleche} />
    </button>
  );
}
