// Brand names: brands are typed freely on products, so one brand arrives under several written
// forms. These rules group them under one key, drop placeholders and choose one display name.

const _ACCENTS = "àâäáãåÀÂÄÁÃÅçÇèéêëÈÉÊËìíîïÌÍÎÏñÑòóôöõÒÓÔÖÕùúûüÙÚÛÜÿŸ";
const _SANS_ACCENTS = "aaaaaaAAAAAAcCeeeeEEEEiiiiIIIInNoooooOOOOOuuuuUUUUyY";

/** Position of a brand missing from the referential: after every listed brand. */
export const POSITION_HORS_REFERENTIEL = 1000;

/** Slug of a brand name: accents folded, lower case, other runs turned into one hyphen. */
export function slugDeMarque(texte: string): string {
  let plie = "";
  for (const c of texte) {
    const i = _ACCENTS.indexOf(c);
    plie += i >= 0 ? _SANS_ACCENTS[i] : c;
  }
  return plie
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** Key shared by every written form of one brand (case, accents, blanks, punctuation ignored). */
export function cleDeMarque(texte: string): string {
  return slugDeMarque(texte).replaceAll("-", "");
}

/** Keys of the names that stand where a product has no brand. */
export const nonMarques: ReadonlySet<string> = new Set(
  "No name|Noname|Sans marque|Sans|NA|N/A|NC|Inconnu|Inconnue|Aucune|Autre|Divers|Generique"
    .split("|")
    .map(cleDeMarque),
);

/**
 * The product's brand as a brand: trimmed, none when blank or a placeholder ("Sans marque", "N/A"…).
 * What shows, searches or proposes a brand takes it from here, never from the text as typed.
 */
export function marqueReelle(marque: string | null | undefined): string | null {
  const forme = marque?.trim() ?? "";
  const cle = cleDeMarque(forme);
  return cle === "" || nonMarques.has(cle) ? null : forme;
}

function _reduireBlancs(texte: string): string {
  return texte.replace(/\s+/gu, " ").trim();
}

/** Title case: blanks collapsed, lower case, capital after the start, a blank, an apostrophe or a hyphen. */
export function casseTitre(texte: string): string {
  return _reduireBlancs(texte)
    .toLowerCase()
    .replace(/(?<=^|[ '’-])\p{L}/gu, (lettre) => lettre.toUpperCase());
}

function _ordreCodeUnites(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Display name of one brand from its written forms and their product counts: the most frequent
 * form holding an inner capital ("DuBois") as written, else the most frequent in title case.
 */
export function nomCanoniqueDeMarque(formes: ReadonlyMap<string, number>): string {
  const ordonnees = [...formes.entries()]
    .sort(([ta, na], [tb, nb]) => nb - na || _ordreCodeUnites(ta, tb))
    .map(([texte]) => texte);
  if (ordonnees.length === 0) return "";
  const avecCapitaleInterne = ordonnees.find((t) => /\p{Ll}\p{Lu}/u.test(t));
  return avecCapitaleInterne !== undefined ? _reduireBlancs(avecCapitaleInterne) : casseTitre(ordonnees[0]);
}

/** Label of a brand page from its slug. */
export function libelleMarqueDepuisSlug(slug: string): string {
  const libelle = casseTitre(slug.replaceAll("-", " "));
  return libelle === "" ? slug : libelle;
}

/** A brand present in a storefront's products. */
export interface MarqueDeVitrine {
  /** Display name. */
  readonly nom: string;
  /** `slugDeMarque` of the display name. */
  readonly slug: string;
  /** Number of products that carry the brand. */
  readonly nombre: number;
}

/**
 * The brand list of a storefront built from its products: written forms grouped by key,
 * placeholders dropped, named after the referential when it knows the key, ordered by referential
 * position, then product count, then name.
 */
export function marquesDesProduits(
  produits: Iterable<{ readonly marque?: string | null }>,
  nomsParCle: ReadonlyMap<string, string>,
  positionsParSlug: ReadonlyMap<string, number>,
): MarqueDeVitrine[] {
  const groupes = new Map<string, { formes: Map<string, number>; nombre: number }>();
  for (const produit of produits) {
    const forme = produit.marque?.trim();
    if (!forme) continue;
    const cle = cleDeMarque(forme);
    if (cle === "" || nonMarques.has(cle)) continue;
    let groupe = groupes.get(cle);
    if (!groupe) {
      groupe = { formes: new Map(), nombre: 0 };
      groupes.set(cle, groupe);
    }
    groupe.formes.set(forme, (groupe.formes.get(forme) ?? 0) + 1);
    groupe.nombre += 1;
  }
  const marques: MarqueDeVitrine[] = [];
  for (const [cle, groupe] of groupes) {
    const nom = nomsParCle.get(cle) ?? nomCanoniqueDeMarque(groupe.formes);
    marques.push({ nom, slug: slugDeMarque(nom), nombre: groupe.nombre });
  }
  const position = (m: MarqueDeVitrine) => positionsParSlug.get(m.slug) ?? POSITION_HORS_REFERENTIEL;
  return marques.sort(
    (a, b) => position(a) - position(b) || b.nombre - a.nombre || _ordreCodeUnites(a.nom, b.nom),
  );
}
