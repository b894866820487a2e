// React's client builds five errors at its top level, sentinels it throws and compares by
// identity (a suspended render, a suspensey commit, a suspended action, the two hydration ones).
// An error built while a debugger client has the runtime domain on (DevTools, a remote-debugged
// WebView, the browser driver of the benches and journeys) records a detailed stack: the engine
// then parses again, for their source positions, every function on the stack, here the whole
// client's module function and the entry chunk's top level (100 to 150 ms of the cold start's
// first task at CPU ÷ 4, measured). Built in a microtask, once the modules are evaluated, the
// stack holds only that microtask. Nothing reads them before: React renders only once the entry
// has run (the first render is in a later task). The hydration mismatch's is not built at all:
// only hydration throws or compares it, and this build never hydrates (`react_sans_hydratation.ts`).
import type { Plugin } from "vite";
import { type Coupe, couper, pluginDeCoupe } from "./coupes_de_react.js";

/** The sentinels, by name and the code of their message. */
export const SENTINELLES: readonly (readonly [string, number])[] = [
  ["SuspenseException", 460],
  ["SuspenseyCommitException", 474],
  ["SuspenseActionException", 542],
  ["SelectiveHydrationException", 461],
];

const _erreur = (code: number) => `Error\\(formatProdErrorMessage\\(${code}\\)\\)`;

const _CREATION = `queueMicrotask(() => {\n${SENTINELLES.map(
  ([nom, code]) => `  ${nom} = Error(formatProdErrorMessage(${code}));`,
).join("\n")}\n});\n`;

export const COUPES: readonly Coupe[] = [
  {
    quoi: "HydrationMismatchException",
    // Left declared, never built.
    motif: new RegExp(`\\n {2}HydrationMismatchException = ${_erreur(519)};\\n`, "g"),
    par: "\n  HydrationMismatchException;\n",
    fois: 1,
  },
  {
    // The three of a suspended render, and their creation, after the module.
    quoi: "SuspenseException, SuspenseyCommitException, SuspenseActionException",
    motif: new RegExp(
      `^var SuspenseException = ${_erreur(460)},\\n {2}SuspenseyCommitException = ${_erreur(474)},\\n {2}SuspenseActionException = ${_erreur(542)},\\n`,
      "gm",
    ),
    par: `${_CREATION}var SuspenseException,\n  SuspenseyCommitException,\n  SuspenseActionException,\n`,
    fois: 1,
  },
  {
    quoi: "SelectiveHydrationException",
    motif: new RegExp(`^var SelectiveHydrationException = ${_erreur(461)},\\n`, "gm"),
    par: "var SelectiveHydrationException,\n",
    fois: 1,
  },
];

/** React's production client with its sentinel errors built in a microtask after its evaluation. */
export function sentinellesDifferees(code: string): string {
  let reste = code;
  for (const coupe of COUPES) reste = couper("react-sentinelles-differees", reste, coupe);
  return reste;
}

export function reactSentinellesDifferees(): Plugin {
  return pluginDeCoupe("react-sentinelles-differees", sentinellesDifferees);
}
