// The sheet's read on the application's backend client, and its anticipation: the start-up starts
// it while the sheet's own code still loads (this module comes in a chunk of its own), and the
// sheet's first load takes it.
import { adresseDecodee } from "../../composants/decodage_image";
import { ordonnerVisuels, type VisuelProduit } from "../../metier/disponibilite";
import { clientBackend } from "../../plateforme/backend";
import { anticiper, lectureAnticipeeOu } from "../../plateforme/lectures_partagees";
import { prechargerImage } from "../../plateforme/prechargement";
import type { Vitrine } from "../../vitrine";
import { DepotFicheProduit, type FicheChargee } from "./depot_fiche";

const _cle = (vitrine: Vitrine, slug: string) => `fiche:${vitrine.code}:${slug}`;

/**
 * The gallery's first picture is asked for as soon as its address is read, when the gallery will
 * ask for that very address (a picture the backend resizes gets a width measured on the screen).
 */
function _annoncerLePremierVisuel(visuels: readonly VisuelProduit[]): void {
  const premier = ordonnerVisuels(visuels, null)[0]?.url;
  if (premier && adresseDecodee(premier, 1) === premier) prechargerImage(premier);
}

const _lire = (vitrine: Vitrine, slug: string) =>
  new DepotFicheProduit(clientBackend()).charger(vitrine, slug, { surVisuels: _annoncerLePremierVisuel });

/** The slug of a product address ("/<storefront>/produit/<slug>", its alias included), decoded. */
export function slugDeLAdresse(chemin: string): string | null {
  const trouve = /^\/[^/]+\/produit(?:\/([^/?#]*))?\/?(?:[?#].*)?$/.exec(chemin);
  if (!trouve) return null;
  try {
    return decodeURIComponent(trouve[1] ?? "");
  } catch {
    return trouve[1] ?? "";
  }
}

/** Starts the read of the sheet that the address `chemin` opens, if it opens one. */
export function anticiperLaFicheDe(vitrine: Vitrine, chemin: string): void {
  const slug = slugDeLAdresse(chemin);
  if (slug !== null) anticiper(_cle(vitrine, slug), () => _lire(vitrine, slug));
}

/** The anticipated read when there is one, else a read of its own. */
export function chargerLaFiche(vitrine: Vitrine, slug: string): Promise<FicheChargee | null> {
  return lectureAnticipeeOu(_cle(vitrine, slug), () => _lire(vitrine, slug));
}
