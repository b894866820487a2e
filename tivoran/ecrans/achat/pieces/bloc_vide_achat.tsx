// The empty or closed-state block of the purchase pages: a filled dashed insert holding a centred
// glyph, title, text and, when given, a wrapping row of actions at their natural width.
import type { ReactNode } from "react";
import { EncartTirete } from "../../../composants/encart_tirete";
import { IconeKorvel } from "../../../composants/icone_korvel";
import type { Glyphe, NomIcone } from "../../../composants/table_des_icones";
import styles from "./bloc_vide_achat.module.css";
import { BoutonAjuste } from "./bouton_ajuste";
import { classes, StylesAchat } from "./styles_achat";

export function BlocVideAchat({
  glyphe,
  titre,
  texte,
  actions = [],
  styleTitre = "titreSection",
  margeVerticale,
  ecart,
}: {
  glyphe: Glyphe | NomIcone;
  titre: string;
  texte: string;
  /** Buttons, in order; none: no action row. */
  actions?: readonly ReactNode[];
  styleTitre?: "titreSection" | "entete";
  /** px above and below the content, inside the insert. */
  margeVerticale: number;
  /** px between title and text. */
  ecart: number;
}) {
  return (
    <EncartTirete rempli marge={`${margeVerticale}px 24px`}>
      <div className={styles.colonne}>
        <IconeKorvel glyphe={glyphe} taille={32} couleur="texteDiscret" />
        <h2 className={classes(StylesAchat[styleTitre], StylesAchat.couleurTexte, styles.titre)}>{titre}</h2>
        <p
          className={classes(StylesAchat.texte, StylesAchat.discret, styles.texte)}
          style={{ marginTop: ecart }}
        >
          {texte}
        </p>
        {actions.length > 0 ? (
          <div className={styles.actions}>
            {actions.map((action, i) => (
              <BoutonAjuste key={i}>{action}</BoutonAjuste>
            ))}
          </div>
        ) : null}
      </div>
    </EncartTirete>
  );
}
