/*
 * Prunes the installed React client and checks the result three ways: by searching its text for
 * reads that should be gone and code that should be intact, by running it to see `hydrateRoot`
 * refused, and by altering the input so that each expectation of the cuts fails in turn.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { COUPES, REFUS_HYDRATE_ROOT, sansHydratation } from "./react_sans_hydratation";

const exiger = createRequire(import.meta.url);
const fichier = join(dirname(exiger.resolve("react-dom/package.json")), "cjs/react-dom-client.production.js");
const installe = readFileSync(fichier, "utf8");

/**
 * Takes the text from the header up to the first closing brace at the start of a line, the same
 * bounds the pruning uses to set this function aside.
 */
function initInput(code: string): string {
  const debut = code.indexOf("function initInput(");
  return code.slice(debut, code.indexOf("\n}\n", debut));
}

describe("React sans hydratation", () => {
  const elague = sansHydratation(installe);

  it("lit comme constantes tout l’état d’hydratation du client installé, et rien d’autre", () => {
    for (const { motif, par } of COUPES) {
      // Nothing the cut reads is left outside `initInput`, whose own parameter is left as it is.
      const hors = elague.replace(initInput(elague), "");
      // With the `g` flag, `match` gives null when nothing is found and starts from the beginning
      // each time, so sharing these patterns with the cuts is harmless.
      expect(hors.match(motif)).toBeNull();
      expect(par).toMatch(/^(!1|null)$/);
    }
    expect(initInput(elague)).toBe(initInput(installe));
    expect(initInput(elague)).toContain("isHydrating ? element.checked");
    // The writes stay (never reached): only reads become constants.
    expect(elague.match(/(?<![\w$.])isHydrating = !/g)).toHaveLength(7);
    // A pattern that stopped at the `$` would have turned this longer name into `!1$jscomp$0`.
    expect(elague).toContain("isHydrating$jscomp$0 = !1;");
    expect(elague).toContain("if (!1)\n          if (\n            ((prevState = {");
  });

  it("refuse hydrateRoot en le nommant, et garde createRoot", () => {
    const module = { exports: {} as Record<string, unknown> };
    new Function("exports", "require", "module", elague)(module.exports, exiger, module);
    const { hydrateRoot, createRoot } = module.exports as {
      hydrateRoot: (conteneur: unknown, enfants: unknown) => unknown;
      createRoot: unknown;
    };
    expect(() => hydrateRoot({}, null)).toThrow(REFUS_HYDRATE_ROOT);
    expect(REFUS_HYDRATE_ROOT).toContain("hydrateRoot");
    expect(typeof createRoot).toBe("function");
  });

  // Each row moves one count or removes one landmark: the extra flag read makes 34 where 33 are
  // expected, and the altered root test leaves 6 reads of `isDehydrated` instead of 7.
  it.each([
    ["une lecture du drapeau de plus", `${installe}\nisHydrating;`, /isHydrating \(33 fois, 34/],
    ["un appel de plus", `${installe}\npopHydrationState(workInProgress);`, /popHydrationState/],
    ["une frontière de plus", `${installe}\nstate.dehydrated;`, /déshydratée d’une frontière/],
    ["une racine de moins", installe.replace("if (prevState.isDehydrated)", "if (0)"), /racine/],
    ["sans hydrateRoot", installe.replace("exports.hydrateRoot =", "exports.h ="), /hydrateRoot/],
    ["sans initInput", installe.replace("function initInput(", "function f("), /initInput/],
  ])("arrête la construction quand le client diffère : %s", (_cas, code, message) => {
    expect(() => sansHydratation(code)).toThrow(message);
  });
});
