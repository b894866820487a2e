// The picture slot of an advice card: the card image framed on its focal point, or the theme's soft
// gradient with sparkles; a featured article carries the "À lire" badge.
import { Cadrage } from "../../composants/cadrage";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import type { ResumeArticle } from "../../donnees/conseils";
import styles from "./visuel_de_conseil.module.css";

export function VisuelDeConseil({ article, format }: { article: ResumeArticle; format: "16/9" | "3/2" }) {
  return (
    <span className={styles.visuel} data-format={format}>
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
