// The 40 colour tokens of each storefront and brightness, and the soft background gradient.
import type { CodeVitrine } from "../vitrine";

/** Light or dark version of a storefront's palette. */
export type Luminosite = "clair" | "sombre";

/** The 40 token names, always in this order. */
export const NOMS_DES_COULEURS = [
  "fond",
  "texte",
  "surface",
  "texteSurface",
  "carte",
  "texteCarte",
  "flottant",
  "texteFlottant",
  "primaire",
  "surPrimaire",
  "secondaire",
  "surSecondaire",
  "discret",
  "texteDiscret",
  "accent",
  "surAccent",
  "destructif",
  "surDestructif",
  "succes",
  "surSucces",
  "attention",
  "surAttention",
  "bordure",
  "saisie",
  "anneau",
  "graphique1",
  "graphique2",
  "graphique3",
  "graphique4",
  "graphique5",
  "panneau",
  "textePanneau",
  "panneauPrimaire",
  "surPanneauPrimaire",
  "panneauAccent",
  "surPanneauAccent",
  "bordurePanneau",
  "anneauPanneau",
  "bandeau",
  "texteBandeau",
] as const;

export type NomCouleur = (typeof NOMS_DES_COULEURS)[number];

/** One opaque colour per token, as "#RRGGBB". */
export type JetonsCouleurs = Readonly<Record<NomCouleur, string>>;

// Columns: leather light, leather dark, beauty light, beauty dark (token order of NOMS_DES_COULEURS).
const _TABLE: readonly (readonly [string, string, string, string])[] = [
  ["#FFF9F4", "#150D0B", "#FFFAFD", "#160F14"],
  ["#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
  ["#FBF1EB", "#231714", "#FBF0F6", "#231A1F"],
  ["#331E1A", "#F1E9E3", "#2E1E29", "#EFE9ED"],
  ["#FFFFFF", "#211512", "#FFFFFF", "#21171D"],
  ["#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
  ["#FFFFFF", "#211512", "#FFFFFF", "#21171D"],
  ["#2E1915", "#F5EDE7", "#291A24", "#F2ECF0"],
  ["#C24C3A", "#E37E67", "#743355", "#E4A0BF"],
  ["#FFF9F4", "#200E0C", "#FEFAFD", "#201019"],
  ["#F8E9E1", "#30231F", "#F7E8F0", "#30252B"],
  ["#422520", "#F0E5DF", "#452839", "#EDE5EA"],
  ["#F7EEE8", "#2A1E1B", "#F8EFF4", "#2B2126"],
  ["#735D58", "#B6A7A0", "#75626E", "#AFA4AB"],
  ["#F5E0A0", "#E8CF8C", "#71AE8D", "#77B493"],
  ["#2E1915", "#200E0C", "#0B2519", "#07180F"],
  ["#BE2132", "#AF2934", "#CC2827", "#A92321"],
  ["#FFF9F4", "#FFF9F4", "#FBF8F1", "#FBF8F1"],
  ["#17653C", "#5BAC7A", "#17653C", "#5BAC7A"],
  ["#FBF8F1", "#061009", "#FBF8F1", "#061009"],
  ["#E1A035", "#EBB353", "#E1A035", "#EBB353"],
  ["#2C1E13", "#F4DAB2", "#2C1E13", "#F4DAB2"],
  ["#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
  ["#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
  ["#C24C3A", "#E37E67", "#A06487", "#D196B4"],
  ["#C24C3A", "#C24C3A", "#9A4873", "#9A4873"],
  ["#E7CB80", "#E7CB80", "#64AA85", "#64AA85"],
  ["#678B6D", "#678B6D", "#D39562", "#D39562"],
  ["#CE7069", "#CE7069", "#7B63A3", "#7B63A3"],
  ["#3D4E69", "#3D4E69", "#428BA1", "#428BA1"],
  ["#FDF5EF", "#1E1310", "#FDF4F9", "#1E151B"],
  ["#331E1A", "#F1E9E3", "#291A24", "#EFE9ED"],
  ["#C24C3A", "#E37E67", "#743355", "#E4A0BF"],
  ["#FFF9F4", "#200E0C", "#FEFAFD", "#201019"],
  ["#F8E9E1", "#30231F", "#F7E8F0", "#30252B"],
  ["#3C201B", "#F0E5DF", "#402334", "#EDE5EA"],
  ["#E9DBD2", "#3F2E2A", "#E8DEE4", "#3A2F36"],
  ["#C24C3A", "#E37E67", "#A06487", "#D196B4"],
  ["#2E1915", "#311F1B", "#743355", "#E4A0BF"],
  ["#FFF9F4", "#F5EDE7", "#FEFAFD", "#201019"],
];

function _colonne(vitrine: CodeVitrine, luminosite: Luminosite): number {
  return (vitrine === "beaute" ? 2 : 0) + (luminosite === "sombre" ? 1 : 0);
}

function _jeu(colonne: number): JetonsCouleurs {
  const jeu = {} as Record<NomCouleur, string>;
  NOMS_DES_COULEURS.forEach((nom, i) => {
    jeu[nom] = _TABLE[i][colonne];
  });
  return Object.freeze(jeu);
}

const _JEUX: readonly JetonsCouleurs[] = [0, 1, 2, 3].map(_jeu);

/** The colour set of a storefront and brightness (beauty for "beaute", leather goods otherwise). */
export function couleursDe(vitrine: CodeVitrine, luminosite: Luminosite): JetonsCouleurs {
  return _JEUX[_colonne(vitrine, luminosite)];
}

/** Soft background gradient: `haut` at the top centre to `bas` at the bottom centre. */
export class DegradeDoux {
  constructor(
    readonly haut: string,
    readonly bas: string,
  ) {
    Object.freeze(this);
  }

  /** The vertical gradient as a CSS image. */
  get peinture(): string {
    return `linear-gradient(180deg, ${this.haut} 0%, ${this.bas} 100%)`;
  }
}

const _DEGRADES: readonly DegradeDoux[] = [
  new DegradeDoux("#FCF4EF", "#FFF9F4"),
  new DegradeDoux("#493E3C", "#150D0B"),
  new DegradeDoux("#FCF3F8", "#FFFAFD"),
  new DegradeDoux("#494146", "#160F14"),
];

export function degradeDe(vitrine: CodeVitrine, luminosite: Luminosite): DegradeDoux {
  return _DEGRADES[_colonne(vitrine, luminosite)];
}

/** "#RRGGBB" → "r, g, b", for `rgba(var(--couleur-x-rgb), alpha)` (a token "at" an opacity). */
export function composantesRvb(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}
