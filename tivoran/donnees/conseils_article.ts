// The reader of a full advice article (typed sections, cited sources, call to action) and its
// dates, apart from the summaries the shell and the home read: only the article page needs them.
import { cheminInterneSur } from "../metier/liens_surs";
import { bornerPourcentage } from "./accueil";
import {
  type ArticleConseil,
  adresseVisuelArticle,
  normaliserResume,
  pointFocalDe,
  type SectionArticle,
  type SourceArticle,
  texteNettoye,
} from "./conseils";
import { objetOuNul, texteDe } from "./resultat";

function _ouNul(texte: string): string | null {
  return texte === "" ? null : texte;
}

/** Texts that are not blank, kept untrimmed, in order. */
function _listeDeTextes(valeur: unknown): string[] {
  if (!Array.isArray(valeur)) return [];
  return valeur.filter((v): v is string => typeof v === "string" && v.trim() !== "");
}

/** An internal path of a simple form, or none. */
export function lienInterneArticle(valeur: unknown): string | null {
  const chemin = cheminInterneSur(texteNettoye(valeur));
  return chemin !== null && /^\/[A-Za-z0-9/_?=&.%-]*$/.test(chemin) ? chemin : null;
}

const _URL_SOURCE = /^https:\/\/[A-Za-z0-9._-]+\.[A-Za-z]{2,24}(\/\S*)?$/;

export function sourceAffichable(valeur: unknown): SourceArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const libelle = texteNettoye(o.libelle);
  const url = texteNettoye(o.url);
  return libelle !== "" && _URL_SOURCE.test(url) ? { libelle, url } : null;
}

export function sectionAffichable(valeur: unknown): SectionArticle | null {
  const o = objetOuNul(valeur);
  if (!o) return null;
  const type = texteNettoye(o.type);
  switch (type) {
    case "paragraphe":
    case "intertitre": {
      const texte = texteNettoye(o.texte);
      return texte === "" ? null : { type, texte };
    }
    case "encadre": {
      const texte = texteNettoye(o.texte);
      return texte === "" ? null : { type, titre: _ouNul(texteNettoye(o.titre)), texte };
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

export function normaliserArticle(valeur: unknown): ArticleConseil | null {
  const resume = normaliserResume(valeur);
  const o = objetOuNul(valeur);
  if (!resume || !o) return null;
  const ctaChemin = lienInterneArticle(o.cta_chemin);
  const ctaLibelle = texteNettoye(o.cta_libelle);
  const avecCta = ctaChemin !== null && ctaLibelle !== "";
  return {
    ...resume,
    sections: (Array.isArray(o.contenu) ? o.contenu : []).flatMap((s: unknown) => sectionAffichable(s) ?? []),
    sources: (Array.isArray(o.sources) ? o.sources : []).flatMap((s: unknown) => sourceAffichable(s) ?? []),
    imageHero: adresseVisuelArticle(o.image_hero_chemin),
    imageHeroMobile: adresseVisuelArticle(o.image_hero_mobile_chemin),
    imageHeroAlt: texteNettoye(o.image_hero_alt),
    pointFocalHero: pointFocalDe(o, "image_hero_point_focal"),
    pointFocalHeroMobile: pointFocalDe(o, "image_hero_mobile_point_focal"),
    voileHero: bornerPourcentage(o.image_hero_voile, 80, 45),
    ctaLibelle: avecCta ? ctaLibelle : null,
    ctaChemin: avecCta ? ctaChemin : null,
    publieLe: _ouNul(texteNettoye(o.publie_le)),
    majLe: _ouNul(texteNettoye(o.maj_le)),
  };
}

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

// Made on first use: the first Intl object a page makes loads the engine's locale data, which the
// product sheet, reading advice summaries through this module, should not pay while it loads.
let _formatDate: Intl.DateTimeFormat | undefined;

/** "5 mars 2024" in local time; "" for none, a blank or a text that is no ISO 8601 date. */
export function dateLisibleArticle(texte: string | null): string {
  if (texte === null || texte.trim() === "") return "";
  const date = _dateIso(texte.trim());
  if (date === null || Number.isNaN(date.getTime())) return "";
  _formatDate ??= new Intl.DateTimeFormat("fr-FR", { day: "numeric", month: "long", year: "numeric" });
  return _formatDate.format(date);
}
