// Every internal route path, the public web link of a product, and the two address readers
// the router uses. Route slugs are inserted unchanged: the router matches them decoded.

import { encoderComposantUri } from "../metier/encodage";
import { Configuration } from "../plateforme/configuration";
import { Vitrine } from "../vitrine";

function _pourcent(caractere: string): string {
  return `%${caractere.charCodeAt(0).toString(16).toUpperCase().padStart(2, "0")}`;
}

/** Query component: unreserved characters stay, a blank becomes "+", the rest is percent-encoded. */
function _encoderRequete(texte: string): string {
  return encoderComposantUri(texte)
    .replace(/[!'()*]/g, _pourcent)
    .replace(/%20/g, "+");
}

/** Path segment: also keeps the sub-delimiters and ":" "@" that a path allows unescaped. */
function _encoderSegment(texte: string): string {
  return encoderComposantUri(texte).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (_, hex: string) =>
    String.fromCharCode(Number.parseInt(hex, 16)),
  );
}

function _decoder(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

interface _Adresse {
  segments: string[];
  requete: string | null;
  fragment: string | null;
}

/** Splits an address (a path, or a full URL) into its decoded path segments, query and fragment. */
function _analyser(adresse: string): _Adresse {
  let reste = adresse;
  let fragment: string | null = null;
  const diese = reste.indexOf("#");
  if (diese >= 0) {
    fragment = reste.slice(diese + 1);
    reste = reste.slice(0, diese);
  }
  let requete: string | null = null;
  const interrogation = reste.indexOf("?");
  if (interrogation >= 0) {
    requete = reste.slice(interrogation + 1);
    reste = reste.slice(0, interrogation);
  }
  reste = reste.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/]*/, "");
  const chemin = reste.startsWith("/") ? reste.slice(1) : reste;
  const segments = chemin === "" ? [] : chemin.split("/").map(_decoder);
  return { segments, requete, fragment };
}

export const Chemins = {
  accueil: (v: Vitrine): string => `/${v.code}`,
  catalogue: (v: Vitrine): string => `/${v.code}/catalogue`,
  famille: (v: Vitrine, code: string): string => `/${v.code}/famille/${code}`,
  categorie: (v: Vitrine, slug: string): string => `/${v.code}/categorie/${slug}`,
  collection: (v: Vitrine, slug: string): string => `/${v.code}/collection/${slug}`,
  marque: (v: Vitrine, slug: string): string => `/${v.code}/marque/${slug}`,
  produit: (v: Vitrine, slug: string): string => `/${v.code}/produit/${slug}`,
  recherche: (v: Vitrine, terme = ""): string =>
    terme === "" ? `/${v.code}/recherche` : `/${v.code}/recherche?q=${_encoderRequete(terme)}`,
  panier: (v: Vitrine): string => `/${v.code}/panier`,
  commande: (v: Vitrine): string => `/${v.code}/commande`,
  paiement: (v: Vitrine, reference: string): string => `/${v.code}/paiement/${reference}`,
  confirmation: (v: Vitrine, reference: string): string => `/${v.code}/confirmation/${reference}`,
  contact: (v: Vitrine): string => `/${v.code}/contact`,
  faq: (v: Vitrine): string => `/${v.code}/faq`,
  livraison: (v: Vitrine): string => `/${v.code}/livraison`,
  retours: (v: Vitrine): string => `/${v.code}/retours`,
  aPropos: (v: Vitrine): string => `/${v.code}/a-propos`,
  articles: (v: Vitrine): string => `/${v.code}/articles`,
  article: (v: Vitrine, slug: string): string => `/${v.code}/articles/${slug}`,

  /** The product's page on the house's public web site (beauty under "parapharmacie"). */
  lienPublicProduit: (v: Vitrine, slug: string): string =>
    `${Configuration.siteWeb}/${v.cheminPublic}/produit/${encoderComposantUri(slug)}`,

  /** The storefront named by the first path segment (its code or its public alias), or null. */
  vitrineDeLAdresse(adresse: string): Vitrine | null {
    const [premier] = _analyser(adresse).segments;
    if (premier === undefined) return null;
    return Vitrine.valeurs.find((v) => premier === v.code || premier === v.cheminPublic) ?? null;
  },

  /**
   * The internal path of an address whose first segment is a public alias ("/parapharmacie/…" →
   * "/beaute/…", empty segments dropped, query and fragment kept); null when nothing to rewrite.
   */
  cheminInterne(adresse: string): string | null {
    const { segments, requete, fragment } = _analyser(adresse);
    if (segments.length === 0) return null;
    const vitrine = Vitrine.valeurs.find((v) => v.cheminPublic !== v.code && segments[0] === v.cheminPublic);
    if (!vitrine) return null;
    const chemin = [vitrine.code, ...segments.slice(1)]
      .filter((s) => s !== "")
      .map(_encoderSegment)
      .join("/");
    return `/${chemin}${requete !== null ? `?${requete}` : ""}${fragment !== null ? `#${fragment}` : ""}`;
  },
} as const;
