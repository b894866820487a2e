// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createElement, type ReactNode, useActionState, useOptimistic } from "react";
import * as ReactDOM from "react-dom";
import { describe, expect, it } from "vitest";
import { COUPES, RESSOURCES, refusDeReact, sansActions } from "./react_sans_actions";
import { sansHydratation } from "./react_sans_hydratation";
import { sansTransitionsDeVue } from "./react_sans_transitions_de_vue";

const exiger = createRequire(import.meta.url);
/**
 * The path is joined from the package's folder because react-dom's `exports` map does not list its
 * `cjs` files, so resolving this one directly would fail.
 */
const fichier = join(dirname(exiger.resolve("react-dom/package.json")), "cjs/react-dom-client.production.js");
const installe = readFileSync(fichier, "utf8");

type Racine = { render: (enfants: ReactNode) => void; unmount: () => void };

/** The pruned client loaded as a module, with the real React beside it. */
function charger(code: string): {
  createRoot: (conteneur: Element, options?: { onUncaughtError: (erreur: unknown) => void }) => Racine;
} {
  const module = { exports: {} as Record<string, unknown> };
  // The client is CommonJS, so its text runs as a function body with the three names it expects as
  // parameters. Its `require` must give the same `react` and `react-dom` as the imports above:
  // hooks and `ReactDOM` calls find the renderer through internals shared by those instances.
  new Function("exports", "require", "module", code)(module.exports, exiger, module);
  return module.exports as never;
}

function Etat(): ReactNode {
  useActionState((s: number) => s, 0);
  return null;
}
function Optimiste(): ReactNode {
  useOptimistic(0);
  return null;
}
function Statut(): ReactNode {
  ReactDOM.useFormStatus();
  return null;
}
function EtatDeFormulaire(): ReactNode {
  (ReactDOM as unknown as { useFormState: typeof useActionState }).useFormState((s: number) => s, 0);
  return null;
}

