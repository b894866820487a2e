// A summary line: the label (and an optional note under it) at the start, the amount at the end;
// the two wrap onto two lines when the row is too narrow.
import { type CouleurKorvel, couleurCss } from "../../../composants/couleur_de_jeton";
import styles from "./ligne_montant.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function LigneMontant({
  libelle,
  montant,
  note,
  couleur,
  gras = false,
}: {
  libelle: string;
  /** Already formatted ("12 500 F CFA", "Offerte"…). */
  montant: string;
  note?: string | null;
  /** Label, note and amount in this colour; none: muted label and note, amount in the text colour. */
  couleur?: CouleurKorvel;
  /** Amount at weight 500. */
  gras?: boolean;
}) {
  const teinte = couleurCss(couleur);
  return (
    <div className={styles.ligne}>
      <div className={styles.gauche} style={teinte ? { color: teinte } : undefined}>
        <span className={classes(StylesAchat.texte, !teinte && StylesAchat.discret, styles.bloc)}>
          {libelle}
        </span>
        {note ? (
          <span className={classes(StylesAchat.petit, !teinte && StylesAchat.discret, styles.bloc)}>
            {note}
          </span>
        ) : null}
      </div>
      <span
        className={classes(StylesAchat.texte, !teinte && StylesAchat.couleurTexte, styles.montant)}
        style={{ fontWeight: gras ? 500 : 400, ...(teinte ? { color: teinte } : {}) }}
      >
        {montant}
      </span>
    </div>
  );
}
