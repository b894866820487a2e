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
const _imports = (id: string) => _GRAPHE[id] ?? [];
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
