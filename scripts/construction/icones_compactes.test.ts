/*
 * Runs the compaction over every SVG of the installed icon package and checks that the
 * application's own reader gets the same nodes from the compacted text as from the source.
 */
import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { noeudsDuSvg } from "../../tivoran/composants/table_des_icones";
import { elementsDessines } from "./icones_compactes";

const dossier = join(dirname(createRequire(import.meta.url).resolve("lucide-static/package.json")), "icons");

describe("icônes compactées", () => {
  it("chaque fichier du jeu garde exactement les mêmes éléments dessinés, sans rien d’autre", () => {
    const fichiers = readdirSync(dossier).filter((f) => f.endsWith(".svg"));
    // Guards the loop below: an empty or nearly empty folder would otherwise pass with nothing
    // compared.
    expect(fichiers.length).toBeGreaterThan(1000);
    for (const fichier of fichiers) {
      const source = readFileSync(join(dossier, fichier), "utf8");
      const compacte = elementsDessines(source);
      expect(noeudsDuSvg(compacte), fichier).toEqual(noeudsDuSvg(source));
      expect(compacte, fichier).not.toMatch(/<svg|<!--|>\s/);
    }
  });
});
