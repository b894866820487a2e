/*
 * Checks the chunk plan at two levels: the grouping function alone on a small hand-written graph,
 * then a real Vite build kept in memory. The second part finds a chunk by a source module it
 * holds, follows its static imports from file to file, and asserts which files may or may not load
 * before that chunk runs.
 */
import type { Rollup } from "vite";
import { describe, expect, it } from "vitest";
import { groupesParRacine } from "./morceaux_des_ecrans";

// A small module graph: each module's static imports.
const _GRAPHE: Record<string, string[]> = {
  "/p/main.tsx": ["/p/react.js", "/p/theme.ts"],
  "/p/app.tsx": ["/p/theme.ts", "/p/routeur.tsx"],
  "/p/routeur.tsx": ["/p/react.js"],
  "/p/pages.ts": ["/p/liste.tsx", "/p/theme.ts"],
  "/p/liste.tsx": ["/p/carte.tsx", "/p/routeur.tsx"],
  "/p/carte.tsx": [],
  "/p/fiche.tsx": ["/p/carte.tsx", "/p/galerie.tsx"],
  "/p/galerie.tsx": [],
};
/**
 * `/p/react.js` and `/p/theme.ts` are import targets without an entry of their own: they count as
 * having no imports, and still get a group because a root reaches them.
 */
const _imports = (id: string) => _GRAPHE[id] ?? [];
/**
 * The order decides the result: all three roots import `/p/theme.ts`, and it goes to `entree`
 * because that root comes first.
 */
const _RACINES = [
  ["entree", /main\.tsx$/],
  ["boutique", /app\.tsx$/],
  ["catalogue", /pages\.ts$/],
] as const;

describe("groupesParRacine", () => {
  it("gives each module to the first root that reaches it, and none to a module no root reaches", () => {
    const groupes = groupesParRacine(Object.keys(_GRAPHE), _imports, _RACINES);
    expect(Object.fromEntries(groupes)).toEqual({
      "/p/main.tsx": "entree",
      "/p/react.js": "entree",
      "/p/theme.ts": "entree",
      "/p/app.tsx": "boutique",
      "/p/routeur.tsx": "boutique",
      "/p/pages.ts": "catalogue",
      "/p/liste.tsx": "catalogue",
      // Shared with the sheet, it travels with the list pages.
      "/p/carte.tsx": "catalogue",
    });
    // The sheet's own modules are left to the bundler.
    expect(groupes.has("/p/fiche.tsx")).toBe(false);
    expect(groupes.has("/p/galerie.tsx")).toBe(false);
  });
});

describe("morceaux de la construction", () => {
  it("ni les pièces partagées des écrans suivants, ni l’article, ni la recherche et les pages de contenu ne chargent la fiche ; le lecteur de l’article n’attend que la première route", async () => {
    const { build } = await import("vite");
    const sortie = (await build({ logLevel: "silent", build: { write: false } })) as Rollup.RollupOutput;
    const morceaux = sortie.output.filter((f): f is Rollup.OutputChunk => f.type === "chunk");
    const morceauDe = (module: RegExp) => {
      const trouve = morceaux.find((m) => Object.keys(m.modules).some((id) => module.test(id)));
      if (!trouve) throw new Error(`aucun morceau ne tient ${module}`);
      return trouve;
    };
    // The chunks a chunk's evaluation waits for, itself included.
    const charges = (morceau: Rollup.OutputChunk) => {
      // Both the result and the guard against cycles: chunks that import each other would
      // otherwise keep the loop running.
      const vus = new Set<string>();
      const pile = [morceau.fileName];
      while (pile.length > 0) {
        const nom = pile.pop() as string;
        if (vus.has(nom)) continue;
        vus.add(nom);
        // `imports` lists static imports only, so a chunk fetched by a dynamic `import()` is not
        // counted as awaited.
        pile.push(...(morceaux.find((m) => m.fileName === nom)?.imports ?? []));
      }
      return vus;
    };
    const fiche = morceauDe(/ecrans[\\/]produit[\\/]fiche_produit\.tsx$/).fileName;
    for (const module of [
      /ecrans[\\/]conseils[\\/]pages_conseils\.ts$/,
      /ecrans[\\/]contenus[\\/]pages_contenus\.ts$/,
      /ecrans[\\/]achat[\\/]pieces[\\/]champ_achat\.tsx$/,
    ])
      expect(charges(morceauDe(module)).has(fiche), String(module)).toBe(false);
    const premiereRoute = charges(morceauDe(/tivoran[\\/]app_korvel\.tsx$/));
    const lecteur = morceauDe(/ecrans[\\/]conseils[\\/]lecture_article\.ts$/);
    // Comparing a list with an empty one, rather than testing a boolean, makes a failure print the
    // extra files.
    expect([...charges(lecteur)].filter((f) => f !== lecteur.fileName && !premiereRoute.has(f))).toEqual([]);
  }, 120_000);
});
