import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Rollup } from "vite";
import { describe, expect, it, onTestFinished } from "vitest";
import {
  ADRESSES_DE_LISTE,
  feuillesEnLigne,
  iconeEnLigne,
  prechargementDesListes,
} from "./demarrage_statique";

const _feuille = (fileName: string, source: string) =>
  ({
    type: "asset",
    fileName,
    source,
    name: undefined,
    names: [],
    originalFileNames: [],
  }) as unknown as Rollup.OutputAsset;

describe("page construite", () => {
  it("écrit les feuilles du paquet dans la page et laisse leur lien désactivé, que le chargeur retrouve", () => {
    const paquet = {
      "assets/index-a.css": _feuille("assets/index-a.css", ".a{color:red}"),
      "assets/fin-b.css": _feuille("assets/fin-b.css", '.b::after{content:"</style>"}'),
    } as Rollup.OutputBundle;
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<link rel="stylesheet" crossorigin href="/assets/fin-b.css">',
      '<link rel="stylesheet" href="https://ailleurs.example/c.css">',
    ].join("\n");
    const [a, b, c] = feuillesEnLigne(html, paquet, "/").split("\n");
    expect(a).toBe('<style>.a{color:red}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>');
    // A text that would end the style element early stays a link.
    expect(b).toBe('<link rel="stylesheet" crossorigin href="/assets/fin-b.css">');
    expect(c).toBe('<link rel="stylesheet" href="https://ailleurs.example/c.css">');
  });

  it("écrit l’icône SVG du dossier public dans son lien, sans rien qui ferme l’attribut", () => {
    const dossier = mkdtempSync(join(tmpdir(), "icone-"));
    onTestFinished(() => rmSync(dossier, { recursive: true, force: true }));
    mkdirSync(join(dossier, "assets"));
    const svg = `<svg xmlns="http://www.w3.org/2000/svg"><title>A & "B" 'c' #1</title></svg>\n`;
    writeFileSync(join(dossier, "assets", "i.svg"), svg);
    const lien = (href: string) => `<link rel="icon" type="image/svg+xml" href="${href}" />`;

    const sortie = iconeEnLigne(lien("/assets/i.svg"), dossier, "/");
    const href = /href="([^"]*)"/.exec(sortie)?.[1] ?? "";
    expect(sortie).toBe(lien(href));
    expect(href.startsWith("data:image/svg+xml,")).toBe(true);
    expect(href).not.toMatch(/[<>&"]/);
    expect(decodeURIComponent(href.slice("data:image/svg+xml,".length))).toBe(svg);

    // Missing file, or an address outside the site: the link stays as written.
    expect(iconeEnLigne(lien("/assets/absent.svg"), dossier, "/")).toBe(lien("/assets/absent.svg"));
    expect(iconeEnLigne(lien("https://ailleurs.example/i.svg"), dossier, "/")).toBe(
      lien("https://ailleurs.example/i.svg"),
    );
  });
});

describe("préchargement des pages de liste", () => {
  it("reconnaît l’adresse de chaque page de liste du routeur, et d’aucun autre écran", async () => {
    const { routesCatalogue } = await import("../../tivoran/ecrans/catalogue/routes_catalogue");
    for (const { path } of routesCatalogue) {
      for (const vitrine of ["maroquinerie", "beaute", "parapharmacie"]) {
        const adresse = (path ?? "").replace(":vitrine", vitrine).replace(":slug", "sacs-a-main");
        expect(ADRESSES_DE_LISTE.test(adresse), adresse).toBe(true);
        expect(ADRESSES_DE_LISTE.test(`${adresse}/`), adresse).toBe(true);
      }
    }
    for (const autre of [
      "/maroquinerie",
      "/maison",
      "/maroquinerie/famille",
      "/beaute/catalogue/x",
      "/beaute/produit/x",
    ]) {
      expect(ADRESSES_DE_LISTE.test(autre), autre).toBe(false);
    }
  });

  it("écrit un script qui demande le morceau des pages, rien quand le paquet n’en a pas", () => {
    // Cut as a group, the chunk has no facade: it is known by the modules it holds.
    const pages = {
      type: "chunk",
      fileName: "assets/pages_catalogue-x.js",
      facadeModuleId: null,
      moduleIds: [
        "/p/tivoran/ecrans/catalogue/lire_la_vitrine.ts",
        "/p/tivoran/ecrans/catalogue/pages_catalogue.ts",
      ],
    } as unknown as Rollup.OutputChunk;
    const script = prechargementDesListes({ [pages.fileName]: pages }, "/");
    expect(script).toMatch(/^<script>if\(.+\.test\(location\.pathname\)\)\{.+<\/script>$/);
    expect(script).toContain('l.rel="modulepreload"');
    expect(script).toContain('l.href="/assets/pages_catalogue-x.js"');
    expect(prechargementDesListes({}, "/")).toBe("");
  });
});
