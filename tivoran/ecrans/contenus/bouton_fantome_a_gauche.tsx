// A plain left-aligned button of the side cards: optional icon, then its label on one line.
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import styles from "./bouton_fantome_a_gauche.module.css";

export function BoutonFantomeAGauche({
  libelle,
  surAppui,
  icone,
}: {
  libelle: string;
  surAppui: () => void;
  icone?: NomIcone;
}) {
  return (
    <button type="button" className={styles.bouton} onClick={() => surAppui()}>
      {icone ? <IconeKorvel glyphe={icone} taille={16} /> : null}
      <span className={styles.libelle}>{libelle}</span>
    </button>
  );
}
