// Under the search header: a term that looks like a reference code and that no product loaded
// here carries is looked up in both storefronts; each article of the other storefront gets a line
// that leads to it. Nothing shows in every other case.
import { useEffect, useRef, useState } from "react";
import type { Produit } from "../../catalogue";
import { IconeKorvel } from "../../composants/icone_korvel";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import { type ArticleParReference, chargerArticlesParReference } from "../../donnees/reference";
import { ressembleAUnCode } from "../../metier/droits_equipe";
import { normaliser } from "../../metier/recherche";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { clientBackend } from "../../plateforme/backend";
import type { Vitrine } from "../../vitrine";
import styles from "./renvoi_reference.module.css";

/** The products of both storefronts that carry a reference; an empty list when nothing can be read. */
export type LecteurParReference = (reference: string) => Promise<ArticleParReference[]>;

const _lireSurLeBackend: LecteurParReference = async (reference) => {
  try {
    return await chargerArticlesParReference(clientBackend(), reference);
  } catch {
    return [];
  }
};

/** Some loaded product carries the term among its codes (accents and case aside). */
export function connuIci(produits: readonly Produit[], terme: string): boolean {
  const cherche = normaliser(terme);
  return produits.some((p) => p.codes.some((c) => normaliser(c) === cherche));
}

export function RenvoiReference({
  vitrine,
  terme,
  produits,
  lecteur = _lireSurLeBackend,
}: {
  vitrine: Vitrine;
  terme: string;
  /** The search screen's products, possibly still empty. */
  produits: readonly Produit[];
  lecteur?: LecteurParReference;
}) {
  const naviguer = useNaviguer();
  const donnees = usePorteeCoquille();
  const [articles, setArticles] = useState<readonly ArticleParReference[]>([]);
  // Only grows: an answer lands only when it belongs to the latest lookup.
  const compteur = useRef(0);
  // The backend's answer for one code, asked once: the products arriving (or changing) only
  // decide whether it shows, they do not ask again.
  const demande = useRef<{
    code: string;
    lecteur: LecteurParReference;
    reponse: Promise<ArticleParReference[]>;
  } | null>(null);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  useEffect(() => {
    const numero = ++compteur.current;
    const code = terme.trim();
    if (ressembleAUnCode(code) && !connuIci(produits, code)) {
      if (demande.current?.code !== code || demande.current.lecteur !== lecteur)
        demande.current = { code, lecteur, reponse: lecteur(code) };
      void demande.current.reponse.then((trouves) => {
        if (!monte.current || numero !== compteur.current) return;
        setArticles(trouves.filter((a) => a.vitrine !== vitrine));
      });
      return;
    }
    setArticles((a) => (a.length === 0 ? a : []));
  }, [terme, vitrine, produits, lecteur]);

  if (articles.length === 0) return null;
  const nomDe = (v: Vitrine) => (donnees ? donnees.nomPour(v) : contenuDeLaVitrine(v).nom);
  return (
    <div className={styles.renvoi} aria-live="polite">
      {articles.map((article) => (
        <p key={`${article.vitrine.code}|${article.slug}`} className={styles.ligne}>
          {`Ce code correspond à «\u00a0${article.nom}\u00a0», dans la vitrine ${nomDe(article.vitrine)}. `}
          <a
            className={styles.lien}
            href={Chemins.produit(article.vitrine, article.slug)}
            onClick={(e) => {
              e.preventDefault();
              naviguer(Chemins.produit(article.vitrine, article.slug));
            }}
          >
            Voir l'article
            <IconeKorvel glyphe="arrow-right" taille={14} />
          </a>
        </p>
      ))}
    </div>
  );
}
