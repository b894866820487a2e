// The list data loader and the brand table against the stand-in, with its faults.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  clientDeTest,
  levePannes,
  nouveauBackend,
  panne,
  type ServeurLocal,
} from "../../../supabase/local/pour_tests";
import { VitrinesRepository } from "../../donnees/univers";
import type { ClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { ErreurVitrineIntrouvable, lireLaVitrineSur } from "./lire_la_vitrine";
import { lireLeReferentielDesMarques } from "./referentiel_des_marques";

/**
 * One backend serves the whole file and the tests plant faults in it, so each test relies on the
 * reset that runs before it.
 */
let serveur: ServeurLocal;
let client: ClientBackend;

beforeAll(async () => {
  serveur = await nouveauBackend();
  client = clientDeTest(serveur.url);
});
afterAll(() => serveur.arreter());
// A fault left by the previous test would break the next one, and a universe remembered from an
// earlier read could hide a fault on its table.
beforeEach(async () => {
  VitrinesRepository.oublierPourTests();
  await levePannes(serveur.url);
});

describe("lireLaVitrine", () => {
  it("reads products newest first, categories, collections and the brand table of one storefront", async () => {
    const donnees = await lireLaVitrineSur(client, Vitrine.maroquinerie);
    expect(donnees.produits.length).toBeGreaterThan(12);
    // The set folds equal codes together, so this equality proves both that no product comes from
    // elsewhere and that there is at least one.
    expect(new Set(donnees.produits.map((p) => p.universCode))).toEqual(new Set(["MA"]));
    expect(donnees.categories.some((c) => c.slug === "sacs-a-main")).toBe(true);
    expect(donnees.rayonsRacines.every((c) => c.parentSlug === null)).toBe(true);
    expect(donnees.collections.length).toBeGreaterThan(0);
    const marques = donnees.marques.map((m) => [m.nom, m.position]);
    expect(marques).toContainEqual(["Atelier Sérac", 1]);
    // No position: after every placed brand; an inactive brand is not read.
    expect(marques).toContainEqual(["Sellerie Kanga", 1000]);
    expect(marques.map(([nom]) => nom)).not.toContain("Maison Zébi");
    expect(donnees.marques.find((m) => m.nom === "Atelier Sérac")?.habillage.accroche).toBe(
      "Le cuir grainé, coupé et cousu à la main depuis 1998.",
    );
  });

  // The second column only completes the test title; the callback receives the fault target alone.
  it.each([
    ["rpc:categories_vitrine", "categories"],
    ["table:produits", "products"],
  ])("a failed %s read fails the whole read (%s)", async (cible) => {
    await panne(serveur.url, { cible, statut: 500 });
    await expect(lireLaVitrineSur(client, Vitrine.beaute)).rejects.toThrow();
  });

  it("collections and brands that cannot be read give empty lists, not a failure", async () => {
    await panne(serveur.url, { cible: "rpc:collections_vitrine", statut: 500 });
    // The brand table can stand in for the procedure, so both are made to fail to reach the empty
    // list.
    await panne(serveur.url, { cible: "rpc:marques_vitrine", statut: 500 });
    await panne(serveur.url, { cible: "table:marques", statut: 500 });
    const donnees = await lireLaVitrineSur(client, Vitrine.beaute);
    expect(donnees.produits.length).toBeGreaterThan(0);
    expect(donnees.collections).toEqual([]);
    expect(donnees.marques).toEqual([]);
  });

  it("a storefront without universe fails with its own message", async () => {
    // The loader raises this error only when chargerUnivers resolves to null, so the 500 has to
    // arrive there as null and not as an exception.
    await panne(serveur.url, { cible: "table:univers", statut: 500 });
    // One promise is kept and examined twice, so the class and the message are checked on the same
    // failure without a second read.
    const lecture = lireLaVitrineSur(client, Vitrine.beaute);
    await expect(lecture).rejects.toBeInstanceOf(ErreurVitrineIntrouvable);
    await expect(lecture).rejects.toThrow("La vitrine beaute est introuvable en base.");
  });
});

describe("lireLeReferentielDesMarques: the table stands in for the procedure", () => {
  it("keeps only this storefront's rows, with the default header dressing", async () => {
    await panne(serveur.url, { cible: "rpc:marques_vitrine", statut: 404 });
    const marques = await lireLeReferentielDesMarques(client, Vitrine.beaute);
    const noms = marques.map((m) => m.nom);
    expect(noms).toContain("Laboratoire Iroko");
    // The first test finds this brand in the leather goods storefront, so its absence here shows
    // the filter at work on the table's rows.
    expect(noms).not.toContain("Atelier Sérac");
    const iroko = marques.find((m) => m.nom === "Laboratoire Iroko");
    // toMatchObject compares these four fields and ignores the others.
    expect(iroko?.habillage).toMatchObject({ image: null, accroche: null, voile: 35, pointFocalX: 50 });
  });
});
