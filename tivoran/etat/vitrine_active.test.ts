/*
 * Checks loading, choosing and saving the active storefront against an in-memory store. The store
 * is replaced before each case, while recharger drops only the VitrineActive instance, so what a
 * case saved is still there for the next load. The cases keep two facts apart: which storefront is
 * active, and whether it was chosen or is just the default.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";
import { VitrineActive } from "./vitrine_active";

let magasin: ReturnType<typeof magasinEnMemoire>;

/**
 * Listens before loading, because charger itself notifies. The count is a plain number, fixed once
 * the load is over.
 */
async function recharger(): Promise<{ etat: VitrineActive; notifications: number }> {
  VitrineActive.reinitialiserPourTests();
  const etat = VitrineActive.instance;
  let notifications = 0;
  etat.ecouter(() => notifications++);
  await etat.charger();
  return { etat, notifications };
}

beforeEach(() => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  VitrineActive.reinitialiserPourTests();
});

describe("VitrineActive", () => {
  it("nothing saved: leather goods, not chosen, listeners notified once", async () => {
    const { etat, notifications } = await recharger();
    expect([etat.vitrine, etat.choisie, notifications]).toEqual([Vitrine.maroquinerie, false, 1]);
  });

  // BE is the backend's code, not the saved one, so it falls back to leather goods, yet still
  // counts as a choice.
  it.each([
    ["beaute", Vitrine.beaute],
    ["maroquinerie", Vitrine.maroquinerie],
    ["BE", Vitrine.maroquinerie],
    ["", Vitrine.maroquinerie],
  ])("saved %j reads as %s and counts as chosen", async (texte, vitrine) => {
    magasin.contenu.set("ozira.vitrine.v1", texte);
    const { etat } = await recharger();
    expect([etat.vitrine, etat.choisie]).toEqual([vitrine, true]);
  });

  it("a choice is saved as the plain code and survives a reload", async () => {
    VitrineActive.instance.choisir(Vitrine.beaute);
    expect(magasin.contenu.get("ozira.vitrine.v1")).toBe("beaute");
    const { etat } = await recharger();
    expect([etat.vitrine, etat.choisie]).toEqual([Vitrine.beaute, true]);
  });

  it("choosing the active storefront notifies only the first time", () => {
    const etat = VitrineActive.instance;
    let notifications = 0;
    etat.ecouter(() => notifications++);
    // Leather goods is already active but not yet chosen, so this first call notifies and saves;
    // the second finds both unchanged.
    etat.choisir(Vitrine.maroquinerie);
    etat.choisir(Vitrine.maroquinerie);
    expect([notifications, magasin.contenu.get("ozira.vitrine.v1")]).toEqual([1, "maroquinerie"]);
  });
});
