// react-router's production file builds its link, form and history-router components at the top
// level (forwardRef, memo, then a displayName write) without marking them pure, so the bundler
// keeps every one of them, and all they reach, although the application draws none. Marking those
// calls pure and dropping the components' display names (read only by developer tools) lets the
// unused ones go; the contexts keep their names.
//
// The data router itself is one closure whose parts all stay reachable: its options, its public
// methods and its developer warnings. The application creates its one browser router from its
// routes alone and calls only `navigate`, `subscribe`, `state` and `dispose` on it (the components
// and hooks it uses call no more). So, in this build only:
// - the router's options other than its routes and history are read as absent, and the router
//   refuses to be created with any of them (an SSR page's hydration data included): what serves
//   them (instrumentation, route discovery, hydration, custom data strategies) goes;
// - its fetcher, blocker, scroll-restoration and route-patching methods throw when called, so the
//   code behind them goes;
// - navigations that submit a form, route middleware and server-component error handling (none of
//   which the application has) throw, or are read as absent;
// - the developer warnings (console messages about misuse) are left out, like the display names.
// Each edit checks that it still finds what it edits: a new version of the package that moves
// them stops the build instead of shipping an unpruned, or wrongly pruned, router.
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

/** The router's options read as absent: each is refused when given. */
export const OPTIONS_RETIREES = [
  "basename",
  "future",
  "window",
  "getContext",
  "hydrationData",
  "dataStrategy",
  "patchRoutesOnNavigation",
  "instrumentations",
] as const;

/** The router's public methods that throw in this build. */
export const METHODES_RETIREES = [
  "enableScrollRestoration",
  "fetch",
  "getFetcher",
  "resetFetcher",
  "deleteFetcher",
  "getBlocker",
  "deleteBlocker",
  "patchRoutes",
  "_internalSetRoutes",
] as const;

/** Features the application never uses, cut where they start: [text, replacement, what]. */
const _COUPURES: readonly (readonly [avant: string, apres: string, quoi: string])[] = [
  [
    "let actionResult = await handleAction(",
    'let actionResult = await (() => { throw new Error("react-router: form submissions are not part of this build"); })(',
    "l’appel de handleAction",
  ],
  [
    "return runClientMiddlewarePipeline(args, () => defaultDataStrategy(args));",
    'throw new Error("react-router: route middleware is not part of this build");',
    "le middleware des routes",
  ],
  // The server-component router's context, which nothing provides here, is always false.
  [
    "    if (this.context) {\n      return /* @__PURE__ */ React2.createElement(RSCErrorHandler",
    "    if (false) {\n      return /* @__PURE__ */ React2.createElement(RSCErrorHandler",
    "le cas RSC de l’erreur de rendu",
  ],
  ["RenderErrorBoundary.contextType = RSCRouterContext;\n", "", "le contexte RSC de l’erreur de rendu"],
  // An SSR page's hydration data is refused whole: its errors need no reading.
  ["errors: deserializeErrors(state.errors)", "errors: state.errors", "la lecture des erreurs d’hydratation"],
];

const _DEBUT_ROUTEUR = "function createRouter(init) {\n";
const _FIN_ROUTEUR = "\nfunction createStaticHandler(";

/** `texte` with `avant` replaced, which must appear exactly `fois` times. */
function _remplacer(
  texte: string,
  avant: string | RegExp,
  apres: string,
  fois: number,
  quoi: string,
): string {
  let trouves = 0;
  const motif =
    typeof avant === "string" ? new RegExp(avant.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"), "g") : avant;
  const sortie = texte.replace(motif, (...args) => {
    trouves++;
    return apres.replace(/\$(\d)/g, (_, i: string) => String(args[Number(i)] ?? ""));
  });
  if (trouves !== fois) throw new Error(`routeur-elague : ${quoi} trouvé ${trouves} fois au lieu de ${fois}`);
  return sortie;
}

/** The data router of `code` (the file that defines it) with its unused options and methods cut off. */
export function routeurReduit(code: string): string {
  const debut = code.indexOf(_DEBUT_ROUTEUR);
  const fin = code.indexOf(_FIN_ROUTEUR, debut);
  if (debut < 0 || fin < 0) throw new Error("routeur-elague : createRouter introuvable");
  let routeur = code.slice(debut + _DEBUT_ROUTEUR.length, fin);
  for (const option of OPTIONS_RETIREES)
    routeur = routeur.replace(new RegExp(`\\binit\\.${option}\\b`, "g"), "(void 0)");
  const refus =
    `  for (const option of ${JSON.stringify(OPTIONS_RETIREES)}) if (init[option] !== void 0) ` +
    'throw new Error("react-router: the " + option + " option is not part of this build");\n';
  for (const methode of METHODES_RETIREES) {
    const entree = new RegExp(`^(    ${methode})(: [\\w$]+)?,$`, "m");
    routeur = _remplacer(
      routeur,
      entree,
      `$1: () => { throw new Error("react-router: router.${methode} is not part of this build"); },`,
      1,
      `router.${methode}`,
    );
  }
  let sortie = `${code.slice(0, debut)}${_DEBUT_ROUTEUR}${refus}${routeur}${code.slice(fin)}`;
  for (const [avant, apres, quoi] of _COUPURES) sortie = _remplacer(sortie, avant, apres, 1, quoi);
  return sortie;
}

/** The same code with react-router's developer warnings marked pure: unused, they go. */
export function avertissementsPurs(code: string): string {
  return code.replace(/(?<!function\s+)(?<![\w$.])(warning|warningOnce|warnOnce)\(/g, "/* @__PURE__ */ $1(");
}

export function routeurElague(): Plugin {
  return {
    name: "routeur-elague",
    apply: "build",
    transform(code, id) {
      if (!_FICHIER.test(id.replace(/\\/g, "/"))) return null;
      let sortie = avertissementsPurs(composantsPurs(code));
      if (sortie.includes(_DEBUT_ROUTEUR)) sortie = routeurReduit(sortie);
      return sortie === code ? null : { code: sortie, map: null };
    },
  };
}
