// The badge: 22 px high, one line cut with an ellipsis; a given colour replaces the variant's.
import { type CouleurKorvel, couleurCss } from "./couleur_de_jeton";
import styles from "./pastille.module.css";

export type VariantePastille = "principale" | "secondaire" | "destructive" | "contour";

export function Pastille({
  texte,
  variante = "principale",
  pilule = true,
  couleurFond,
  couleurBordure,
  couleurTexte,
}: {
  texte: string;
  variante?: VariantePastille;
  /** Pill-shaped ends; false: 10 px corners. */
  pilule?: boolean;
  couleurFond?: CouleurKorvel;
  couleurBordure?: CouleurKorvel;
  couleurTexte?: CouleurKorvel;
}) {
  return (
    <span
      className={`${styles.pastille} ${styles[variante]}`}
      data-variante={variante}
      data-pilule={pilule}
      style={{
        backgroundColor: couleurCss(couleurFond),
        borderColor: couleurCss(couleurBordure),
        color: couleurCss(couleurTexte),
      }}
    >
      <span className={styles.texte}>{texte}</span>
    </span>
  );
}
