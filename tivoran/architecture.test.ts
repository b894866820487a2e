// Imports flow one way: screens → shell, list engine, kit → state, data, rules, theme, content → platform.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const racine = resolve(__dirname);

/**
 * Walks the folders recursively and lets flatMap join the partial lists into one. Files ending in
 * .test.ts or .test.tsx are left out, but test_setup_dom.ts does not match that ending, so it is
 * listed here and exempted through ASSEMBLEURS.
 */
function _fichiers(dossier: string): string[] {
  return readdirSync(dossier).flatMap((nom) => {
    const chemin = join(dossier, nom);
    if (statSync(chemin).isDirectory()) return _fichiers(chemin);
    return /\.(ts|tsx)$/.test(nom) && !/\.test\.tsx?$/.test(nom) ? [chemin] : [];
  });
}

/**
 * A module may import from its own level or a lower one, so two areas of level 1 may import each
 * other. A folder missing from this table counts as level 1 where the levels are compared.
 */
const NIVEAUX: Record<string, number> = {
  plateforme: 0,
  etat: 1,
  donnees: 1,
  metier: 1,
  navigation: 1,
  theme: 1,
  contenu_statique: 1,
  "(racine)": 1,
  composants: 2,
  coquille: 2,
  liste: 2,
  ecrans: 3,
};

function _zone(fichier: string): string {
  const rel = relative(racine, fichier);
  const premier = rel.split(/[\\/]/)[0];
  return rel.includes("/") || rel.includes("\\") ? premier : "(racine)";
}

// The application root and the router assemble every screen area's routes; the start-up shows its
// own screens from the kit before the root exists.
// The test set-up prepares the chunks every area's tests draw from.
const ASSEMBLEURS = [
  /^main\.tsx$/,
  /^amorcage\.tsx$/,
  /^app_korvel\.tsx$/,
  /^navigation[\\/]routeur/,
  /^test_setup_dom\.ts$/,
];

/**
 * Reads imports from the source text without parsing it: group 1 holds the target of a static
 * import or re-export, group 2 that of a dynamic import().
 */
function _imports(source: string): string[] {
  return [
    ...source.matchAll(/(?:import|export)\s[^;]*?from\s+["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g),
  ].map((m) => m[1] ?? m[2]);
}

describe("sens des dépendances", () => {
  const fichiers = _fichiers(racine);

  it("aucun module n’importe vers le haut", () => {
    const fautes: string[] = [];
    for (const fichier of fichiers) {
      const rel = relative(racine, fichier);
      if (ASSEMBLEURS.some((r) => r.test(rel))) continue;
      const zone = _zone(fichier);
      for (const cible of _imports(readFileSync(fichier, "utf8"))) {
        if (!cible.startsWith(".")) continue;
        const absolu = resolve(dirname(fichier), cible);
        if (!absolu.startsWith(racine)) continue;
        const zoneCible = _zone(`${absolu}.ts`);
        // For example, composants (2) importing from ecrans (3) is a fault, while the reverse
        // passes.
        if ((NIVEAUX[zoneCible] ?? 1) > (NIVEAUX[zone] ?? 1)) fautes.push(`${rel} → ${cible}`);
        const ecran = rel.match(/^ecrans[\\/]([^\\/]+)/)?.[1];
        const ecranCible = relative(racine, absolu).match(/^ecrans[\\/]([^\\/]+)[\\/](.+)$/);
        // Two screens share level 3, so the comparison above cannot separate them: a path segment
        // starting with an underscore is reserved to its own screen folder.
        if (ecran && ecranCible && ecranCible[1] !== ecran && /(^|[\\/])_/.test(ecranCible[2])) {
          fautes.push(`${rel} → ${cible} (pièce privée d’un autre écran)`);
        }
      }
    }
    expect(fautes).toEqual([]);
  });

  it("les règles métier restent pures", () => {
    // The levels alone would let metier import from plateforme (0 is below 1); this narrower list
    // forbids the interface, backend and device modules.
    const fautes = fichiers
      .filter((f) => _zone(f) === "metier")
      .flatMap((f) =>
        _imports(readFileSync(f, "utf8"))
          .filter((c) =>
            /^react|^@supabase|^@capacitor|plateforme[\\/](backend|preferences|cycle_de_vie)/.test(c),
          )
          .map((c) => `${relative(racine, f)} → ${c}`),
      );
    expect(fautes).toEqual([]);
  });
});
