// The compact advice card of the related-advice block: picture at 16:9, title, summary on at most
// four lines and the reading time. The whole card is one button.
import type { ResumeArticle } from "../../donnees/conseils";
import styles from "./carte_conseil_compacte.module.css";
import { PiedDeCarte } from "./pied_de_carte";
import { VisuelDeConseil } from "./visuel_de_conseil";

export function CarteConseilCompacte({
  article,
  surAppui,
}: {
  article: ResumeArticle;
  surAppui: () => void;
}) {
  return (
    <button type="button" className={styles.carte} aria-label={article.titre} onClick={() => surAppui()}>
      <VisuelDeConseil article={article} format="16/9" />
      <span className={styles.texte}>
        <span className={styles.titre}>{article.titre}</span>
        <span className={styles.resume}>{article.resume}</span>
        <PiedDeCarte tempsLecture={article.tempsLecture} />
      </span>
    </button>
  );
}
