// The icon set's SVG files reach the bundle as text: only their drawable elements are worth their
// bytes (the root element's attributes are the kit's own, and each file repeats the package's
// licence line, which the bundle otherwise leaves out like every other package's).
import { readFile } from "node:fs/promises";
import type { Plugin } from "vite";

const _FICHIER_D_ICONE = /[\\/]lucide-static[\\/]icons[\\/][^\\/]+\.svg$/;
const _ELEMENT = /<(?:path|circle|rect|line|polyline|polygon|ellipse)\b[^>]*?\/?>/g;

/** The drawable elements of an icon file, one after the other. */
export function elementsDessines(source: string): string {
  return [...source.matchAll(_ELEMENT)].map(([element]) => element).join("");
}

/** Serves `lucide-static/icons/<name>.svg?raw` imports as their drawable elements only. */
export function iconesCompactes(): Plugin {
  return {
    name: "icones-compactes",
    enforce: "pre",
    async load(id) {
      const [chemin, requete] = id.split("?");
      if (requete !== "raw" || !_FICHIER_D_ICONE.test(chemin)) return null;
      return `export default ${JSON.stringify(elementsDessines(await readFile(chemin, "utf8")))};`;
    },
  };
}
