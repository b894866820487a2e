import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ClientBackend } from "../plateforme/backend";
import { Vitrine } from "../vitrine";
import { VitrinesRepository } from "./univers";

/** A client whose table "univers" answers the given rows (or fails), counting the reads. */
function clientUnivers(reponses: (unknown[] | "panne")[]) {
  const lectures = vi.fn();
  const requete = {
    select: () => requete,
    order: () => requete,
    // biome-ignore lint/suspicious/noThenProperty: a postgrest builder is a thenable
    then(resoudre: (r: unknown) => unknown, rejeter: (e: unknown) => unknown) {
      lectures();
      const r = reponses.shift();
      const reponse =
        r === "panne"
          ? { data: null, error: { message: "fetch failed", code: "" }, status: 0 }
          : { data: r, error: null, status: 200 };
      return Promise.resolve(reponse).then(resoudre, rejeter);
    },
  };
  return { client: { from: () => requete } as unknown as ClientBackend, lectures };
}

const MA = { id: 1, code: "MA", nom: "MA", actif: true };
const BE = { id: 2, code: "BE", nom: " Korvel Parapharmacie ", actif: true };

beforeEach(() => VitrinesRepository.oublierPourTests());

describe("VitrinesRepository", () => {
  it("one read fills both storefronts for the whole application", async () => {
    const { client, lectures } = clientUnivers([[BE, MA]]);
    expect(await new VitrinesRepository(client).chargerUnivers(Vitrine.beaute)).toMatchObject({ id: 2 });
    expect(await new VitrinesRepository(client).chargerUnivers(Vitrine.maroquinerie)).toMatchObject({
      id: 1,
    });
    expect(lectures).toHaveBeenCalledTimes(1);
  });

  it("a lower-case beauty code files under leather goods; inactive universes are left out", async () => {
    const { client } = clientUnivers([
      [
        { id: 3, code: "be", nom: "x" },
        { id: 4, code: "BE", actif: false },
      ],
    ]);
    const depot = new VitrinesRepository(client);
    expect(await depot.chargerUnivers(Vitrine.maroquinerie)).toMatchObject({ id: 3, code: "be" });
    expect(await depot.chargerUnivers(Vitrine.beaute)).toBeNull();
  });

  it("a storefront without universe, or a failed read, gives null and is read again next time", async () => {
    const { client, lectures } = clientUnivers([[MA], "panne", [MA, BE]]);
    const depot = new VitrinesRepository(client);
    expect(await depot.chargerUnivers(Vitrine.beaute)).toBeNull();
    expect(await depot.chargerUnivers(Vitrine.beaute)).toBeNull();
    expect(await depot.chargerUnivers(Vitrine.beaute)).toMatchObject({ id: 2 });
    expect(lectures).toHaveBeenCalledTimes(3);
  });

  it.each([
    [[MA, BE], Vitrine.maroquinerie, "Maroquinerie"],
    [[MA, BE], Vitrine.beaute, "Korvel Parapharmacie"],
    [[{ ...MA, nom: "Atelier" }], Vitrine.maroquinerie, "Atelier"],
    ["panne", Vitrine.beaute, "Parapharmacie"],
  ] as const)("nomDeLaVitrine %#", async (reponse, vitrine, nom) => {
    const { client } = clientUnivers([reponse as unknown[] | "panne"]);
    expect(await new VitrinesRepository(client).nomDeLaVitrine(vitrine)).toBe(nom);
  });
});
