// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createElement, type ReactNode, Suspense, use } from "react";
import { flushSync } from "react-dom";
import { describe, expect, it } from "vitest";
import { sansActions } from "./react_sans_actions";
import { sansHydratation } from "./react_sans_hydratation";
import { sansTransitionsDeVue } from "./react_sans_transitions_de_vue";
import { COUPES, SENTINELLES, sentinellesDifferees } from "./react_sentinelles_differees";

const exiger = createRequire(import.meta.url);
const fichier = join(dirname(exiger.resolve("react-dom/package.json")), "cjs/react-dom-client.production.js");
const installe = readFileSync(fichier, "utf8");

type Racine = { render: (enfants: ReactNode) => void; unmount: () => void };

/**
 * Reading a pending promise with `use` makes the client throw its suspense sentinel, the path that
 * would break if the sentinel were still undefined.
 */
function Texte({ attente }: { attente: Promise<string> }): ReactNode {
  return use(attente);
}

/** The client evaluated as a module, with the errors it builds counted. */
function charger(code: string): { createRoot: (conteneur: Element) => Racine; erreurs: string[] } {
  const erreurs: string[] = [];
  // Works with or without `new`, since a constructor that returns an object yields that object.
  function Compte(this: unknown, message?: string, options?: ErrorOptions) {
    erreurs.push(String(message));
    return new Error(message, options);
  }
  // Sharing the prototype keeps `instanceof Error` true inside the client, where the name `Error`
  // means this function.
  Compte.prototype = Error.prototype;
  const module = { exports: {} as Record<string, unknown> };
  new Function("exports", "require", "module", "Error", code)(module.exports, exiger, module, Compte);
  return { ...(module.exports as { createRoot: (conteneur: Element) => Racine }), erreurs };
}

describe("React aux sentinelles construites après son évaluation", () => {
  // As the build runs them: after the other cuts.
  const elague = sentinellesDifferees(sansActions(sansTransitionsDeVue(sansHydratation(installe))));

  it("n’en construit aucune pendant l’évaluation, toutes dans la micro-tâche qui la suit", async () => {
    // No `await` may come between this call and the next check, or the microtask would already
    // have run.
    const { erreurs } = charger(elague);
    expect(erreurs).toEqual([]);
    // The client queued its microtask while it was evaluated, so it runs before this continuation.
    await Promise.resolve();
    // Order counts as well as content: 460, 474, 542, 461. The absence of 519 shows that the
    // hydration mismatch error is never built.
    expect(erreurs.map((m) => Number(/#(\d+)/.exec(m)?.[1]))).toEqual(SENTINELLES.map(([, code]) => code));
  });

  it("suspend toujours un rendu qui attend, puis le reprend", async () => {
    const { createRoot } = charger(elague);
    // Lets the sentinels be built before the first render, as the build's late first render does.
    await Promise.resolve();
    let resoudre = (_: string) => {};
    const attente = new Promise<string>((r) => {
      resoudre = r;
    });
    const conteneur = document.createElement("div");
    const racine = createRoot(conteneur);
    flushSync(() =>
      racine.render(createElement(Suspense, { fallback: "attente" }, createElement(Texte, { attente }))),
    );
    expect(conteneur.textContent).toBe("attente");
    resoudre("prêt");
    // React retries the suspended render in a later task, so the text is polled for.
    await expect.poll(() => conteneur.textContent).toBe("prêt");
    racine.unmount();
  });

  it.each(COUPES.map(({ quoi, motif }) => [quoi, motif] as const))(
    "arrête la construction quand le client diffère : %s",
    (quoi, motif) => {
      // Without the `g` flag, `match` stops at the first occurrence. Replacing that text with a
      // newline leaves the cut 0 matches where it wants 1, and its `quoi` must appear in the
      // error.
      const trouve = installe.match(new RegExp(motif.source, motif.flags.replace("g", "")))?.[0] ?? "";
      expect(trouve).not.toBe("");
      expect(() => sentinellesDifferees(installe.replace(trouve, "\n"))).toThrow(quoi);
    },
  );
});
