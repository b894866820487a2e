import { describe, expect, it } from "vitest";
import { droitsDepuisReponse, peutModifierLaFiche, ressembleAUnCode } from "./droits_equipe";

const _role = (portee: string, univers_id: number | null, lecture_seule = false) => ({
  portee,
  univers_id,
  lecture_seule,
});

describe("peutModifierLaFiche", () => {
  it.each([
    [
      "une capacité exacte et un rôle global",
      { capacites: ["produits:modifier"], roles: [_role("globale", null)] },
      "MA",
      true,
    ],
    [
      "la seule action ecrire",
      { capacites: ["produits:ecrire", "produits:creer"], roles: [_role("globale", null)] },
      "MA",
      false,
    ],
    [
      "un rôle en lecture seule",
      { capacites: ["produits:modifier"], roles: [_role("globale", null, true)] },
      "MA",
      false,
    ],
    [
      "un rôle limité à BE, pour BE",
      { capacites: ["produits:modifier"], roles: [_role("univers", 2)], univers: ["BE"] },
      "BE",
      true,
    ],
    [
      "un rôle limité à BE, pour MA",
      { capacites: ["produits:modifier"], roles: [_role("univers", 2)], univers: ["BE"] },
      "MA",
      false,
    ],
    [
      "un rôle sans univers, quelle que soit sa portée",
      { capacites: ["produits:modifier"], roles: [_role("boutique", null)] },
      "MA",
      true,
    ],
    ["aucun rôle", { capacites: ["produits:modifier"], roles: [] }, "MA", false],
    [
      "un membre en texte",
      { membre_id: "12", capacites: ["produits:modifier"], roles: [_role("globale", null)] },
      "MA",
      false,
    ],
  ])("%s", (_cas, reponse, univers, attendu) => {
    expect(peutModifierLaFiche(droitsDepuisReponse({ membre_id: 12, ...reponse }), univers)).toBe(attendu);
  });

  it("lit une réponse illisible comme aucun droit", () => {
    expect(droitsDepuisReponse(["produits:modifier"])).toEqual({
      membreId: null,
      roles: [],
      univers: [],
      capacites: [],
    });
    expect(
      droitsDepuisReponse({ membre_id: 3, roles: ["x", { portee: 1, univers_id: "2" }], univers: [1, "BE"] }),
    ).toEqual({
      membreId: 3,
      roles: [{ portee: "", universId: null, lectureSeule: false }],
      univers: ["BE"],
      capacites: [],
    });
  });
});

describe("ressembleAUnCode", () => {
  it.each([
    ["SAC-2041", true],
    ["AB1", false],
    ["ABCD", false],
    ["12 34", false],
    ["Éa-9z", true],
    ["  MA-SAC001  ", true],
    ["-123", false],
  ])("%s → %s", (texte, attendu) => {
    expect(ressembleAUnCode(texte)).toBe(attendu);
  });
});
