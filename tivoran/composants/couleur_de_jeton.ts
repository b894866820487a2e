// A colour given to a kit component: a token name (read through the theme's CSS variables) or a CSS colour.
import { NOMS_DES_COULEURS, type NomCouleur, varCouleur } from "../theme";

export type CouleurKorvel = NomCouleur | (string & {});

const _NOMS: ReadonlySet<string> = new Set(NOMS_DES_COULEURS);

export function couleurCss(couleur: CouleurKorvel | undefined): string | undefined {
  if (couleur === undefined) return undefined;
  return _NOMS.has(couleur) ? varCouleur(couleur as NomCouleur) : couleur;
}
