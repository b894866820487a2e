// A soft notice: the surface colour at 60 % in a bordered box, an optional muted glyph before the content.
import type { ReactNode } from "react";
import { IconeKorvel } from "../../../composants/icone_korvel";
import type { Glyphe, NomIcone } from "../../../composants/table_des_icones";
import styles from "./encart_doux.module.css";

export function EncartDoux({ children, glyphe }: { children?: ReactNode; glyphe?: Glyphe | NomIcone }) {
  return (
    <div className={styles.encart}>
      {glyphe ? (
        <IconeKorvel glyphe={glyphe} taille={16} couleur="texteDiscret" className={styles.glyphe} />
      ) : null}
      <div className={styles.contenu}>{children}</div>
    </div>
  );
}
