// The catalogue records every screen sees, and the readers that turn backend rows into them.
// Records are frozen values built once from a row. A field of the wrong kind fails the whole row
// with an ErreurDeForme: nothing of an unexpected shape slips through as undefined.

import { Configuration } from "./plateforme/configuration";
import { ErreurDeForme } from "./plateforme/erreurs";

/** A backend row as JSON gives it. */
export type Ligne = Readonly<Record<string, unknown>>;

/** A product as listed. */
export interface Produit {
  readonly id: number;
  readonly nom: string;
  readonly slug: string;
  /** Backend code of its storefront ("MA", "BE"); "" when a read by ids found none. */
  readonly universCode: string;
  readonly marque: string | null;
  /** Tagline. */
  readonly accroche: string | null;
  /** Address of its first published picture. */
  readonly imageUrl: string | null;
  /** Lowest price of its active variants, F CFA. */
  readonly prixXof: number | null;
  /** Crossed-out price of the variant that gives `prixXof`, F CFA. */
  readonly prixBarreXof: number | null;
  /** Category slugs, in row order. */
  readonly categories: readonly string[];
  /** Collection slugs, in row order. */
  readonly collections: readonly string[];
  /** Labels, trimmed, blanks dropped. */
  readonly etiquettes: readonly string[];
  readonly reference: string | null;
  /** Search codes (reference, bar codes, SKUs), each once, first insertion order. */
  readonly codes: readonly string[];
}

/** One purchasable option of a product. */
export interface Variante {
  readonly id: number;
  /** SKU as read, "" when absent. */
  readonly sku: string;
  /** Label; "Modèle unique" when blank. */
  readonly libelle: string;
  /** Dimension name to value ("Couleur" → "Cognac"). */
  readonly attributs: Readonly<Record<string, unknown>>;
  /** Price in F CFA; null for a storefront variant row. */
  readonly prixXof: number | null;
  /** Units in stock; 0 without a stock row. */
  readonly disponible: number;
  /** True when read with its stock (detail read), false for a storefront variant row. */
  readonly quantiteConnue: boolean;
  readonly finDeSerie: boolean;
}

/** A product with its variants and its description. */
export interface ProduitDetail {
  readonly produit: Produit;
  /** In display order. */
  readonly variantes: readonly Variante[];
  /** Story paragraphs. */
  readonly recit: readonly string[];
  /** Highlights. */
  readonly pointsForts: readonly string[];
  /** Care instructions, "" when none. */
  readonly entretien: string;
}

/** One row of "declinaisons_vitrine": a variant read without price or stock. */
export interface DeclinaisonVitrine {
  readonly produitId: number;
  readonly varianteId: number;
  readonly sku: string;
  readonly libelle: string;
  readonly position: number;
  readonly codeBarres: string | null;
  readonly attributs: Readonly<Record<string, unknown>>;
  readonly finDeSerie: boolean;
}

/** A category of a storefront's tree. */
export interface Categorie {
  readonly nom: string;
  readonly slug: string;
  readonly imageUrl: string | null;
  /** Null for a root category. */
  readonly parentSlug: string | null;
}

/** The backend universe of a storefront. */
export interface Univers {
  readonly id: number;
  /** "MA" or "BE". */
  readonly code: string;
  readonly nom: string;
}

const _MODELE_UNIQUE = "Modèle unique";

// ---- Field checks -------------------------------------------------------------------------

