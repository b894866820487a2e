// The related-advice block at the foot of a page: nothing at all until there is an article to show,
// then at most three compact cards under an overline, a title and the link to every advice.
// The overline and the link are drawn here rather than by `SurTitreDesConseils` and
// `LienTousLesConseils`: the home carries this block on the first route, and they cost it more.
import { useEffect, useState } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { ContexteDeConseils, ResumeArticle } from "../../donnees/conseils";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import styles from "./bloc_conseils.module.css";
import { CarteConseilCompacte } from "./carte_conseil_compacte";

/** Related summaries for a storefront and a context; an empty list when nothing can be read. */
export type LecteurDeConseilsLies = (
  vitrine: Vitrine,
  contexte: ContexteDeConseils,
) => Promise<ResumeArticle[]>;

const _MAXIMUM = 3;

/**
 * Reads again on another storefront or another context object (compared by identity, so a page
 * keeps one object while what it asks for stays the same).
 */
export function BlocConseils({
  vitrine,
  contexte,
  titre,
  sousTitre,
  degrade,
  margeHorizontale,
  lecteur,
}: {
  vitrine: Vitrine;
  contexte: ContexteDeConseils;
  titre: string;
  sousTitre?: string | null;
  degrade: boolean;
  /** px, both sides. */
  margeHorizontale: number;
  lecteur: LecteurDeConseilsLies;
}) {
  const naviguer = useNaviguer();
  const [articles, setArticles] = useState<readonly ResumeArticle[]>([]);
  useEffect(() => {
    // Only this read may land: one for an earlier storefront or context is dropped.
    let actuelle = true;
    setArticles([]);
    void lecteur(vitrine, contexte).then(
      (lus) => {
        if (actuelle) setArticles(lus);
      },
      () => undefined,
    );
    return () => {
      actuelle = false;
    };
  }, [vitrine, contexte, lecteur]);

  if (articles.length === 0) return null;
  return (
    <section
      className={styles.bloc}
      data-degrade={degrade}
      style={{ paddingLeft: margeHorizontale, paddingRight: margeHorizontale }}
      aria-label={titre}
    >
      <p className={styles.surTitre}>
        <IconeKorvel glyphe="book-open" taille={14} />
        <span>Nos conseils</span>
      </p>
      <h2 className={styles.titre}>{titre}</h2>
      {sousTitre ? <p className={styles.sousTitre}>{sousTitre}</p> : null}
      <button type="button" className={styles.tous} onClick={() => naviguer(Chemins.articles(vitrine))}>
        <span>Tous les conseils</span>
        <IconeKorvel glyphe="arrow-right" taille={16} />
      </button>
      <ul className={styles.cartes}>
        {articles.slice(0, _MAXIMUM).map((article) => (
          <li key={article.slug} className={styles.element}>
            <CarteConseilCompacte
              article={article}
              surAppui={() => naviguer(Chemins.article(vitrine, article.slug))}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
