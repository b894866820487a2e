// Text styles of the theme. Sizes are multiplied by the text scale (`--echelle-texte`); the line
// height is a ratio of the size so it follows the scale; letter spacing stays in px.

export const POLICE_TITRE = '"Cormorant Garamond", "Times New Roman", serif';
export const POLICE_CORPS = '"Manrope", system-ui, sans-serif';

export interface StyleTexte {
  readonly famille: "titre" | "corps";
  /** px, before the text scale. */
  readonly taille: number;
  readonly graisse: number;
  /** px. */
  readonly espacement: number;
  /** px at scale 1. */
  readonly hauteurLigne: number;
}

function _s(famille: "titre" | "corps", taille: number, graisse: number, espacement: number, ligne: number) {
  return Object.freeze({ famille, taille, graisse, espacement, hauteurLigne: ligne }) as StyleTexte;
}

export const STYLES_TEXTE = Object.freeze({
  affichagePetit: _s("titre", 36, 400, -0.36, 37.8),
  enteteMoyen: _s("titre", 24, 400, -0.24, 32),
  titreGrand: _s("titre", 16, 600, -0.16, 20),
  titreMoyen: _s("titre", 18, 400, -0.18, 22.5),
  corpsGrand: _s("corps", 16, 400, 0, 24),
  corpsMoyen: _s("corps", 14, 400, 0, 20),
  corpsPetit: _s("corps", 12, 400, 0, 16),
  etiquetteGrande: _s("corps", 14, 500, 0, 20),
  etiquetteMoyenne: _s("corps", 12, 500, 0, 16),
  etiquettePetite: _s("corps", 10.4, 500, 0, 15.6),
  infobulle: _s("corps", 12, 400, 0, 16),
});

export type NomStyleTexte = keyof typeof STYLES_TEXTE;

/** "etiquetteGrande" → "texte-etiquette-grande": the global class the theme's style sheet defines. */
export function classeDeStyle(nom: NomStyleTexte): string {
  return `texte-${nom.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`)}`;
}

/** CSS declarations of a style (the colour is inherited from the scope). */
export function declarationsDeStyle(style: StyleTexte): string {
  const famille = style.famille === "titre" ? "var(--police-titre)" : "var(--police-corps)";
  const ligne = Math.round((style.hauteurLigne / style.taille) * 10000) / 10000;
  return [
    `font-family: ${famille}`,
    `font-size: calc(var(--echelle-texte) * ${style.taille}px)`,
    `font-weight: ${style.graisse}`,
    `letter-spacing: ${style.espacement}px`,
    `line-height: ${ligne}`,
  ].join("; ");
}
