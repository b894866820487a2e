// The shop's bottom sheet: one host under the root, and `ouvrirFeuilleDuBas`, which resolves when
// the sheet closes (with the value its content closed it with, if any). Dismissed by the barrier,
// a downward drag of its header, Escape or the Android back button.
// The sheet's drawing code is a chunk of its own, fetched with the first sheet shown.
import type { ReactNode } from "react";
import type { JetonsKorvel } from "../theme";
import { type EntreeModale, FileModale } from "./file_modale";
import { hoteALaDemande } from "./hote_a_la_demande";

/** ms of the closing slide. */
const _DUREE_SORTIE = 200;

export const TITRE_DE_LA_FEUILLE = "Comment payer votre commande";

export interface EntreeFeuille extends EntreeModale {
  readonly titre: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
  glisse?: { depart: number; instant: number; decalage: number };
}

export const fileDesFeuilles = new FileModale<EntreeFeuille>("Feuille du bas", {
  sortieMs: _DUREE_SORTIE,
});

export function ouvrirFeuilleDuBas<T = undefined>(options: {
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  titre?: string;
  jetons?: JetonsKorvel;
}): Promise<T | undefined> {
  return fileDesFeuilles.ouvrir("feuille", {
    titre: options.titre ?? TITRE_DE_LA_FEUILLE,
    contenu: options.contenu as EntreeFeuille["contenu"],
    jetons: options.jetons,
  });
}

const _hote = hoteALaDemande(
  "Feuilles du bas",
  fileDesFeuilles,
  async () => (await import("./feuille_bas_vue")).VueFeuilles,
);

/** Mounted once under the application root. */
export const HoteFeuilles = _hote.Hote;

/** Fetches the sheet's drawing code ahead of the first sheet (tests draw at once). */
export const prechargerLaVueDesFeuilles = _hote.precharger;

export function viderFeuillesPourTests() {
  fileDesFeuilles.vider();
}
