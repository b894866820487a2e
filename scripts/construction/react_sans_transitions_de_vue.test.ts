// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createElement, startTransition } from "react";
import { flushSync } from "react-dom";
import { describe, expect, it } from "vitest";
import { sansHydratation } from "./react_sans_hydratation";
import {
  BLOCS_DE_LA_FIBRE,
  COUPES,
  REFUS_VIEW_TRANSITION,
  sansTransitionsDeVue,
} from "./react_sans_transitions_de_vue";

/**
 * Also serves as the `require` of the evaluated client, so its `require("react")` goes through
 * Node's own resolution from this folder.
 */
const exiger = createRequire(import.meta.url);
/**
 * Located through `package.json`, because the package's exports do not offer the files under
 * `cjs/` as import paths.
 */
const fichier = join(dirname(exiger.resolve("react-dom/package.json")), "cjs/react-dom-client.production.js");
const installe = readFileSync(fichier, "utf8");

/** The pruned client loaded as a module, with the real React beside it. */
function charger(code: string): Record<string, unknown> {
  const module = { exports: {} as Record<string, unknown> };
  // The parameters are those of a CommonJS wrapper. Each call evaluates a separate copy, with
  // module state of its own.
  new Function("exports", "require", "module", code)(module.exports, exiger, module);
  return module.exports;
}

describe("React sans transitions de vue", () => {
  // Runs while the tests are collected: a cut that no longer matches throws here, before any test
  // of this suite starts.
  const elague = sansTransitionsDeVue(installe);

  it("ne garde ni la fibre ViewTransition, ni l’éligibilité des voies, ni le départ d’une transition de React", () => {
    // Only the first two cuts are plain reads turned into `!1`, so their patterns must find
    // nothing afterwards. The third, which writes the refusal, is exercised by the render test
    // below.
    for (const { motif } of COUPES.slice(0, 2)) expect(elague.match(motif)).toBeNull();
    expect(elague).not.toMatch(/^\s*case 30:$/m);
    // Counted on the untouched client, so the constant is held to the installed file and not only
    // to what the pruning reports.
    expect(installe.match(/^\s*case 30:$/gm)).toHaveLength(BLOCS_DE_LA_FIBRE);
    // The constant has to land in the condition itself: a false test is what lets a minifier drop
    // the call behind it.
    expect(elague).toContain("!1\n    ? (pendingViewTransition = startViewTransition(");
    // Its neighbours stay: the case before the first block, and the one after the last.
    expect(elague).toContain('return describeBuiltInComponentFrame("Activity");\n    default:');
    expect(elague).toContain("case 29:\n      throw workInProgress.pendingProps;");
    // Pruned after the hydration cuts too, as the build runs them.
    expect(() => sansTransitionsDeVue(sansHydratation(installe))).not.toThrow();
  });

  it("rend une transition comme avant, et refuse un élément ViewTransition en le nommant", async () => {
    type Racine = { render: (enfants: unknown) => void; unmount: () => void };
    const { createRoot } = charger(elague) as {
      createRoot: (conteneur: Element, options?: { onUncaughtError: (erreur: unknown) => void }) => Racine;
    };
    const conteneur = document.createElement("div");
    const erreurs: unknown[] = [];
    // With no error boundary in the tree, a render error reaches this callback, where the test can
    // read it.
    const racine = createRoot(conteneur, { onUncaughtError: (erreur) => erreurs.push(erreur) });
    flushSync(() => racine.render(createElement("p", null, "avant")));
    // A transition's commit, the kind React would have animated itself, still lands.
    await new Promise<void>((fini) => {
      // The ref is called during the commit, after the text has changed, so the promise resolves
      // on a finished transition; one that never commits ends as a timeout.
      startTransition(() => racine.render(createElement("p", { ref: () => fini() }, "après")));
    });
    expect(conteneur.textContent).toBe("après");
    flushSync(() => racine.render(createElement(Symbol.for("react.view_transition") as never, null, "x")));
    expect(erreurs).toEqual([new Error(REFUS_VIEW_TRANSITION)]);
    expect(REFUS_VIEW_TRANSITION).toContain("ViewTransition");
    racine.unmount();
  });

  // Opens the one block that follows `case 25`; joined to that case's `return null;` below, it
  // makes the replacement hit that place alone.
  const bloc = "    case 30:\n      return (\n        (workInProgress.flags |= 33554432),";
  // The appended rows raise a count by one: 7 eligibility tests become 8, 13 blocks become 14. The
  // extra `case 30` sits between proper `break`s, so it passes the fall-through check and only the
  // total refuses it. The last two rows keep the total and break the ends instead: `f();` or an
  // assignment stands where a `return` or `break` must.
  it.each([
    [
      "une éligibilité de plus",
      `${installe}\n(lanes & 335544064) === lanes;`,
      /éligibilité des voies.*\(7 fois, 8/,
    ],
    ["un départ de plus", `${installe}\nshouldStartViewTransition;`, /shouldStartViewTransition/],
    [
      "sans la fibre",
      installe.replace("createFiberImplClass(30, ", "createFiberImplClass(31, "),
      /fibre ViewTransition/,
    ],
    [
      "un bloc de plus",
      `${installe}\nswitch (x) {\n  case 1:\n    break;\n  case 30:\n    break;\n}`,
      /13 fois, 14/,
    ],
    // A case that falls into the block, or a block that falls out of it, would change with it.
    [
      "un passage vers le bloc",
      installe.replace(`    case 25:\n      return null;\n${bloc}`, `    case 25:\n      f();\n${bloc}`),
      /ligne/,
    ],
    [
      "un passage depuis le bloc",
      installe.replace(
        "      viewTransitionMutationContext = flags;\n      break;",
        "      viewTransitionMutationContext = flags;",
      ),
      /ligne/,
    ],
  ])("arrête la construction quand le client diffère : %s", (_cas, code, message) => {
    // A `replace` whose text is gone returns the client unchanged; this tells a stale row from a
    // cut that failed to refuse.
    expect(code).not.toBe(installe);
    expect(() => sansTransitionsDeVue(code)).toThrow(message);
  });
});
