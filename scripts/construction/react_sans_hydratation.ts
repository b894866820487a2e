// The application draws on the client only (`createRoot`: the start screen written into the page is
// replaced by React's first render, never hydrated), yet React's production client carries the whole
// hydration machinery, and being CommonJS the bundler keeps every byte of it. With `hydrateRoot`
// refused, no render ever hydrates and no boundary or root is ever dehydrated: the reads of that
// state are written as the constants they then are, and the minifier drops the branches, and the
// functions, only they lead to. Each cut must find exactly what it expects: another React version
// stops the build rather than shipping a half-pruned runtime.
import type { Plugin } from "vite";
import { type Coupe, couper, exiger, pluginDeCoupe } from "./coupes_de_react.js";

const _HYDRATE_ROOT = "exports.hydrateRoot = function (container, initialChildren, options) {\n";
export const REFUS_HYDRATE_ROOT =
  "hydrateRoot est retiré de cette construction : l’application ne rend que côté client (createRoot).";

/** What each cut reads as a constant, and how many times React 19.3's client reads it. */
export const COUPES: readonly Coupe[] = [
  {
    // The module-level flag, not a longer name (`isHydrating$jscomp$0`) nor a write to it.
    quoi: "lecture du drapeau isHydrating",
    motif: /(?<![\w$.])isHydrating(?![\w$]|\s*=[^=])/g,
    par: "!1",
    fois: 33,
  },
  {
    // Answers whether the fiber completed was hydrated: never, outside hydration.
    quoi: "appel de popHydrationState",
    motif: /(?<![\w$.])popHydrationState\(workInProgress\)/g,
    par: "!1",
    fois: 6,
  },
  {
    // The server's markup a Suspense or Activity boundary still waits to hydrate.
    quoi: "lecture de l’instance déshydratée d’une frontière",
    motif: /(?<![\w$.])[\w$]+(?:\.[\w$]+)*\.dehydrated(?![\w$]|\s*=[^=])/g,
    par: "null",
    fois: 18,
  },
  {
    quoi: "lecture de la racine déshydratée",
    motif: /(?<![\w$.])[\w$]+(?:\.[\w$]+)*\.isDehydrated(?![\w$]|\s*=[^=])/g,
    par: "!1",
    fois: 7,
  },
];

const _exiger = (condition: boolean, quoi: string) => exiger("react-sans-hydratation", condition, quoi);

const _couper = (code: string, coupe: Coupe) => couper("react-sans-hydratation", code, coupe);

/** React's production client with `hydrateRoot` refused and the hydration state read as constant. */
export function sansHydratation(code: string): string {
  // `initInput` has a parameter named like the flag, which holds another value: it is left as it is.
  const debut = code.indexOf("function initInput(");
  const fin = code.indexOf("\n}\n", debut);
  _exiger(debut >= 0 && fin > debut && !code.includes("\0"), "la fonction initInput");
  const initInput = code.slice(debut, fin);
  _exiger(initInput.match(/(?<![\w$.])isHydrating(?![\w$])/g)?.length === 3, "le paramètre d’initInput");
  let reste = `${code.slice(0, debut)}\0${code.slice(fin)}`;
  for (const coupe of COUPES) reste = _couper(reste, coupe);

  const entree = reste.indexOf(_HYDRATE_ROOT);
  const sortie = reste.indexOf("\n};\n", entree);
  _exiger(entree >= 0 && sortie > entree && !reste.includes(_HYDRATE_ROOT, sortie), "exports.hydrateRoot");
  reste = `${reste.slice(0, entree)}exports.hydrateRoot = function () {\n  throw Error(${JSON.stringify(REFUS_HYDRATE_ROOT)});${reste.slice(sortie)}`;
  return reste.replace("\0", () => initInput);
}

export function reactSansHydratation(): Plugin {
  return pluginDeCoupe("react-sans-hydratation", sansHydratation);
}
