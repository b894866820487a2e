// The rows a bench hands to the closing table of `npm run bench` (bench/tout.ts): each bench writes
// its figures, their targets and whether each target is held to .cache/bench/bilan/<bench file>.json.
import { mkdirSync, writeFileSync } from "node:fs";
import { basename, join } from "node:path";
import { fileURLToPath } from "node:url";

export interface LigneDeBilan {
  mesure: string;
  valeur: string;
  cible: string;
  tenue: boolean;
}

export const DOSSIER_BILAN = fileURLToPath(new URL("../.cache/bench/bilan/", import.meta.url));

/** Writes the rows of the bench whose module address is `module` (its `import.meta.url`). */
export function ecrireBilan(module: string, lignes: readonly LigneDeBilan[]): void {
  mkdirSync(DOSSIER_BILAN, { recursive: true });
  const fichier = join(DOSSIER_BILAN, `${basename(fileURLToPath(module))}.json`);
  writeFileSync(fichier, `${JSON.stringify(lignes, null, 2)}\n`);
}

/** Milliseconds as the table prints them. */
export const ms = (valeur: number, decimales = 0) => `${valeur.toFixed(decimales)} ms`;