describe("React sans actions", () => {
  // As the build runs them: after the hydration and view-transition cuts.
  const elague = sansActions(sansTransitionsDeVue(sansHydratation(installe)));

  // Splitting on a whole name gives one piece more than its occurrences, so a length of 2 means
  // the name is left once, in its declaration. The first assertion runs these cuts on the
  // untouched client, which shows that they do not depend on the other two having run before.
  it("ne laisse atteignables ni les actions, ni l’état optimiste, ni l’API de ressources", () => {
    expect(() => sansActions(installe)).not.toThrow();
    // What only these reached is left declared and never named again: the minifier drops it.
    for (const nom of [
      "mountActionState",
      "updateActionState",
      "rerenderActionState",
      "TransitionAwareHostComponent",
      "extractEvents$1",
      "scheduleReplayQueueIfNeeded",
      "requestFormReset",
      "prefetchDNS",
      "preinitModuleScript",
    ])
      expect(
        elague.split(new RegExp(`(?<![\\w$."])${nom.replace("$", "\\$")}(?![\\w$"])`)),
        nom,
      ).toHaveLength(2);
    expect(elague).not.toContain("$$reactFormReplay");
    expect(elague).not.toContain("hostTransitionProviderCursor.current");
    expect(elague).toContain("ReactDOMSharedInternals.d = {\n  f: flushSyncWork,\n");
    // The transition hook still dispatches its optimistic pending state.
    expect(elague).toContain("dispatchOptimisticSetState(fiber, !1, queue, pendingState);");
  });

  it("rend et soumet un formulaire à onSubmit, garde une action texte et le style hissé", () => {
    const { createRoot } = charger(elague);
    const conteneur = document.body.appendChild(document.createElement("div"));
    const soumis: string[] = [];
    const racine = createRoot(conteneur);
    // `flushSync` commits the render before it returns, so the DOM can be read on the next line.
    // It goes through the dispatcher that loading the pruned client installed, hence the root made
    // from that same client.
    ReactDOM.flushSync(() =>
      racine.render(
        createElement(
          "form",
          {
            action: "/recherche",
            onSubmit: (e: { preventDefault: () => void }) => {
              e.preventDefault();
              soumis.push("envoyé");
            },
          },
          createElement("style", { href: "theme-test", precedence: "default" }, ".a{}"),
          createElement("button", { type: "submit" }, "OK"),
        ),
      ),
    );
    const formulaire = conteneur.querySelector("form");
    expect(formulaire?.getAttribute("action")).toBe("/recherche");
    // React listens on the root container, so the event must bubble to reach `onSubmit`.
    formulaire?.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }));
    expect(soumis).toEqual(["envoyé"]);
    // A `style` with `href` and `precedence` is moved to the document's head, so it is looked for
    // there and not inside the form.
    expect(document.head.querySelector('style[data-href="theme-test"]')?.textContent).toBe(".a{}");
    racine.unmount();
  });

  // The first four rows are components whose hook throws while rendering; the last two are plain
  // elements, where the function prop throws when it is set on the node.
  it.each([
    ["useActionState", Etat, null],
    ["useFormState", EtatDeFormulaire, null],
    ["useOptimistic", Optimiste, null],
    ["useFormStatus", Statut, null],
    ["Une fonction en action ou formAction", "form", { action: () => {} }],
    ["Une fonction en action ou formAction", "button", { type: "submit", formAction: () => {} }],
  ] as const)("refuse %s en le nommant", (api, type, props) => {
    const element = createElement(type as string, props as object | null);
    const { createRoot } = charger(elague);
    const erreurs: unknown[] = [];
    // With no error boundary in the tree, the error reaches this callback, which collects it for
    // the comparison below.
    const racine = createRoot(document.createElement("div"), { onUncaughtError: (e) => erreurs.push(e) });
    ReactDOM.flushSync(() => racine.render(element));
    expect(erreurs).toEqual([new Error(refusDeReact(api))]);
    racine.unmount();
  });

  it("refuse l’API de ressources et requestFormReset en les nommant, et garde flushSync", () => {
    // The returned exports are not needed: evaluating the client is what installs its dispatcher
    // in the shared `react-dom`, which the calls below go through.
    charger(elague);
    // The labels are the dispatcher's names, not always the public ones: `preinit` reaches
    // `preinitScript` or `preinitStyle` according to `as`, and `preinitModule` reaches
    // `preinitModuleScript`.
    const appels: [string, () => void][] = [
      ["prefetchDNS", () => ReactDOM.prefetchDNS("https://a.test")],
      ["preconnect", () => ReactDOM.preconnect("https://a.test")],
      ["preload", () => ReactDOM.preload("https://a.test/x.css", { as: "style" })],
      ["preloadModule", () => ReactDOM.preloadModule("https://a.test/x.js")],
      ["preinitScript", () => ReactDOM.preinit("https://a.test/x.js", { as: "script" })],
      ["preinitStyle", () => ReactDOM.preinit("https://a.test/x.css", { as: "style" })],
      ["preinitModuleScript", () => ReactDOM.preinitModule("https://a.test/x.js")],
      ["requestFormReset", () => ReactDOM.requestFormReset(document.createElement("form"))],
    ];
    // Ties this list to the table the cut is built from, in the same order; `requestFormReset`,
    // last here, is left out because it is not in that table. A resource added there without a
    // call here fails.
    expect(appels.map(([nom]) => nom).slice(0, -1)).toEqual(RESSOURCES.map(([, nom]) => nom));
    for (const [nom, appel] of appels) expect(appel, nom).toThrow(new Error(refusDeReact(nom)));
    expect(ReactDOM.flushSync(() => 1)).toBe(1);
  });

  it.each([
    ...COUPES.map(({ quoi, motif }, i): [string, string, RegExp] => {
      // Each cut's target once more (the first match repeated), or gone.
      const trouve = installe.match(new RegExp(motif.source, motif.flags.replace("g", "")))?.[0] ?? "";
      // Odd positions get the extra copy and even ones the removal. The first cut loses its only
      // match, 0 instead of 1; the second finds 4 dispatchers instead of 3.
      return [
        `${quoi} en double`,
        i % 2 ? `${installe}\n${trouve}` : installe.replace(trouve, ""),
        /introuvable/,
      ];
    }),
    ["un répartiteur sans preload", installe.replace("  L: preload,\n", ""), /répartiteur des ressources/],
  ])("arrête la construction quand le client diffère : %s", (_cas, code, message) => {
    // `replace` returns the text unchanged when it finds nothing, so this shows that the row
    // really altered the client.
    expect(code).not.toBe(installe);
    expect(() => sansActions(code)).toThrow(message);
  });
});
