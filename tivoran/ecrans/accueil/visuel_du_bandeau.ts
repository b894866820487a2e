// The picture the home's first section opens on, as the hero banner chooses it: the first
// campaign's in scrolling mode, else the settings' picture (the poster in video mode).
import { type AccueilPublic, ModeAccueil } from "../../donnees/accueil";

export function defileLesCampagnes(accueil: AccueilPublic): boolean {
  return accueil.mode === ModeAccueil.defilement && accueil.campagnes.length > 0;
}

/** The fixed hero's picture: the poster in video mode, else the settings' picture; none for the gradient. */
export function imageDuBandeauFixe(accueil: AccueilPublic): string | null {
  return accueil.mode === ModeAccueil.video ? (accueil.affiche ?? accueil.image) : accueil.image;
}

/** The first picture the banner shows, or none. */
export function premierVisuelDuBandeau(accueil: AccueilPublic): string | null {
  return defileLesCampagnes(accueil) ? (accueil.campagnes[0]?.image ?? null) : imageDuBandeauFixe(accueil);
}
