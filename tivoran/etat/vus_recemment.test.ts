/*
 * Checks the recently viewed lists: their order, their limit of eight, their saved text and how
 * damaged text is read. Cases act on the single VusRecemment instance and look at the in-memory
 * store, which outlives a reload but is replaced before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";
import { VusRecemment } from "./vus_recemment";

const { maroquinerie, beaute } = Vitrine;
let magasin: ReturnType<typeof magasinEnMemoire>;

/**
 * Drops the instance but keeps the store, so the lists returned come from the saved text alone.
 */
async function recharger(): Promise<VusRecemment> {
  VusRecemment.reinitialiserPourTests();
  await VusRecemment.instance.charger();
  return VusRecemment.instance;
}

const listes = (v: VusRecemment) => [v.de(maroquinerie), v.de(beaute)];

beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  VusRecemment.reinitialiserPourTests();
});

describe("VusRecemment", () => {
  it("keeps the last eight, newest first, and survives a reload in the exact saved form", async () => {
    const vus = VusRecemment.instance;
    // Nine views for eight places: id 1, the oldest, drops out.
    for (let id = 1; id <= 9; id++) vus.marquerVu(beaute, id);
    vus.marquerVu(maroquinerie, 42);
    expect(magasin.contenu.get("ozira.vus-recemment.v1")).toBe(
      '{"maroquinerie":[42],"beaute":[9,8,7,6,5,4,3,2]}',
    );
    expect(listes(await recharger())).toEqual([[42], [9, 8, 7, 6, 5, 4, 3, 2]]);
  });

  it("viewing the second moves it first; viewing the first again changes and saves nothing", () => {
    const vus = VusRecemment.instance;
    vus.marquerVu(beaute, 1);
    vus.marquerVu(beaute, 2);
    vus.marquerVu(beaute, 1);
    expect(vus.de(beaute)).toEqual([1, 2]);
    // Emptying the store makes any later write visible: its size would no longer be 0.
    magasin.contenu.clear();
    let notifications = 0;
    vus.ecouter(() => notifications++);
    vus.marquerVu(beaute, 1);
    expect([notifications, magasin.contenu.size]).toEqual([0, 0]);
  });

  // Unusable ids are dropped before the cut to eight. 5.0 is refused although its value is whole,
  // a difference plain JSON.parse would lose. A list that is not an array leaves the storefront as
  // it was, here empty.
  it.each([
    ['{"beaute":[3,"x",5.0,7]}', [[], [3, 7]]],
    ['{"maroquinerie":[1,2,3,4,5,6,7,8,9,10],"beaute":"x"}', [[1, 2, 3, 4, 5, 6, 7, 8], []]],
    ["[[1],[2]]", [[], []]],
    ["{pas du json", [[], []]],
    ["", [[], []]],
  ])("reads %j as %j", async (texte, attendu) => {
    magasin.contenu.set("ozira.vus-recemment.v1", texte);
    expect(listes(await recharger())).toEqual(attendu);
  });

  it("a storefront absent from the saved value keeps its list", () => {
    const vus = VusRecemment.instance;
    vus.marquerVu(maroquinerie, 5);
    vus.appliquerJson('{"beaute":[1]}');
    expect(listes(vus)).toEqual([[5], [1]]);
  });
});
