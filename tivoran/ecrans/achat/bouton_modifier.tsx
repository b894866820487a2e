// The edit button of a summary block: a small pencil and "Modifier", at least 40 px high.
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./etape_recapitulatif.module.css";
import { StylesAchat } from "./pieces/styles_achat";

export function BoutonModifier({ surAppui }: { surAppui: () => void }) {
  return (
    <button type="button" className={styles.modifier} onClick={surAppui}>
      <IconeKorvel glyphe="pencil" taille={14} />
      <span className={StylesAchat.petiteEtiquette}>Modifier</span>
    </button>
  );
}
