// The theme's style sheet, generated from the TypeScript tokens: one source of truth.
// Each storefront and brightness is a `[data-vitrine][data-theme]` scope, so part of a page can carry
// the other storefront's theme.
import { Vitrine } from "../vitrine";
import { composantesRvb, type Luminosite, NOMS_DES_COULEURS, type NomCouleur } from "./couleurs";
import { JetonsKorvel } from "./jetons";
import { Ombres } from "./ombres";
import { classeDeStyle, declarationsDeStyle, POLICE_CORPS, POLICE_TITRE, STYLES_TEXTE } from "./styles_texte";

export const LUMINOSITES: readonly Luminosite[] = ["clair", "sombre"];

function _kebab(nom: string): string {
  return nom.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);
}

/** "texteDiscret" → "--couleur-texte-discret"; the same name with "-rgb" holds "r, g, b". */
export function nomDeVariable(nom: NomCouleur): string {
  return `--couleur-${_kebab(nom)}`;
}

/** `var(--couleur-…)` of a token, for the few colours set at run time. */
export function varCouleur(nom: NomCouleur): string {
  return `var(${nomDeVariable(nom)})`;
}

/** A token at an opacity (0..1). */
export function varCouleurAlpha(nom: NomCouleur, alpha: number): string {
  return `rgba(var(${nomDeVariable(nom)}-rgb), ${alpha})`;
}

function _portee(jetons: JetonsKorvel): string {
  const lignes = [`color-scheme: ${jetons.luminosite === "sombre" ? "dark" : "light"};`];
  for (const nom of NOMS_DES_COULEURS) {
    const valeur = jetons.couleurs[nom];
    lignes.push(`${nomDeVariable(nom)}: ${valeur};`, `${nomDeVariable(nom)}-rgb: ${composantesRvb(valeur)};`);
  }
  lignes.push(
    `--degrade-doux: ${jetons.degrade.peinture};`,
    `--ombre-douce: ${Ombres.css(jetons.ombreDouce)};`,
    `--ombre-levee: ${Ombres.css(jetons.ombreLevee)};`,
  );
  return `[data-vitrine="${jetons.vitrine.code}"][data-theme="${jetons.luminosite}"] {\n  ${lignes.join("\n  ")}\n}`;
}

function _construire(): string {
  const blocs: string[] = [
    // The text scale multiplies font sizes only; motion factor 0 turns transitions off.
    ":root {\n  --echelle-texte: 1;\n  --facteur-mouvement: 1;\n}",
    // Every screen fills the view edge to edge: no default margin around the page.
    "html,\nbody {\n  margin: 0;\n}",
    "@media (prefers-reduced-motion: reduce) {\n  :root {\n    --facteur-mouvement: 0;\n  }\n}",
    "[data-mouvement-reduit] {\n  --facteur-mouvement: 0;\n}",
  ];
  for (const vitrine of Vitrine.valeurs) {
    for (const luminosite of LUMINOSITES) blocs.push(_portee(JetonsKorvel.de(vitrine, luminosite)));
  }
  blocs.push(
    [
      "[data-vitrine][data-theme] {",
      `  --police-corps: ${POLICE_CORPS};`,
      `  --police-titre: ${POLICE_TITRE};`,
      `  --ombre-bouton: ${Ombres.css(Ombres.bouton)};`,
      `  --ombre-petite: ${Ombres.css(Ombres.petite)};`,
      `  --ombre-moyenne: ${Ombres.css(Ombres.moyenne)};`,
      `  --ombre-panneau: ${Ombres.css(Ombres.panneau)};`,
      "  --voile-modale: rgba(0, 0, 0, 0.8);",
      "  --rayon-dialogue: 12px;",
      "  --rayon-menu: 10px;",
      "  --rayon-infobulle: 10px;",
      "  --rayon-carte: 16px;",
      "  --eclaboussure: rgba(var(--couleur-primaire-rgb), 0.08);",
      "  --courbe-standard: cubic-bezier(0.4, 0, 0.2, 1);",
      `  ${declarationsDeStyle(STYLES_TEXTE.corpsMoyen)};`,
      "  color: var(--couleur-texte);",
      "  -webkit-tap-highlight-color: transparent;",
      "}",
    ].join("\n"),
    ":where([data-vitrine] :focus-visible) {\n  outline: 2px solid var(--couleur-anneau);\n  outline-offset: 2px;\n}",
  );
  for (const nom of Object.keys(STYLES_TEXTE) as (keyof typeof STYLES_TEXTE)[]) {
    blocs.push(`.${classeDeStyle(nom)} {\n  ${declarationsDeStyle(STYLES_TEXTE[nom])};\n}`);
  }
  return `${blocs.join("\n\n")}\n`;
}

/** The whole style sheet of the theme (built once). */
export const FEUILLE_DU_THEME: string = _construire();
