// Side panels: the navigation drawer on the left and the filter drawer on the right. One host, and
// openers that resolve with the value the panel is closed with (undefined when it is dismissed by
// the barrier, Escape or the Android back button). A panel slides in over 500 ms and out over
// 300 ms on the standard curve, over a barrier of black at 80 %; it is 361.7 px wide, or the whole
// width of a narrower screen. Reduced motion (system or display preference) drops the slides.
// Their drawing code is a chunk of its own, fetched with the first panel shown.
import type { ReactNode } from "react";
import { type EntreeModale, FileModale } from "../composants/file_modale";
import { hoteALaDemande } from "../composants/hote_a_la_demande";
import type { JetonsKorvel } from "../theme";

/** ms of the closing slide. */
export const DUREE_SORTIE_PANNEAU_MS = 300;
/** ms of the opening slide. */
export const DUREE_ENTREE_PANNEAU_MS = 500;

export type CotePanneau = "gauche" | "droite";

export interface OptionsPanneau<T> {
  /** Builds the content; `fermer(valeur)` closes the panel with that result. */
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  /** Screen-reader label of the barrier ("Fermer le menu de navigation"). */
  libelleBarriere: string;
  /** Screen-reader name of the panel itself. */
  libelle?: string;
  /** The theme the panel is drawn in: the opener's, when it differs from the host's. */
  jetons?: JetonsKorvel;
}

export interface EntreePanneau extends EntreeModale {
  readonly cote: CotePanneau;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly libelleBarriere: string;
  readonly libelle?: string;
  readonly jetons?: JetonsKorvel;
}

export const fileDesPanneaux = new FileModale<EntreePanneau>("Panneau latéral", {
  sortieMs: DUREE_SORTIE_PANNEAU_MS,
  // A panel is as high as the screen and the page behind is the whole shell.
  focusApresLaFrame: true,
});

function _ouvrir<T>(cote: CotePanneau, options: OptionsPanneau<T>): Promise<T | undefined> {
  return fileDesPanneaux.ouvrir(`panneau-${cote}`, {
    cote,
    contenu: options.contenu as EntreePanneau["contenu"],
    libelleBarriere: options.libelleBarriere,
    libelle: options.libelle,
    jetons: options.jetons,
  });
}

export function ouvrirPanneauDeGauche<T = undefined>(options: OptionsPanneau<T>): Promise<T | undefined> {
  return _ouvrir("gauche", options);
}

export function ouvrirPanneauDeDroite<T = undefined>(options: OptionsPanneau<T>): Promise<T | undefined> {
  return _ouvrir("droite", options);
}

/** Closes every open panel without a value (e.g. when the shell goes away). */
export function fermerLesPanneaux(): void {
  for (const entree of fileDesPanneaux.entrees) fileDesPanneaux.fermer(entree);
}

const _hote = hoteALaDemande(
  "Panneaux latéraux",
  fileDesPanneaux,
  async () => (await import("./panneaux_lateraux_vue")).VuePanneaux,
);

/** The host; the first one mounted draws (the shell mounts one, the application root may too). */
export const HotePanneauxLateraux = _hote.Hote;

/** Fetches the panels' drawing code ahead of the first panel (tests draw at once). */
export const prechargerLaVueDesPanneaux = _hote.precharger;

/** Test helper: drops every panel without resolving it. */
export function viderPanneauxPourTests(): void {
  fileDesPanneaux.vider();
}
