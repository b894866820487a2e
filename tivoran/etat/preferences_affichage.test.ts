import { beforeEach, describe, expect, it } from "vitest";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { PreferencesAffichage, PreferenceTailleTexte, PreferenceTheme } from "./preferences_affichage";

let magasin: ReturnType<typeof magasinEnMemoire>;

async function recharger(): Promise<PreferencesAffichage> {
  PreferencesAffichage.reinitialiserPourTests();
  await PreferencesAffichage.instance.charger();
  return PreferencesAffichage.instance;
}

const lu = (p: PreferencesAffichage) => [p.theme.code, p.tailleTexte.code, p.animationsReduites];

beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  PreferencesAffichage.reinitialiserPourTests();
});

describe("PreferencesAffichage", () => {
  it("writes every change in the exact saved form, and the choices survive a reload", async () => {
    const p = PreferencesAffichage.instance;
    p.choisirTheme(PreferenceTheme.sombre);
    p.choisirTailleTexte(PreferenceTailleTexte.tresGrande);
    p.choisirAnimationsReduites(true);
    expect(magasin.contenu.get("ozira.preferences.v1")).toBe(
      '{"theme":"sombre","textSize":"tres-grande","reduceMotion":true}',
    );
    expect(lu(await recharger())).toEqual(["sombre", "tres-grande", true]);
  });

  it.each([
    ['{"theme":"sombre"}', ["sombre", "normale", false]],
    ['{"theme":"systeme","textSize":"grande","reduceMotion":"true"}', ["systeme", "grande", false]],
    ['{"theme":"Sombre","textSize":2,"reduceMotion":1}', ["clair", "normale", false]],
    ["[1,2]", ["clair", "normale", false]],
    ["{pas du json", ["clair", "normale", false]],
    ["", ["clair", "normale", false]],
  ])("reads %j as %j", async (texte, attendu) => {
    magasin.contenu.set("ozira.preferences.v1", texte);
    expect(lu(await recharger())).toEqual(attendu);
  });

  it("choosing the current value notifies nobody and writes nothing", () => {
    const p = PreferencesAffichage.instance;
    let notifications = 0;
    p.ecouter(() => notifications++);
    p.choisirTailleTexte(PreferenceTailleTexte.normale);
    p.choisirTheme(PreferenceTheme.clair);
    p.choisirAnimationsReduites(false);
    expect([notifications, magasin.contenu.size]).toEqual([0, 0]);
  });

  it("maps codes to members, unknown ones to the defaults", () => {
    expect(PreferenceTheme.valeurs.map((t) => [t.code, t.libelle, t.mode])).toEqual([
      ["clair", "Clair", "light"],
      ["sombre", "Sombre", "dark"],
      ["systeme", "Système", "system"],
    ]);
    expect(PreferenceTailleTexte.valeurs.map((t) => [t.code, t.libelle, t.facteur])).toEqual([
      ["normale", "Normale", 1],
      ["grande", "Grande", 1.125],
      ["tres-grande", "Très grande", 1.25],
    ]);
    expect(PreferenceTheme.parCode(undefined)).toBe(PreferenceTheme.clair);
    expect(PreferenceTailleTexte.parCode("tresGrande")).toBe(PreferenceTailleTexte.normale);
  });
});
