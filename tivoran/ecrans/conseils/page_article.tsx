// The page of one advice article: hero picture, title, summary, landmarks, typed sections, call to
// action, cited sources and up to three other articles to read next.
import { useEffect, useState } from "react";
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { Cadrage } from "../../composants/cadrage";
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import { Squelette } from "../../composants/squelette";
import { ouvrirLien } from "../../coquille/lanceur_de_liens";
import {
  type ArticleConseil,
  habillageDeLArticle,
  type ResumeArticle,
  type SourceArticle,
} from "../../donnees/conseils";
import { dateLisibleArticle } from "../../donnees/conseils_article";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import { FilArianeDeContenu } from "../contenus/fil_ariane_de_contenu";
import { useNomDeVitrine } from "../contenus/nom_de_vitrine";
import { PageDeContenu } from "../contenus/page_de_contenu";
import texte from "../contenus/styles_contenu.module.css";
import { CarteConseil } from "./carte_conseil";
import { LienTousLesConseils } from "./lien_tous_les_conseils";
import type { LecteurDeConseils } from "./liste_conseils";
import styles from "./page_article.module.css";
import { SectionsArticle } from "./sections_article";
import { SurTitreDesConseils } from "./sur_titre_des_conseils";

/** One article of a storefront by its slug; none when there is no such article or nothing can be read. */
export type LecteurDArticle = (vitrine: Vitrine, slug: string) => Promise<ArticleConseil | null>;

/** Most other articles offered under an article. */
const _A_LIRE_ENSUITE = 3;

/** Opens a source only when it parses as an https address; whether it was handed to the launcher. */
export function ouvrirLaSource(adresse: string): boolean {
  let url: URL;
  try {
    url = new URL(adresse);
  } catch {
    return false;
  }
  return url.protocol === "https:" && ouvrirLien(adresse);
}

function _Reperes({ article }: { article: ArticleConseil }) {
  const publie = dateLisibleArticle(article.publieLe);
  return (
    <div className={`${texte.petit} ${texte.discret} ${styles.reperes}`}>
      <span className={styles.repere}>
        <IconeKorvel glyphe="clock3" taille={14} />
        {`${article.tempsLecture} min de lecture`}
      </span>
      {publie !== "" ? <span>{`Publié le ${publie}`}</span> : null}
    </div>
  );
}

// Not underscored: a component that calls hooks must be named like one.
function AppelALAction({ libelle, chemin }: { libelle: string; chemin: string }) {
  const naviguer = useNaviguer();
  return (
    <div className={styles.appel}>
      <p className={`${texte.surTitre} ${texte.discret}`}>Passer à la pratique</p>
      <h2 className={`${texte.titreCarte} ${texte.couleurTexte} ${styles.titreAppel}`}>
        Votre sélection vous attend
      </h2>
      <p className={`${texte.texte} ${texte.discret} ${styles.texteAppel}`}>
        Retrouvez en boutique les produits dont parle ce conseil, avec leurs formats et leurs disponibilités
        du moment.
      </p>
      <BoutonKorvel
        icone="shopping-bag"
        libelle={libelle}
        taille="grande"
        surAppui={() => naviguer(chemin)}
      />
    </div>
  );
}

function _Sources({ sources }: { sources: readonly SourceArticle[] }) {
  return (
    <section className={styles.sources} aria-label="En savoir plus">
      <h2 className={`${texte.titreCarte} ${texte.couleurTexte}`}>En savoir plus</h2>
      <p className={`${texte.petit} ${texte.discret} ${styles.avertissement}`}>
        Ces références appartiennent à leurs auteurs et s’ouvrent dans le navigateur.
      </p>
      {sources.map((source) => (
        <a
          key={`${source.url}|${source.libelle}`}
          className={styles.source}
          href={source.url}
          aria-label={source.libelle}
          onClick={(e) => {
            e.preventDefault();
            ouvrirLaSource(source.url);
          }}
        >
          <span className={styles.libelleSource}>{source.libelle}</span>
          <IconeKorvel glyphe="external-link" taille={14} />
        </a>
      ))}
    </section>
  );
}

// Not underscored, as above.
function Introuvable({ vitrine }: { vitrine: Vitrine }) {
  const naviguer = useNaviguer();
  return (
    <div className={styles.introuvable}>
      <h1 className={`${texte.titrePage} ${texte.couleurTexte}`}>Ce conseil n’est plus en ligne</h1>
      <p className={`${texte.chapo} ${texte.discret} ${styles.texteIntrouvable}`}>
        La rubrique en compte peut-être un autre sur le même sujet.
      </p>
      <BoutonKorvel libelle="Tous les conseils" surAppui={() => naviguer(Chemins.articles(vitrine))} />
    </div>
  );
}

/**
 * The place of the article's first view while it is read (hero picture, overline, title, summary,
 * landmarks), so the page below never shows in it.
 */
