import { describe, expect, it, vi } from "vitest";
import { HABILLAGE_PAR_DEFAUT } from "../../donnees/habillages";
import type { ClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { lireLeReferentielDesMarques, marqueDeLaTableDepuisLigne } from "./referentiel_des_marques";

describe("marqueDeLaTableDepuisLigne", () => {
  it.each([
    [
      { nom: "  Dermacia ", position: 2 },
      { nom: "Dermacia", position: 2 },
    ],
    [{ nom: "Dermacia", position: "2" }, { position: 1000 }],
    [{ nom: "Dermacia", position: 2.5 }, { position: 1000 }],
    [{ nom: "Dermacia" }, { position: 1000, logoUrl: null, afficherLogo: false }],
    [
      { nom: 42, logo_url: "  https://x/l.svg ", afficher_logo: true },
      { nom: "42", logoUrl: "https://x/l.svg", afficherLogo: true },
    ],
  ])("%j", (ligne, attendu) => {
    expect(marqueDeLaTableDepuisLigne(ligne, HABILLAGE_PAR_DEFAUT)).toMatchObject(attendu);
  });

  it.each([{ nom: "   " }, { nom: null }, {}])("a blank name drops the row: %j", (ligne) => {
    expect(marqueDeLaTableDepuisLigne(ligne, HABILLAGE_PAR_DEFAUT)).toBeNull();
  });
});

describe("lireLeReferentielDesMarques", () => {
  function _client(data: unknown) {
    const from = vi.fn();
    const client = {
      rpc: () => Promise.resolve({ data, error: null, status: 200 }),
      from,
    } as unknown as ClientBackend;
    return { client, from };
  }

  it("an empty list from the procedure is the answer: the table is not read", async () => {
    const { client, from } = _client([]);
    expect(await lireLeReferentielDesMarques(client, Vitrine.maroquinerie)).toEqual([]);
    expect(from).not.toHaveBeenCalled();
  });

  it("keeps the object rows in order and skips the others", async () => {
    const { client } = _client([{ nom: "B", position: 2 }, "x", null, [1], { nom: "A", banniere_voile: 60 }]);
    const marques = await lireLeReferentielDesMarques(client, Vitrine.maroquinerie);
    expect(marques.map((m) => [m.nom, m.position, m.habillage.voile])).toEqual([
      ["B", 2, 35],
      ["A", 1000, 60],
    ]);
  });
});
