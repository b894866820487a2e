// The compact advice card of the related-advice block: picture at 16:9, title, summary on at most
// four lines and the reading time. The whole card is one button.
import { Cadrage } from "../../composants/cadrage";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import type { ResumeArticle } from "../../donnees/conseils";
import styles from "./carte_conseil_compacte.module.css";

function _Visuel({ article }: { article: ResumeArticle }) {
  return (
    <span className={styles.visuel}>
      {article.imageCarte ? (
        <ImageProduit
          adresse={article.imageCarte}
          description={article.imageCarteAlt}
          cadrage={
            new Cadrage({ mode: "remplir", x: article.pointFocalCarte.x, y: article.pointFocalCarte.y })
          }
        />
      ) : (
        <span className={styles.sansImage}>
          <IconeKorvel glyphe="sparkles" taille={28} />
        </span>
      )}
      {article.miseEnAvant ? <span className={styles.pastille}>À lire</span> : null}
    </span>
  );
}

export function CarteConseilCompacte({
  article,
  surAppui,
}: {
  article: ResumeArticle;
  surAppui: () => void;
}) {
  return (
    <button type="button" className={styles.carte} aria-label={article.titre} onClick={() => surAppui()}>
      <_Visuel article={article} />
      <span className={styles.texte}>
        <span className={styles.titre}>{article.titre}</span>
        <span className={styles.resume}>{article.resume}</span>
        <span className={styles.pied}>
          <span className={styles.duree}>
            <IconeKorvel glyphe="clock3" taille={14} />
            {`${article.tempsLecture} min de lecture`}
          </span>
          <span className={styles.lire}>
            Lire
            <IconeKorvel glyphe="arrow-right" taille={14} />
          </span>
        </span>
      </span>
    </button>
  );
}
