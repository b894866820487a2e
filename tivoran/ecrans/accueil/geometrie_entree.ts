// The proportions of the entry screen, from the space it has (px). H is the screen height less the
// system insets, W its width; w × h is one poster's size.

/** v limited to low .. high. */
export function borner(v: number, bas: number, haut: number): number {
  return Math.min(haut, Math.max(bas, v));
}

export interface MesuresEntete {
  /** A single row (monogram and title side by side) for a short screen. */
  readonly compacte: boolean;
  readonly tailleMonogramme: number;
  readonly tailleTitre: number;
  readonly ecart: number;
  readonly margeHaut: number;
  readonly margeBas: number;
  /** The house line under the title, or not. */
  readonly ligne: boolean;
  readonly tailleLigne: number;
}

export function mesuresEntete(H: number, W: number): MesuresEntete {
  const ecart = borner(H * 0.012, 4, 14);
  const compacte = H <= 460;
  return {
    compacte,
    tailleMonogramme: compacte ? 28 : borner(H * 0.07, 32, 68),
    tailleTitre: compacte ? 20 : borner(Math.min(H * 0.052, W * 0.085), 22.4, 56),
    ecart,
    margeHaut: compacte ? 6 : borner(H * 0.024, 8, 32),
    margeBas: compacte ? 6 : borner(H * 0.02, 8, 24),
    ligne: !compacte && H > 600 && W >= 640,
    tailleLigne: borner(Math.min(H * 0.021, W * 0.037), 12.8, 18),
  };
}

export interface MesuresAffiches {
  readonly ecart: number;
  readonly margeCotes: number;
  readonly margeBas: number;
}

export function mesuresAffiches(H: number, W: number): MesuresAffiches {
  return {
    ecart: borner(W * 0.016, 8, 24),
    margeCotes: borner(W * 0.02, 8, 32),
    margeBas: borner(H * 0.016, 8, 24),
  };
}

export interface MesuresAffiche {
  /** Margin of the label card. */
  readonly marge: number;
  /** How far the picture runs under the label card. */
  readonly recouvrement: number;
  /** Inset of the last-visit badge. */
  readonly encartPastille: number;
  readonly taillePastille: number;
}

export function mesuresAffiche(w: number, h: number): MesuresAffiche {
  return {
    marge: borner(w * 0.04, 6, 24),
    recouvrement: borner(h * 0.1, 16, 80),
    encartPastille: borner(w * 0.04, 6, 16),
    taillePastille: borner(w * 0.042, 10.88, 13),
  };
}

export interface MesuresCarton {
  readonly encart: number;
  readonly ecart: number;
  /** Height of the storefront logo; none when the poster is 224 px high or less. */
  readonly hauteurLogo: number | null;
  readonly tailleNom: number;
  /** Font size of the reserved tagline; none when the poster is 304 px high or less. */
  readonly tailleSignature: number | null;
  /** "Entrer" on a poster 240 px wide or less. */
  readonly appelCourt: boolean;
  readonly hauteurAppel: number;
  readonly tailleAppel: number;
  readonly encartAppel: number;
}

export function mesuresCarton(w: number, h: number): MesuresCarton {
  const a = h / 100;
  const c = w / 100;
  return {
    encart: borner(c * 4.5, 8, 28),
    ecart: borner(a * 1.8, 4, 14),
    hauteurLogo: h > 224 ? borner(a * 8, 24, 52) : null,
    tailleNom: borner(Math.min(c * 11, a * 7), 16.8, 46),
    tailleSignature: h > 304 ? borner(Math.min(c * 5.2, a * 3), 11.52, 17) : null,
    appelCourt: w <= 240,
    hauteurAppel: borner(a * 9, 36, 48),
    tailleAppel: borner(c * 4.6, 12.48, 15.2),
    encartAppel: borner(c * 5, 12, 24),
  };
}

/** From a focal point in whole percents to an alignment from −1 (left, top) to 1 (right, bottom). */
export function cadrageDuPointFocal(x: number, y: number): { x: number; y: number } {
  return { x: x / 50 - 1, y: y / 50 - 1 };
}

/** The CSS `object-position` of an alignment from −1 to 1. */
export function positionDeCadrage(alignement: { x: number; y: number }): string {
  return `${((alignement.x + 1) / 2) * 100}% ${((alignement.y + 1) / 2) * 100}%`;
}

/** From 768 px the wide picture is preferred. */
export const LARGEUR_ECRAN_LARGE = 768;

/** The picture of a poster: the wide one on a wide screen, else the mobile one, each falling back on the other. */
export function imageDAffiche(
  accueil: { image: string | null; imageMobile: string | null },
  largeurEcran: number,
): string | null {
  return largeurEcran >= LARGEUR_ECRAN_LARGE
    ? (accueil.image ?? accueil.imageMobile)
    : (accueil.imageMobile ?? accueil.image);
}
