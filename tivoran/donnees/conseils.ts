// Advice articles of a storefront: summaries, related articles and full articles of typed sections
// with cited sources. Everything is normalised on the device; an article or summary without slug
// or title does not exist for the application, and each invalid element is dropped on its own.

import { adresseOuChemin } from "../catalogue";
import { PointFocalArticle } from "../metier/couverture_conseil";
import { type ClientBackend, clientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import type { Vitrine } from "../vitrine";
import { bornerPourcentage } from "./accueil";
import { objetOuNul } from "./resultat";

export { type HabillageDArticle, habillageDeLArticle, PointFocalArticle } from "../metier/couverture_conseil";

const SEAU_ARTICLES = "articles-conseils";

/** What related advice is asked for. */
export interface ContexteDeConseils {
  readonly categorieSlug: string | null;
  readonly collectionSlug: string | null;
  readonly marque: string | null;
  /** Number of articles wanted. */
  readonly limite: number;
}

export interface ResumeArticle {
  readonly slug: string;
  readonly titre: string;
  readonly resume: string;
  readonly imageCarte: string | null;
  readonly imageCarteAlt: string;
  readonly pointFocalCarte: PointFocalArticle;
  /** Reading time, minutes, 1 to 30. */
  readonly tempsLecture: number;
  readonly miseEnAvant: boolean;
}

export interface SectionParagraphe {
  readonly type: "paragraphe";
  readonly texte: string;
}
export interface SectionIntertitre {
  readonly type: "intertitre";
  readonly texte: string;
}
export interface SectionListe {
  readonly type: "liste";
  /** Never empty. */
  readonly items: readonly string[];
}
export interface SectionEncadre {
  readonly type: "encadre";
  readonly titre: string | null;
  readonly texte: string;
}
export interface SectionTableau {
  readonly type: "tableau";
  /** At least two headings. */
  readonly entetes: readonly string[];
  /** At least one row; each row has exactly as many cells as there are headings. */
  readonly lignes: readonly (readonly string[])[];
}
export type SectionArticle =
  SectionParagraphe | SectionIntertitre | SectionListe | SectionEncadre | SectionTableau;

export interface SourceArticle {
  readonly libelle: string;
  /** A secure web address of a simple form. */
  readonly url: string;
}

export interface ArticleConseil extends ResumeArticle {
  readonly sections: readonly SectionArticle[];
  readonly sources: readonly SourceArticle[];
  readonly imageHero: string | null;
  readonly imageHeroMobile: string | null;
  readonly imageHeroAlt: string;
  readonly pointFocalHero: PointFocalArticle;
  readonly pointFocalHeroMobile: PointFocalArticle;
  /** Veil strength, whole percent 0 to 80. */
  readonly voileHero: number;
  /** Both set, or both none. */
  readonly ctaLibelle: string | null;
  /** An internal path. */
  readonly ctaChemin: string | null;
  readonly publieLe: string | null;
  readonly majLe: string | null;
}

// ---------------------------------------------------------------------------
// Normalisation
// ---------------------------------------------------------------------------

/** A text, trimmed; "" for anything else. */
export function texteNettoye(valeur: unknown): string {
  return typeof valeur === "string" ? valeur.trim() : "";
}

/** The focal point of a picture from its two percentage columns (`<prefixe>_x`, `<prefixe>_y`). */
export function pointFocalDe(o: Record<string, unknown>, prefixe: string): PointFocalArticle {
  return new PointFocalArticle(
    bornerPourcentage(o[`${prefixe}_x`], 100, 50),
    bornerPourcentage(o[`${prefixe}_y`], 100, 50),
  );
}

export function adresseVisuelArticle(valeur: unknown): string | null {
  return adresseOuChemin(SEAU_ARTICLES, valeur);
}

export function normaliserResume(valeur: unknown): ResumeArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const slug = texteNettoye(o.slug);
  const titre = texteNettoye(o.titre);
  if (slug === "" || titre === "") return null;
  return {
    slug,
    titre,
    resume: texteNettoye(o.resume),
    imageCarte: adresseVisuelArticle(o.image_carte_chemin),
    imageCarteAlt: texteNettoye(o.image_carte_alt),
    pointFocalCarte: pointFocalDe(o, "image_carte_point_focal"),
    tempsLecture: Math.max(1, bornerPourcentage(o.temps_lecture_min, 30, 3)),
    miseEnAvant: o.mise_en_avant === true,
  };
}

// ---------------------------------------------------------------------------
// Repository and store
// ---------------------------------------------------------------------------

function _resumes(reponse: unknown): ResumeArticle[] {
  return Array.isArray(reponse) ? reponse.flatMap((v) => normaliserResume(v) ?? []) : [];
}

/** Reads never fail: an empty list or none instead. */
export class ConseilsRepository {
  constructor(private readonly client: ClientBackend) {}

  async chargerArticles(vitrine: Vitrine): Promise<ResumeArticle[]> {
    try {
      return _resumes(
        await executer(this.client.rpc("articles_conseils_vitrine", { p_univers: vitrine.codeUnivers })),
      );
    } catch {
      return [];
    }
  }

  async chargerConseilsLies(vitrine: Vitrine, contexte: ContexteDeConseils): Promise<ResumeArticle[]> {
    try {
      return _resumes(
        await executer(
          this.client.rpc("articles_conseils_lies", {
            p_univers: vitrine.codeUnivers,
            p_categorie_slug: contexte.categorieSlug ?? null,
            p_collection_slug: contexte.collectionSlug ?? null,
            p_marque: contexte.marque ?? null,
            p_limite: contexte.limite,
          }),
        ),
      );
    } catch {
      return [];
    }
  }

  // The article reader is fetched with the first article read.
  async chargerArticle(vitrine: Vitrine, slug: string): Promise<ArticleConseil | null> {
    try {
      const { normaliserArticle } = await import("./conseils_article");
      return normaliserArticle(
        await executer(
          this.client.rpc("article_conseil_vitrine", { p_univers: vitrine.codeUnivers, p_slug: slug }),
        ),
      );
    } catch {
      return null;
    }
  }
}

/** A repository on the application's backend client (the connection made at start-up). */
export function depotDesConseils(): ConseilsRepository {
  return new ConseilsRepository(clientBackend());
}

export async function lireLesConseils(vitrine: Vitrine): Promise<ResumeArticle[]> {
  try {
    return await depotDesConseils().chargerArticles(vitrine);
  } catch {
    return [];
  }
}

export async function lireLesConseilsLies(
  vitrine: Vitrine,
  contexte: ContexteDeConseils,
): Promise<ResumeArticle[]> {
  try {
    return await depotDesConseils().chargerConseilsLies(vitrine, contexte);
  } catch {
    return [];
  }
}

export async function lireUnConseil(vitrine: Vitrine, slug: string): Promise<ArticleConseil | null> {
  try {
    return await depotDesConseils().chargerArticle(vitrine, slug);
  } catch {
    return null;
  }
}
