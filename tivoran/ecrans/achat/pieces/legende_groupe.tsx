// The caption of a group of choices, with an optional muted glyph before it.
import { IconeKorvel } from "../../../composants/icone_korvel";
import type { Glyphe, NomIcone } from "../../../composants/table_des_icones";
import styles from "./legende_groupe.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function LegendeGroupe({
  texte,
  glyphe,
  id,
}: {
  texte: string;
  glyphe?: Glyphe | NomIcone;
  id?: string;
}) {
  return (
    <div className={styles.legende}>
      {glyphe ? (
        <IconeKorvel glyphe={glyphe} taille={16} couleur="texteDiscret" className={styles.glyphe} />
      ) : null}
      <h3 id={id} className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>
        {texte}
      </h3>
    </div>
  );
}
