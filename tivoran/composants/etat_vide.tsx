import { BoutonKorvel } from "./bouton_korvel";
import { EncartTirete } from "./encart_tirete";
import styles from "./etats.module.css";
import { IconeKorvel } from "./icone_korvel";
import type { Glyphe, NomIcone } from "./table_des_icones";

/** Stands in for a list with nothing to show; the button appears only with `libelleAction`. */
export function EtatVide({
  titre,
  texte,
  icone = "package-search",
  libelleAction,
  action,
}: {
  titre: string;
  texte: string;
  icone?: Glyphe | NomIcone;
  libelleAction?: string;
  action?: () => void;
}) {
  return (
    <EncartTirete marge="64px 24px">
      <div className={styles.colonne}>
        <IconeKorvel glyphe={icone} taille={32} couleur="texteDiscret" />
        <p className={styles.titre}>{titre}</p>
        <p className={styles.texte}>{texte}</p>
        {libelleAction ? (
          <div className={styles.action}>
            <BoutonKorvel libelle={libelleAction} variante="secondaire" surAppui={action} />
          </div>
        ) : null}
      </div>
    </EncartTirete>
  );
}
