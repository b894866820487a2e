// The overline of the advice pieces: the open book and "Nos conseils", in the colour given.

import type { CouleurKorvel } from "../../composants/couleur_de_jeton";
import { couleurCss } from "../../composants/couleur_de_jeton";
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./sur_titre_des_conseils.module.css";

export function SurTitreDesConseils({ couleur = "texteDiscret" }: { couleur?: CouleurKorvel }) {
  return (
    <p className={styles.surTitre} style={{ color: couleurCss(couleur) }}>
      <IconeKorvel glyphe="book-open" taille={14} />
      <span>Nos conseils</span>
    </p>
  );
}
