// The application submits its forms with `onSubmit` handlers and loads its resources itself: it
// never gives a form or a button a function `action`, never calls `useActionState`, `useFormState`,
// `useOptimistic`, `useFormStatus` nor `requestFormReset`, nor react-dom's resource API (`preload`,
// `preconnect`, `preinit`…). React's production client still carries all of it, reachable from its
// hooks dispatchers, its event system and `ReactDOMSharedInternals.d`. Each entry is replaced by a
// function that throws an error naming it, so the minifier drops what only they lead to; `flushSync`
// and React's own hoisting of `<style href precedence>` stay. Each cut must find exactly what it
// expects: another React version stops the build rather than shipping a half-pruned runtime.
import type { Plugin } from "vite";
import { type Coupe, couper, pluginDeCoupe } from "./coupes_de_react.js";

/** The error an API removed from this build throws, naming it. */
export function refusDeReact(api: string): string {
  return `${api} est retiré de cette construction (actions et ressources de react-dom).`;
}

const _REFUSER = "refusDeReact";

/** The refusal as the client's own code, built from the same text. */
const _FONCTION_DE_REFUS = `function ${_REFUSER}(api) {
  return function () {
    throw Error(api + ${JSON.stringify(refusDeReact(""))});
  };
}
`;

const _refus = (api: string) => `${_REFUSER}(${JSON.stringify(api)})`;

/** React-dom's resource API, by its dispatcher key. */
export const RESSOURCES: readonly (readonly [string, string])[] = [
  ["D", "prefetchDNS"],
  ["C", "preconnect"],
  ["L", "preload"],
  ["m", "preloadModule"],
  ["X", "preinitScript"],
  ["S", "preinitStyle"],
  ["M", "preinitModuleScript"],
];

export const COUPES: readonly Coupe[] = [
  {
    // Its one use is the dispatchers' entry refused below: the refusal takes its place.
    quoi: "useHostTransitionStatus",
    motif:
      /^function useHostTransitionStatus\(\) \{\n {2}return readContext\(HostTransitionContext\);\n\}\n/gm,
    par: _FONCTION_DE_REFUS,
    fois: 1,
  },
  {
    // Mount, update and rerender dispatchers (the context-only one throws already).
    quoi: "entrées d’actions des répartiteurs de hooks",
    motif:
      /^( +)useHostTransitionStatus: useHostTransitionStatus,\n\1useFormState: (\w+),\n\1useActionState: \2,\n\1useOptimistic: function \([\w, ]*\) \{\n[\s\S]*?\n\1\},\n/gm,
    par: `$1useHostTransitionStatus: ${_refus("useFormStatus")},\n$1useFormState: ${_refus("useFormState")},\n$1useActionState: ${_refus("useActionState")},\n$1useOptimistic: ${_refus("useOptimistic")},\n`,
    fois: 3,
  },
  {
    // A function `action` / `formAction` prop: refused where it is set, so a submit never needs
    // the form-action event plugin; a string action stays plain HTML.
    quoi: "prop action fonction",
    motif:
      /if \("function" === typeof value\) \{\n\s*domElement\.setAttribute\(\n\s*key,\n\s*"javascript:throw new Error\('A React form was unexpectedly submitted\.[^\n]*"\n\s*\);\n\s*break;\n\s*\} else\n\s*"function" === typeof prevValue &&\n\s*\("formAction" === key[\s\S]*?setProp\(domElement, tag, "target", props\.target, props, null\)\)\);\n/g,
    par: `if ("function" === typeof value) throw Error(${JSON.stringify(refusDeReact("Une fonction en action ou formAction"))});\n`,
    fois: 1,
  },
  {
    quoi: "extension d’événements des actions de formulaire",
    motif:
      /\n\s*extractEvents\$1\(\n\s*dispatchQueue,\n\s*domEventName,\n\s*targetInst,\n\s*nativeEvent,\n\s*nativeEventTarget\n\s*\);/g,
    par: "",
    fois: 1,
  },
  {
    // Forms a server render queued before hydration: this client never hydrates.
    quoi: "rejeu des formulaires soumis avant l’hydratation",
    motif:
      /\n {2}i = \(unblocked\.ownerDocument \|\| unblocked\)\.\$\$reactFormReplay;\n {2}if \(null != i\)\n[\s\S]*?\n {4}\}\n(?=\}\n)/g,
    par: "\n",
    fois: 1,
  },
  // With no form action nor form reset, a host fiber never gets state: the form's own transition
  // status is never rendered, provided nor propagated.
  {
    quoi: "rendu de l’état d’un formulaire en transition",
    motif:
      /\n\s*null !== workInProgress\.memoizedState &&\n\s*\(\(\$\$typeof = renderWithHooks\(\n\s*current,\n\s*workInProgress,\n\s*TransitionAwareHostComponent,\n[^;]*?\(HostTransitionContext\._currentValue = \$\$typeof\)\);/g,
    par: "",
    fois: 1,
  },
  {
    quoi: "fourniture de l’état d’un formulaire en transition",
    motif:
      /var stateHook = fiber\.memoizedState;\n {2}null !== stateHook &&\n {4}\(\(HostTransitionContext\._currentValue = stateHook\.memoizedState\),\n {4}push\(hostTransitionProviderCursor, fiber\)\);\n {2}stateHook = contextStackCursor\.current;/g,
    par: "var stateHook = contextStackCursor.current;",
    fois: 1,
  },
  {
    quoi: "retrait de l’état d’un formulaire en transition",
    motif:
      /\n {2}hostTransitionProviderCursor\.current === fiber &&\n {4}\(pop\(hostTransitionProviderCursor\),\n {4}\(HostTransitionContext\._currentValue = sharedNotPendingObject\)\);/g,
    par: "",
    fois: 1,
  },
  {
    quoi: "propagation de l’état d’un formulaire en transition",
    motif:
      / else if \(parent === hostTransitionProviderCursor\.current\) \{\n[^}]*?: \(current = \[HostTransitionContext\]\)\);\n\s*\}/g,
    par: "",
    fois: 1,
  },
  {
    quoi: "répartiteur des ressources de react-dom",
    motif: new RegExp(
      `ReactDOMSharedInternals\\.d = \\{\\n {2}f: flushSyncWork,\\n {2}r: requestFormReset,\\n${RESSOURCES.map(
        ([cle, nom]) => ` {2}${cle}: ${nom}`,
      ).join(",\\n")}\\n\\};`,
      "g",
    ),
    par: `ReactDOMSharedInternals.d = {\n  f: flushSyncWork,\n  r: ${_refus("requestFormReset")},\n${RESSOURCES.map(
      ([cle, nom]) => `  ${cle}: ${_refus(nom)}`,
    ).join(",\n")}\n};`,
    fois: 1,
  },
];

const _couper = (code: string, coupe: Coupe) => couper("react-sans-actions", code, coupe);

/** React's production client without form actions, action state, optimistic state nor resource API. */
export function sansActions(code: string): string {
  let reste = code;
  for (const coupe of COUPES) reste = _couper(reste, coupe);
  return reste;
}

export function reactSansActions(): Plugin {
  return pluginDeCoupe("react-sans-actions", sansActions);
}
