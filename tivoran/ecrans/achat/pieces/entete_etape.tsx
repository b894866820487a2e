// A checkout step's header: its title (heading style) and one line under it.
import styles from "./entete_etape.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function EnteteEtape({ titre, sousTitre }: { titre: string; sousTitre: string }) {
  return (
    <div className={styles.entete}>
      <h2 className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>{titre}</h2>
      <p className={classes(StylesAchat.texte, StylesAchat.discret, styles.sous)}>{sousTitre}</p>
    </div>
  );
}
