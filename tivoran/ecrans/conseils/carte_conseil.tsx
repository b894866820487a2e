// The advice card in its three looks: `compacte` (the related-advice block, "À lire ensuite"),
// `vedette` (the featured article of the list) and `grille` (the list's other articles).
import type { ResumeArticle } from "../../donnees/conseils";
import styles from "./carte_conseil.module.css";
import { CarteConseilCompacte } from "./carte_conseil_compacte";
import { PiedDeCarte } from "./pied_de_carte";
import { VisuelDeConseil } from "./visuel_de_conseil";

export type AllureDeCarte = "compacte" | "vedette" | "grille";

export function CarteConseil({
  article,
  surAppui,
  allure,
}: {
  article: ResumeArticle;
  surAppui: () => void;
  allure: AllureDeCarte;
}) {
  if (allure === "compacte") return <CarteConseilCompacte article={article} surAppui={surAppui} />;
  const vedette = allure === "vedette";
  return (
    <button
      type="button"
      className={styles.carte}
      data-allure={allure}
      aria-label={article.titre}
      onClick={() => surAppui()}
    >
      <VisuelDeConseil article={article} format={vedette ? "16/9" : "3/2"} />
      <span className={styles.texte}>
        {vedette ? <span className={styles.duMoment}>Le conseil du moment</span> : null}
        <span className={styles.titre}>{article.titre}</span>
        <span className={styles.resume}>{article.resume}</span>
        <PiedDeCarte tempsLecture={article.tempsLecture} />
      </span>
    </button>
  );
}
