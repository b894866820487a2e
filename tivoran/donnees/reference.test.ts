import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { clientDeTest, nouveauBackend, panne, type ServeurLocal } from "../../supabase/local/pour_tests";
import { Vitrine } from "../vitrine";
import { articlesDepuisReponse, chargerArticlesParReference } from "./reference";

describe("recherche par référence", () => {
  it("ne garde que les lignes complètes des deux vitrines, dans l’ordre", () => {
    expect(
      articlesDepuisReponse([
        { univers: "BE", slug: "eau", nom: "Eau" },
        { univers: "ma", slug: "sac", nom: "Sac" },
        { univers: "MA", slug: "sac", nom: 3 },
        { univers: "XX", slug: "x", nom: "X" },
        "MA",
        { univers: "MA", slug: "portefeuille", nom: "Portefeuille" },
      ]),
    ).toEqual([
      { vitrine: Vitrine.beaute, slug: "eau", nom: "Eau" },
      { vitrine: Vitrine.maroquinerie, slug: "portefeuille", nom: "Portefeuille" },
    ]);
    expect(articlesDepuisReponse({ univers: "MA" })).toEqual([]);
  });

  it("une référence blanche ne fait aucun appel", async () => {
    const client = clientDeTest();
    const rpc = vi.spyOn(client, "rpc");
    expect(await chargerArticlesParReference(client, "   ")).toEqual([]);
    expect(rpc).not.toHaveBeenCalled();
  });

  it("trouve une référence partagée dans les deux vitrines, sans tenir compte de la casse", async () => {
    const trouves = await chargerArticlesParReference(clientDeTest(), "  kv-cadeau-01 ");
    expect(trouves.map((a) => [a.vitrine, a.slug])).toEqual([
      [Vitrine.maroquinerie, "portefeuille-korhogo"],
      [Vitrine.beaute, "eau-de-parfum-bois-d-iroko"],
    ]);
  });
});

describe("recherche par référence en panne", () => {
  let backend: ServeurLocal;
  beforeAll(async () => {
    backend = await nouveauBackend();
  }, 60_000);
  afterAll(() => backend?.arreter());

  it("un échec donne une liste vide", async () => {
    await panne(backend.url, { cible: "rpc:produit_par_reference", statut: 500 });
    expect(await chargerArticlesParReference(clientDeTest(backend.url), "KV-CADEAU-01")).toEqual([]);
  });
});
