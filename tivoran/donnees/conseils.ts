// Advice articles of a storefront: summaries, related articles and full articles of typed sections
// with cited sources. Everything is normalised on the device; an article or summary without slug
// or title does not exist for the application, and each invalid element is dropped on its own.

import { adresseOuChemin } from "../catalogue";
import { PointFocalArticle } from "../metier/couverture_conseil";
import { cheminInterneSur } from "../metier/liens_surs";
import { type ClientBackend, clientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import type { Vitrine } from "../vitrine";
import { bornerPourcentage } from "./accueil";
import { objetOuNul, texteDe } from "./resultat";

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

function _texte(valeur: unknown): string {
  return typeof valeur === "string" ? valeur.trim() : "";
}

function _ouNul(texte: string): string | null {
  return texte === "" ? null : texte;
}

/** Texts that are not blank, kept untrimmed, in order. */
function _listeDeTextes(valeur: unknown): string[] {
  if (!Array.isArray(valeur)) return [];
  return valeur.filter((v): v is string => typeof v === "string" && v.trim() !== "");
}

function _pointFocal(o: Record<string, unknown>, prefixe: string): PointFocalArticle {
  return new PointFocalArticle(
    bornerPourcentage(o[`${prefixe}_x`], 100, 50),
    bornerPourcentage(o[`${prefixe}_y`], 100, 50),
  );
}

export function adresseVisuelArticle(valeur: unknown): string | null {
  return adresseOuChemin(SEAU_ARTICLES, valeur);
}

/** An internal path of a simple form, or none. */
export function lienInterneArticle(valeur: unknown): string | null {
  const chemin = cheminInterneSur(_texte(valeur));
  return chemin !== null && /^\/[A-Za-z0-9/_?=&.%-]*$/.test(chemin) ? chemin : null;
}

const _URL_SOURCE = /^https:\/\/[A-Za-z0-9._-]+\.[A-Za-z]{2,24}(\/\S*)?$/;

export function sourceAffichable(valeur: unknown): SourceArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const libelle = _texte(o.libelle);
  const url = _texte(o.url);
  return libelle !== "" && _URL_SOURCE.test(url) ? { libelle, url } : null;
}

export function sectionAffichable(valeur: unknown): SectionArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const type = _texte(o.type);
  switch (type) {
    case "paragraphe":
    case "intertitre": {
      const texte = _texte(o.texte);
      return texte === "" ? null : { type, texte };
    }
    case "encadre": {
      const texte = _texte(o.texte);
      return texte === "" ? null : { type, titre: _ouNul(_texte(o.titre)), texte };
    }
    case "liste": {
      const items = _listeDeTextes(o.items);
      return items.length === 0 ? null : { type, items };
    }
    case "tableau": {
      const entetes = _listeDeTextes(o.entetes);
      const brutes = Array.isArray(o.lignes) ? o.lignes : [];
      const lignes = brutes
        .map((ligne: unknown) => (Array.isArray(ligne) ? ligne.map(texteDe) : []))
        .filter((ligne: string[]) => ligne.length === entetes.length);
      return entetes.length >= 2 && lignes.length >= 1 ? { type, entetes, lignes } : null;
    }
    default:
      return null;
  }
}

export function normaliserResume(valeur: unknown): ResumeArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const slug = _texte(o.slug);
  const titre = _texte(o.titre);
  if (slug === "" || titre === "") return null;
  return {
    slug,
    titre,
    resume: _texte(o.resume),
    imageCarte: adresseVisuelArticle(o.image_carte_chemin),
    imageCarteAlt: _texte(o.image_carte_alt),
    pointFocalCarte: _pointFocal(o, "image_carte_point_focal"),
    tempsLecture: Math.max(1, bornerPourcentage(o.temps_lecture_min, 30, 3)),
    miseEnAvant: o.mise_en_avant === true,
  };
}

export function normaliserArticle(valeur: unknown): ArticleConseil | null {
  const resume = normaliserResume(valeur);
  const o = objetOuNul(valeur);
  if (!resume || !o) return null;
  const ctaChemin = lienInterneArticle(o.cta_chemin);
  const ctaLibelle = _texte(o.cta_libelle);
  const avecCta = ctaChemin !== null && ctaLibelle !== "";
  return {
    ...resume,
    sections: (Array.isArray(o.contenu) ? o.contenu : []).flatMap((s: unknown) => sectionAffichable(s) ?? []),
    sources: (Array.isArray(o.sources) ? o.sources : []).flatMap((s: unknown) => sourceAffichable(s) ?? []),
    imageHero: adresseVisuelArticle(o.image_hero_chemin),
    imageHeroMobile: adresseVisuelArticle(o.image_hero_mobile_chemin),
    imageHeroAlt: _texte(o.image_hero_alt),
    pointFocalHero: _pointFocal(o, "image_hero_point_focal"),
    pointFocalHeroMobile: _pointFocal(o, "image_hero_mobile_point_focal"),
    voileHero: bornerPourcentage(o.image_hero_voile, 80, 45),
    ctaLibelle: avecCta ? ctaLibelle : null,
    ctaChemin: avecCta ? ctaChemin : null,
    publieLe: _ouNul(_texte(o.publie_le)),
    majLe: _ouNul(_texte(o.maj_le)),
  };
}

// ---------------------------------------------------------------------------
// Display
// ---------------------------------------------------------------------------

const _ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function _dateIso(texte: string): Date | null {
  const m = _ISO.exec(texte);
  if (!m) return null;
  const [an, mois, jour, h = 0, min = 0, s = 0] = m.slice(1, 7).map((v) => (v === undefined ? 0 : Number(v)));
  if (mois < 1 || mois > 12 || jour < 1 || jour > 31 || h > 23 || min > 59 || s > 59) return null;
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, "0")) : 0;
  const zone = m[8];
  // Without an offset the text is a local date and time.
  if (zone === undefined) return new Date(an, mois - 1, jour, h, min, s, ms);
  let decalage = 0;
  if (zone.toUpperCase() !== "Z") {
    const chiffres = zone.slice(1).replace(":", "");
    decalage =
      (Number(chiffres.slice(0, 2)) * 60 + Number(chiffres.slice(2) || 0)) * (zone[0] === "-" ? -1 : 1);
  }
  return new Date(Date.UTC(an, mois - 1, jour, h, min, s, ms) - decalage * 60_000);
}

const _FORMAT_DATE = new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "long", year: "numeric" });

/** "5 mars 2024" in local time; "" for none, a blank or a text that is no ISO 8601 date. */
export function dateLisibleArticle(texte: string | null): string {
  if (texte === null || texte.trim() === "") return "";
  const date = _dateIso(texte.trim());
  return date === null || Number.isNaN(date.getTime()) ? "" : _FORMAT_DATE.format(date);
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

  async chargerArticle(vitrine: Vitrine, slug: string): Promise<ArticleConseil | null> {
    try {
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
