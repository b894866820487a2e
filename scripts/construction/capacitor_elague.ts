// @capacitor/core registers its own HTTP and cookie plugins at the top level without marking the
// calls pure, so the bundler keeps both web implementations (about 1 KiB gzip of the first route)
// although the application calls neither: it fetches through the browser's own `fetch`, and the
// Android host leaves both off. Marked pure like the core's own `WebView` registration, an
// unused plugin goes; one that is imported stays registered as before.
import type { Plugin } from "vite";

const _FICHIER = /@capacitor\/core\/dist\/index\.js$/;

/** The same code, with every top-level plugin registration marked pure. */
export function enregistrementsPurs(code: string): string {
  return code.replace(
    /^const ([A-Za-z_$][\w$]*) = registerPlugin\(/gm,
    "const $1 = /*#__PURE__*/ registerPlugin(",
  );
}

export function capacitorElague(): Plugin {
  return {
    name: "capacitor-elague",
    apply: "build",
    transform(code, id) {
      if (!_FICHIER.test(id.replace(/\\/g, "/"))) return null;
      const sortie = enregistrementsPurs(code);
      return sortie === code ? null : { code: sortie, map: null };
    },
  };
}