function _PlaceDeLArticle() {
  return (
    <div className={styles.article} aria-hidden>
      <div className={`${styles.heros} ${styles.herosEnAttente}`} />
      <Squelette largeur={110} hauteur={17} rayon={4} />
      <div className={styles.titre}>
        <Squelette hauteur={75} rayon={4} />
      </div>
      <div className={styles.resume}>
        <Squelette hauteur={72} rayon={4} />
      </div>
      <div className={styles.reperes}>
        <Squelette largeur={160} hauteur={16} rayon={4} />
      </div>
    </div>
  );
}

interface _Lecture {
  readonly article: ArticleConseil | null;
  /** The article's read has ended. */
  readonly finie: boolean;
  readonly autres: readonly ResumeArticle[];
  /** The summaries' read has ended. */
  readonly autresLus: boolean;
}

const _DEPART: _Lecture = { article: null, finie: false, autres: [], autresLus: false };

export function EcranArticleConseil({
  vitrine,
  slug,
  lireArticle,
  lireResumes,
}: {
  vitrine: Vitrine;
  slug: string;
  lireArticle: LecteurDArticle;
  lireResumes: LecteurDeConseils;
}) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);
  const [lecture, setLecture] = useState<_Lecture>(_DEPART);

  useEffect(() => {
    // Both reads start together and land in either order. Only those of the current slug and
    // storefront may land: the router keeps this screen from one article to the next, and an
    // earlier article's late answer must not show under another's path.
    let actuelle = true;
    setLecture(_DEPART);
    void lireArticle(vitrine, slug).then(
      (article) => {
        if (actuelle) setLecture((l) => ({ ...l, article, finie: true }));
      },
      () => {
        if (actuelle) setLecture((l) => ({ ...l, article: null, finie: true }));
      },
    );
    void lireResumes(vitrine).then(
      (resumes) => {
        if (!actuelle) return;
        const autres = resumes.filter((r) => r.slug !== slug).slice(0, _A_LIRE_ENSUITE);
        setLecture((l) => ({ ...l, autres, autresLus: true }));
      },
      () => {
        if (actuelle) setLecture((l) => ({ ...l, autresLus: true }));
      },
    );
    return () => {
      actuelle = false;
    };
  }, [vitrine, slug, lireArticle, lireResumes]);

  const { article, finie, autres, autresLus } = lecture;
  const debut = [
    { libelle: nom, action: () => naviguer(Chemins.accueil(vitrine)) },
    { libelle: "Conseils utiles", action: () => naviguer(Chemins.articles(vitrine)) },
  ];
  if (article === null) {
    return (
      <PageDeContenu espacement={40} piedRetenu={!finie}>
        <FilArianeDeContenu etapes={finie ? debut : [...debut, { libelle: "..." }]} />
        {finie ? <Introuvable vitrine={vitrine} /> : <_PlaceDeLArticle key="place" />}
      </PageDeContenu>
    );
  }

  const habillage = habillageDeLArticle(article);
  const publie = dateLisibleArticle(article.publieLe);
  const majLe = dateLisibleArticle(article.majLe);
  // The further reading lands under the article: the footer waits for it too.
  return (
    <PageDeContenu espacement={40} piedRetenu={!autresLus}>
      <FilArianeDeContenu etapes={[...debut, { libelle: article.titre }]} />
      <article className={styles.article}>
        {habillage.image ? (
          <div className={styles.heros}>
            <ImageProduit
              adresse={habillage.image}
              description={article.imageHeroAlt}
              cadrage={new Cadrage({ mode: "remplir", x: habillage.pointFocal.x, y: habillage.pointFocal.y })}
              prioritaire
            />
          </div>
        ) : null}
        <SurTitreDesConseils />
        <h1 className={`${texte.titrePage} ${texte.couleurTexte} ${styles.titre}`}>{article.titre}</h1>
        <p className={`${texte.chapo} ${texte.discret} ${styles.resume}`}>{article.resume}</p>
        <_Reperes article={article} />
        <SectionsArticle sections={article.sections} />
        {article.ctaChemin !== null && article.ctaLibelle !== null ? (
          <div className={styles.bloc32}>
            <AppelALAction libelle={article.ctaLibelle} chemin={article.ctaChemin} />
          </div>
        ) : null}
        {article.sources.length > 0 ? (
          <div className={styles.bloc32}>
            <_Sources sources={article.sources} />
          </div>
        ) : null}
        {majLe !== "" && majLe !== publie ? (
          <p className={`${texte.petit} ${texte.discret} ${styles.miseAJour}`}>{`Mis à jour le ${majLe}.`}</p>
        ) : null}
      </article>
      {autres.length > 0 ? (
        <section className={styles.ensuite} aria-label="À lire ensuite">
          <h2 className={`${texte.entete} ${texte.couleurTexte}`}>À lire ensuite</h2>
          <ul className={styles.cartes}>
            {autres.map((r) => (
              <li key={r.slug} className={styles.element}>
                <CarteConseil
                  article={r}
                  allure="compacte"
                  surAppui={() => naviguer(Chemins.article(vitrine, r.slug))}
                />
              </li>
            ))}
          </ul>
          <LienTousLesConseils vitrine={vitrine} />
        </section>
      ) : null}
    </PageDeContenu>
  );
}
