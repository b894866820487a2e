// The article's read and its anticipation: opened directly, the start-up starts the read while the
// page's own code still loads, and the page's first read takes it. The hero picture is asked for
// as soon as its address is read, before the page draws the element that shows it.
import { adresseDecodee } from "../../composants/decodage_image";
import { type ArticleConseil, habillageDeLArticle, lireUnConseil } from "../../donnees/conseils";
import { anticiper, lectureAnticipeeOu } from "../../plateforme/lectures_partagees";
import { prechargerImage } from "../../plateforme/prechargement";
import type { Vitrine } from "../../vitrine";

const _cle = (vitrine: Vitrine, slug: string) => `article:${vitrine.code}:${slug}`;

async function _lire(vitrine: Vitrine, slug: string): Promise<ArticleConseil | null> {
  const article = await lireUnConseil(vitrine, slug);
  const image = article ? habillageDeLArticle(article).image : null;
  // Only when the page will ask for that very address (a picture the backend resizes gets a width
  // measured on the screen).
  if (image && adresseDecodee(image, 1) === image) prechargerImage(image);
  return article;
}

/** The slug of an article address ("/<storefront>/articles/<slug>", its alias included), decoded. */
export function slugDeLArticle(chemin: string): string | null {
  const trouve = /^\/[^/]+\/articles\/([^/?#]+)\/?(?:[?#].*)?$/.exec(chemin);
  if (!trouve) return null;
  try {
    return decodeURIComponent(trouve[1]);
  } catch {
    return trouve[1];
  }
}

/** Starts the read of the article that the address `chemin` opens, if it opens one. */
export function anticiperLArticleDe(vitrine: Vitrine, chemin: string): void {
  const slug = slugDeLArticle(chemin);
  if (slug !== null) anticiper(_cle(vitrine, slug), () => _lire(vitrine, slug));
}

/** The anticipated read when there is one, else a read of its own. */
export function lireLArticle(vitrine: Vitrine, slug: string): Promise<ArticleConseil | null> {
  return lectureAnticipeeOu(_cle(vitrine, slug), () => _lire(vitrine, slug));
}
