// What the build's cuts in React's production client share: each cut is an exact pattern that must
// be found the number of times expected, so that another React version stops the build rather than
// shipping a half-pruned runtime.
import type { Plugin } from "vite";

const _CLIENT_DE_REACT = /\/react-dom\/cjs\/react-dom-client\.production\.js$/;

export interface Coupe {
  readonly quoi: string;
  readonly motif: RegExp;
  /** The replacement; `$1` stands for the pattern's first group. */
  readonly par: string;
  readonly fois: number;
}

/** Stops the build of plugin `nom` when `condition` does not hold. */
export function exiger(nom: string, condition: boolean, quoi: string): void {
  if (!condition)
    throw new Error(
      `${nom} : ${quoi} introuvable tel qu’attendu dans react-dom-client.production.js (version de React changée ?)`,
    );
}

/** `code` with the cut made, once it has been found exactly as often as expected. */
export function couper(nom: string, code: string, { quoi, motif, par, fois }: Coupe): string {
  let trouve = 0;
  const sortie = code.replace(motif, (...groupes: string[]) => {
    trouve++;
    return par.replace(/\$1/g, groupes[1] ?? "");
  });
  exiger(nom, trouve === fois, `${quoi} (${fois} fois, ${trouve} trouvée(s))`);
  return sortie;
}

/** A production-only plugin that rewrites React's client with `elaguer`. */
export function pluginDeCoupe(nom: string, elaguer: (code: string) => string): Plugin {
  return {
    name: nom,
    apply: "build",
    transform(code, id) {
      if (!_CLIENT_DE_REACT.test(id.replace(/\\/g, "/").split("?")[0])) return null;
      return { code: elaguer(code), map: null };
    },
  };
}
