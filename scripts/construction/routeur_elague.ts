// react-router's production file builds its link, form and history-router components at the top
// level (forwardRef, memo, then a displayName write) without marking them pure, so the bundler
// keeps every one of them, and all they reach, although the application draws none. Marking those
// calls pure and dropping the components' display names (read only by developer tools) lets the
// unused ones go; the contexts keep their names.
import type { Plugin } from "vite";

const _FICHIER = /react-router\/dist\/production\/.+\.mjs$/;

/** The same code, with react-router's component wrappers marked pure and their names unset. */
export function composantsPurs(code: string): string {
  return code
    .replace(/= (React\d*)\.(forwardRef|memo)\(/g, "= /* @__PURE__ */ $1.$2(")
    .replace(/^([A-Za-z_$][\w$]*)\.displayName = "[^"\n]*";$/gm, (ligne, nom: string) =>
      nom.endsWith("Context") ? ligne : "",
    );
}

export function routeurElague(): Plugin {
  return {
    name: "routeur-elague",
    apply: "build",
    transform(code, id) {
      if (!_FICHIER.test(id.replace(/\\/g, "/"))) return null;
      const sortie = composantsPurs(code);
      return sortie === code ? null : { code: sortie, map: null };
    },
  };
}
