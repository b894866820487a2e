// The dressing of a brand page header and the veil gradients drawn over banner pictures, which only
// the catalogue's pages show: every value clamped to a safe range, every absence a default.

import { adresseOuChemin, texteOuNul } from "../catalogue";
import { bornerPourcentage, SEAU_TAXONOMIE } from "./accueil";

/** Dressing of a brand page header. */
export interface HabillageDeMarque {
  readonly image: string | null;
  readonly imageMobile: string | null;
  readonly texteAlternatif: string | null;
  readonly pointFocalX: number;
  readonly pointFocalY: number;
  /** Veil strength, whole percent 0 to 80. */
  readonly voile: number;
  readonly accroche: string | null;
}

export const HABILLAGE_PAR_DEFAUT: HabillageDeMarque = Object.freeze({
  image: null,
  imageMobile: null,
  texteAlternatif: null,
  pointFocalX: 50,
  pointFocalY: 50,
  voile: 35,
  accroche: null,
});

/** The header dressing of a brand row; a row without picture still gives a dressing. */
export function habillageDepuisLigne(ligne: Record<string, unknown>): HabillageDeMarque {
  return {
    image: adresseOuChemin(SEAU_TAXONOMIE, ligne.banniere_url),
    imageMobile: adresseOuChemin(SEAU_TAXONOMIE, ligne.banniere_mobile_url),
    texteAlternatif: texteOuNul(ligne.banniere_alt),
    pointFocalX: bornerPourcentage(ligne.banniere_point_focal_x, 100, 50),
    pointFocalY: bornerPourcentage(ligne.banniere_point_focal_y, 100, 50),
    voile: bornerPourcentage(ligne.banniere_voile, 80, 35),
    accroche: texteOuNul(ligne.accroche),
  };
}

function _alpha(x: number): string {
  return String(Number(x.toFixed(4)));
}

function _couleurAvecOpacite(couleur: string, opacite: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(couleur.trim());
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${_alpha(opacite)})`;
  }
  return `color-mix(in srgb, ${couleur} ${_alpha(opacite * 100)}%, transparent)`;
}

/** The colour at opacity p / 100, p clamped to 0 .. 100; a CSS colour. */
export function teinteDeVoile(couleur: string, pourcent: number): string {
  return _couleurAvecOpacite(couleur, Math.min(100, Math.max(0, pourcent)) / 100);
}

/** Veil of a rubric banner: top to bottom, strong over the text area, fading at the bottom. CSS gradient. */
export function voileDeTelephone(couleur: string, voile: number): string {
  const t = (p: number) => teinteDeVoile(couleur, p);
  return `linear-gradient(to bottom, ${t(voile + 50)} 0%, ${t(voile + 50)} 40%, ${t(voile + 25)} 50%, ${t(voile - 35)} 100%)`;
}

/** Veil of a brand header: bottom to top, opacities w, 0.75 w, 0.25 w to the hundredth. CSS gradient. */
export function voileDeMarque(couleur: string, voile: number): string {
  const w = Math.min(80, Math.max(0, voile)) / 100;
  const c = (o: number) => _couleurAvecOpacite(couleur, Math.round(o * 100) / 100);
  return `linear-gradient(to top, ${c(w)} 0%, ${c(0.75 * w)} 45%, ${c(0.25 * w)} 100%)`;
}
