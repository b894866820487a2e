// A centred message in a filled dashed insert: an optional glyph and title, the text, and actions in
// a centred row that wraps.
import type { ReactNode } from "react";
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import styles from "./panneau_centre.module.css";

export function PanneauCentre({
  titre,
  texte,
  icone,
  tailleTitre = 24,
  marge,
  actions,
  espaceAvantActions,
}: {
  titre?: string;
  texte: string;
  icone?: NomIcone;
  /** px. */
  tailleTitre?: number;
  /** Inner padding on every side, px. */
  marge: number;
  actions?: ReactNode;
  /** Gap above the actions, px. */
  espaceAvantActions: number;
}) {
  return (
    <EncartTirete marge={marge}>
      <div className={styles.colonne}>
        {icone ? (
          <span className={styles.icone}>
            <IconeKorvel glyphe={icone} taille={28} />
          </span>
        ) : null}
        {titre ? (
          <h2 className={styles.titre} style={{ fontSize: `calc(var(--echelle-texte) * ${tailleTitre}px)` }}>
            {titre}
          </h2>
        ) : null}
        <p className={styles.texte}>{texte}</p>
        {actions ? (
          <div className={styles.actions} style={{ marginTop: espaceAvantActions }}>
            {actions}
          </div>
        ) : null}
      </div>
    </EncartTirete>
  );
}
