import { beforeAll, describe, expect, it, vi } from "vitest";
import { chargerToutesLesIcones, estNomIcone, glypheDe, NOMS_D_ICONES } from "./table_des_icones";

const NOMS =
  "alert-triangle arrow-left arrow-left-right arrow-right arrow-up-circle arrow-up-down baby badge-check banknote bell-ring book-open check check-circle check-circle2 chevron-down chevron-left chevron-right circle clock clock3 cloud-off contrast copy download external-link eye eye-off file-text filter gift hash heart help-circle history home info key-round landmark layers layout-grid life-buoy link2 loader2 log-out mail mail-check map-pin menu message-circle message-square minus monitor moon package package-plus package-search pause pencil phone play plus printer refresh-cw rotate-ccw ruler search send settings2 share share2 shield-alert shield-check shopping-bag sliders-horizontal smartphone sparkles star sun tag trash2 truck type upload user x zoom-in".split(
    " ",
  );

describe("table des icônes", () => {
  beforeAll(async () => {
    await chargerToutesLesIcones();
    // Play and pause are the campaign slides' own.
    await import("../ecrans/accueil/bandeau_defilement");
  });

  it("tient exactement les 86 noms, chacun dessiné", () => {
    expect(NOMS).toHaveLength(86);
    expect([...NOMS_D_ICONES].sort()).toEqual([...NOMS].sort());
    for (const nom of NOMS) {
      const glyphe = glypheDe(nom);
      expect(glyphe?.nom, nom).toBe(nom);
      expect(glyphe?.noeuds.length, nom).toBeGreaterThan(0);
      for (const [balise, attributs] of glyphe?.noeuds ?? []) {
        expect(["path", "circle", "rect", "line", "polyline", "polygon", "ellipse"]).toContain(balise);
        expect(Object.keys(attributs).length, `${nom} ${balise}`).toBeGreaterThan(0);
      }
    }
  });

  it("les noms à chiffre sont ceux de l’écriture sans tiret ; un nom inconnu ne donne rien", () => {
    expect(glypheDe("loader2")?.noeuds).toEqual([["path", { d: "M21 12a9 9 0 1 1-6.219-8.56" }]]);
    expect(glypheDe("trash2")?.noeuds.length).toBeGreaterThan(glypheDe("heart")?.noeuds.length ?? 0);
    for (const inconnu of ["loader-2", "trash-2", "Heart", "constructor", "toString", ""]) {
      expect(glypheDe(inconnu), inconnu).toBeUndefined();
      expect(estNomIcone(inconnu), inconnu).toBe(false);
    }
  });
});

describe("glyphes venus plus tard", () => {
  it("ceux des premiers écrans sont là d’emblée ; les autres arrivent au premier appel et le disent", async () => {
    vi.resetModules();
    const table = await import("./table_des_icones");
    expect(table.glypheDe("menu")).toBeDefined();
    expect(table.estNomIcone("trash2")).toBe(true);
    expect(table.glypheDe("trash2")).toBeUndefined();
    const rappel = vi.fn();
    table.ecouterLesIcones(rappel);
    await Promise.all([table.chargerToutesLesIcones(), table.chargerToutesLesIcones()]);
    // Once per chunk: the list pages' glyphs, then the others.
    expect(rappel).toHaveBeenCalledTimes(2);
    expect(table.glypheDe("trash2")?.nom).toBe("trash2");
  });

  it("ceux des pages de liste et des écrans suivants viennent avec les pages de liste, que tout écran suivant charge", async () => {
    vi.resetModules();
    const table = await import("./table_des_icones");
    // What the start-up, the shell and the home draw at their first view, failures included.
    for (const nom of [
      "alert-triangle",
      "arrow-left-right",
      "arrow-right",
      "badge-check",
      "chevron-left",
      "chevron-right",
      "contrast",
      "heart",
      "home",
      "layout-grid",
      "menu",
      "message-circle",
      "package-search",
      "refresh-cw",
      "search",
      "shield-check",
      "shopping-bag",
      "sparkles",
      "truck",
      "user",
      "x",
    ])
      expect(table.glypheDe(nom), nom).toBeDefined();
    expect(table.glypheDe("filter")).toBeUndefined();
    const rappel = vi.fn();
    table.ecouterLesIcones(rappel);
    await import("../ecrans/catalogue/pages_catalogue");
    for (const nom of [
      "filter",
      "arrow-up-down",
      "chevron-down",
      "chevron-left",
      "loader2",
      "mail",
      "book-open",
    ])
      expect(table.glypheDe(nom)?.nom, nom).toBe(nom);
    expect(rappel).toHaveBeenCalled();
    expect(table.glypheDe("trash2")).toBeUndefined();
  });

  it("la lecture et la pause viennent avec le défilement des campagnes", async () => {
    vi.resetModules();
    const table = await import("./table_des_icones");
    const noms = ["pause", "play"];
    for (const nom of noms) expect(table.glypheDe(nom), nom).toBeUndefined();
    await import("../ecrans/accueil/bandeau_defilement");
    for (const nom of noms) expect(table.glypheDe(nom)?.nom, nom).toBe(nom);
  });
});