function _estObjet(valeur: unknown): valeur is Ligne {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _absent(valeur: unknown): valeur is null | undefined {
  return valeur === null || valeur === undefined;
}

function _faute(quoi: string, cle: string, attendu: string): never {
  throw new ErreurDeForme(`${quoi} : « ${cle} » n’est pas ${attendu}`);
}

function _ligne(valeur: unknown, quoi: string): Ligne {
  if (!_estObjet(valeur)) throw new ErreurDeForme(`${quoi} : la ligne n’est pas un objet`);
  return valeur;
}

function _entier(ligne: Ligne, cle: string, quoi: string): number {
  const v = ligne[cle];
  return Number.isInteger(v) ? (v as number) : _faute(quoi, cle, "un entier");
}

function _entierOuNul(ligne: Ligne, cle: string, quoi: string): number | null {
  const v = ligne[cle];
  if (_absent(v)) return null;
  return Number.isInteger(v) ? (v as number) : _faute(quoi, cle, "un entier");
}

function _nombreOuNul(ligne: Ligne, cle: string, quoi: string): number | null {
  const v = ligne[cle];
  if (_absent(v)) return null;
  return typeof v === "number" && Number.isFinite(v) ? v : _faute(quoi, cle, "un nombre");
}

/** A required text: unchanged, "" when absent. */
function _texte(ligne: Ligne, cle: string, quoi: string): string {
  const v = ligne[cle];
  if (_absent(v)) return "";
  return typeof v === "string" ? v : _faute(quoi, cle, "un texte");
}

/** An optional text kept unchanged. */
function _texteOuNulStrict(ligne: Ligne, cle: string, quoi: string): string | null {
  const v = ligne[cle];
  if (_absent(v)) return null;
  return typeof v === "string" ? v : _faute(quoi, cle, "un texte");
}

/** An optional text, trimmed, null when blank; a value of another kind fails. */
function _texteTrimmeOuNul(ligne: Ligne, cle: string, quoi: string): string | null {
  const v = _texteOuNulStrict(ligne, cle, quoi);
  return v === null ? null : v.trim() || null;
}

function _booleen(ligne: Ligne, cle: string, quoi: string): boolean {
  const v = ligne[cle];
  if (_absent(v)) return false;
  return typeof v === "boolean" ? v : _faute(quoi, cle, "un booléen");
}

function _liste(ligne: Ligne, cle: string, quoi: string): readonly unknown[] {
  const v = ligne[cle];
  if (_absent(v)) return [];
  return Array.isArray(v) ? v : _faute(quoi, cle, "une liste");
}

function _lignes(ligne: Ligne, cle: string, quoi: string): readonly Ligne[] {
  return _liste(ligne, cle, quoi).map((l) => _ligne(l, `${quoi} › ${cle}`));
}

function _attributs(ligne: Ligne, cle: string, quoi: string): Readonly<Record<string, unknown>> {
  const v = ligne[cle];
  if (_absent(v)) return Object.freeze({});
  return _estObjet(v) ? Object.freeze({ ...v }) : _faute(quoi, cle, "un objet");
}

function _textes(valeurs: readonly unknown[]): readonly string[] {
  return Object.freeze(valeurs.filter((v): v is string => typeof v === "string"));
}

// ---- Text rule and storage addresses ------------------------------------------------------

/** An optional text: trimmed, null when empty, absent or not a text. */
export function texteOuNul(valeur: unknown): string | null {
  return typeof valeur === "string" ? valeur.trim() || null : null;
}

/** Public address of an object of a storage bucket; null for an empty path. */
export function adresseDuSeau(seau: string, chemin: string): string | null {
  const c = chemin.trim();
  return c === "" ? null : `${Configuration.adresseBackend}/storage/v1/object/public/${seau}/${c}`;
}

/**
 * Address of a visual other than a product medium: a path in the given bucket, or a full address
 * accepted only on the backend's own host (anything else could point a picture anywhere).
 */
export function adresseOuChemin(seau: string, valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const v = valeur.trim();
  if (v === "") return null;
  if (/^https?:\/\//.test(v)) return v.startsWith(`${Configuration.adresseBackend}/`) ? v : null;
  return adresseDuSeau(seau, v);
}

/** Address of a product medium: a full "http…" url unchanged, else its own bucket and path; none without either. */
export function urlDeMedia(media: Ligne): string | null {
  const { url, seau, chemin } = media;
  if (typeof url === "string" && url.startsWith("http")) return url;
  if (typeof seau === "string" && seau !== "" && typeof chemin === "string" && chemin !== "") {
    return `${Configuration.adresseBackend}/storage/v1/object/public/${seau}/${chemin}`;
  }
  return null;
}

// ---- Product ------------------------------------------------------------------------------

function _imageDuProduit(medias: readonly Ligne[]): string | null {
  const images = medias
    .map((m) => ({
      m,
      deVariante: _absent(m.variante_id) ? 0 : 1,
      position: _nombreOuNul(m, "position", "Média") ?? 0,
    }))
    .filter(({ m }) => m.type === "image" && m.statut === "publie");
  // Stable sort: general pictures first, then by position; ties keep the backend's order.
  images.sort((a, b) => a.deVariante - b.deVariante || a.position - b.position);
  for (const { m } of images) {
    const url = urlDeMedia(m);
    if (url !== null) return url;
  }
  return null;
}

function _slugsLies(entrees: readonly Ligne[], cle: string, quoi: string): readonly string[] {
  const slugs: string[] = [];
  for (const entree of entrees) {
    const objet = entree[cle];
    if (_absent(objet)) continue;
    const slug = _texteOuNulStrict(_ligne(objet, `${quoi} › ${cle}`), "slug", `${quoi} › ${cle}`);
    if (slug !== null) slugs.push(slug);
  }
  return Object.freeze(slugs);
}

/**
 * The `Produit` of a product row read for the storefront `universCode`. `declinaisons` (the
 * storefront variant rows) give the search codes of a product that has no active variant; without
 * any for it, its own variant rows (all withdrawn) give them.
 */
export function produitDepuisLigne(
  valeur: unknown,
  universCode: string,
  options: { declinaisons?: readonly DeclinaisonVitrine[] } = {},
): Produit {
  const quoi = "Produit";
  const ligne = _ligne(valeur, quoi);
  const id = _entier(ligne, "id", quoi);
  const nom = _texte(ligne, "nom", quoi);
  const slug = _texte(ligne, "slug", quoi);
  const marque = _texteTrimmeOuNul(ligne, "marque", quoi);
  const accroche = _texteTrimmeOuNul(ligne, "accroche", quoi);

  const variantes = _lignes(ligne, "variantes", quoi).map((v) => ({
    actif: v.actif === true,
    prix: _entierOuNul(v, "prix_xof", "Variante"),
    prixBarre: _entierOuNul(v, "prix_barre_xof", "Variante"),
    sku: texteOuNul(v.sku),
    codeBarres: texteOuNul(v.code_barres),
  }));
  const actives = variantes.filter((v) => v.actif);
  let moinsChere: (typeof actives)[number] | null = null;
  for (const v of actives) {
    if (v.prix !== null && (moinsChere === null || v.prix < (moinsChere.prix as number))) moinsChere = v;
  }

  const reference = texteOuNul(ligne.reference);
  const codes = new Set<string>();
  const ajouter = (code: string | null) => {
    if (code !== null) codes.add(code);
  };
  ajouter(reference);
  ajouter(texteOuNul(ligne.code_barres));
  if (actives.length > 0) {
    for (const v of actives) {
      ajouter(v.sku);
      ajouter(v.codeBarres);
    }
  } else if (options.declinaisons) {
    const deLaVitrine = options.declinaisons.filter((d) => d.produitId === id);
    for (const d of deLaVitrine) {
      ajouter(d.sku.trim() || null);
      ajouter(d.codeBarres);
    }
    // None read for it: its own variant rows, all withdrawn, are those very variants.
    if (deLaVitrine.length === 0) {
      for (const v of variantes) {
        ajouter(v.sku);
        ajouter(v.codeBarres);
      }
    }
  }

  return Object.freeze({
    id,
    nom,
    slug,
    universCode,
    marque,
    accroche,
    imageUrl: _imageDuProduit(_lignes(ligne, "medias_produit", quoi)),
    prixXof: moinsChere?.prix ?? null,
    prixBarreXof: moinsChere?.prixBarre ?? null,
    categories: _slugsLies(_lignes(ligne, "produits_categories", quoi), "categories", quoi),
    collections: _slugsLies(_lignes(ligne, "produits_collections", quoi), "collections", quoi),
    etiquettes: Object.freeze(
      _liste(ligne, "etiquettes", quoi)
        .filter((e): e is string => typeof e === "string")
        .map((e) => e.trim())
        .filter((e) => e !== ""),
    ),
    reference,
    codes: Object.freeze([...codes]),
  });
}

// ---- Variants -----------------------------------------------------------------------------

/** A commercial variant row of the detail read: with its price and its stock. */
export function varianteDepuisLigne(valeur: unknown): Variante {
  const quoi = "Variante";
  const ligne = _ligne(valeur, quoi);
  const id = _entier(ligne, "id", quoi);
  const prixXof = _entierOuNul(ligne, "prix_xof", quoi);
  _entierOuNul(ligne, "prix_barre_xof", quoi);
  const stocks = ligne.stocks;
  const disponible = _estObjet(stocks) ? (_entierOuNul(stocks, "disponible", "Stock") ?? 0) : 0;
  return Object.freeze({
    id,
    sku: _texte(ligne, "sku", quoi),
    libelle: _texteTrimmeOuNul(ligne, "libelle", quoi) ?? _MODELE_UNIQUE,
    attributs: _attributs(ligne, "attributs", quoi),
    prixXof,
    disponible,
    quantiteConnue: true,
    finDeSerie: false,
  });
}

function _entierTronque(ligne: Ligne, cle: string, quoi: string): number {
  const v = _nombreOuNul(ligne, cle, quoi);
  return v === null ? 0 : Math.trunc(v);
}

export const DeclinaisonVitrine = {
  /** A row of "declinaisons_vitrine". */
  depuisLigne(valeur: unknown): DeclinaisonVitrine {
    const quoi = "Déclinaison";
    const ligne = _ligne(valeur, quoi);
    const attributs = ligne.attributs;
    return Object.freeze({
      produitId: _entierTronque(ligne, "produit_id", quoi),
      varianteId: _entierTronque(ligne, "variante_id", quoi),
      sku: _texte(ligne, "sku", quoi),
      libelle: _texte(ligne, "libelle", quoi),
      position: _entierTronque(ligne, "position", quoi),
      codeBarres: _texteTrimmeOuNul(ligne, "code_barres", quoi),
      attributs: Object.freeze(
        _estObjet(attributs)
          ? Object.fromEntries(Object.entries(attributs).filter(([, v]) => v !== null))
          : {},
      ),
      finDeSerie: _booleen(ligne, "fin_de_serie", quoi),
    });
  },
} as const;

/** A storefront variant row as a variant without price or known stock. */
export function varianteDeVitrine(d: DeclinaisonVitrine): Variante {
  return Object.freeze({
    id: d.varianteId,
    sku: d.sku,
    libelle: d.libelle.trim() || _MODELE_UNIQUE,
    attributs: d.attributs,
    prixXof: null,
    disponible: 0,
    quantiteConnue: false,
    finDeSerie: d.finDeSerie,
  });
}

/** The storefront variants of one product, by position. */
export function variantesDeVitrine(
  declinaisons: readonly DeclinaisonVitrine[],
  produitId: number,
): Variante[] {
  return declinaisons
    .filter((d) => d.produitId === produitId)
    .sort((a, b) => a.position - b.position)
    .map(varianteDeVitrine);
}

// ---- Categories, universes, description ---------------------------------------------------

/** A row of "categories_vitrine". */
export function categorieDepuisLigne(valeur: unknown): Categorie {
  const quoi = "Catégorie";
  const ligne = _ligne(valeur, quoi);
  _entier(ligne, "id", quoi);
  return Object.freeze({
    nom: _texte(ligne, "nom", quoi),
    slug: _texte(ligne, "slug", quoi),
    imageUrl: _texteOuNulStrict(ligne, "image_url", quoi),
    parentSlug: _texteOuNulStrict(ligne, "parent_slug", quoi),
  });
}

/** A row of table "univers"; a blank name falls back on the code. */
export function universDepuisLigne(valeur: unknown): Univers {
  const quoi = "Univers";
  const ligne = _ligne(valeur, quoi);
  const id = _entier(ligne, "id", quoi);
  const code = typeof ligne.code === "string" ? ligne.code.trim() : _faute(quoi, "code", "un texte");
  return Object.freeze({ id, code, nom: _texteTrimmeOuNul(ligne, "nom", quoi) ?? code });
}

/** The three description fields of a detail row's "description_sections"; never fails. */
export function descriptionDepuisLigne(
  valeur: unknown,
): Pick<ProduitDetail, "recit" | "pointsForts" | "entretien"> {
  if (!_estObjet(valeur)) return { recit: Object.freeze([]), pointsForts: Object.freeze([]), entretien: "" };
  const liste = (v: unknown) => (Array.isArray(v) ? _textes(v) : Object.freeze([]));
  return {
    recit: liste(valeur.recit),
    pointsForts: liste(valeur.points_forts),
    entretien: typeof valeur.entretien === "string" ? valeur.entretien.trim() : "",
  };
}
