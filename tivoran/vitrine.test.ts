/*
 * Pins how route and backend codes resolve to the two shared storefront instances, with leather
 * goods as the fallback for unrecognised input.
 */
import { describe, expect, it } from "vitest";
import { Vitrine } from "./vitrine";

describe("Vitrine", () => {
  it.each([
    ["beaute", Vitrine.beaute],
    ["maroquinerie", Vitrine.maroquinerie],
    ["BE", Vitrine.maroquinerie],
    ["Beaute", Vitrine.maroquinerie],
    [" beaute", Vitrine.maroquinerie],
    [null, Vitrine.maroquinerie],
    [undefined, Vitrine.maroquinerie],
  ])("parCode(%j) compares with the path codes exactly", (code, attendue) => {
    // `toBe` checks identity, which the getters of `Vitrine` rely on: they compare `this` with
    // `Vitrine.beaute`.
    expect(Vitrine.parCode(code)).toBe(attendue);
  });

  // The two code sets don't mix: "beaute" gives beauty in `parCode` but leather goods here.
  it.each([
    ["BE", Vitrine.beaute],
    ["be", Vitrine.maroquinerie],
    ["MA", Vitrine.maroquinerie],
    ["beaute", Vitrine.maroquinerie],
    [null, Vitrine.maroquinerie],
  ])("parCodeUnivers(%j) reads backend codes", (code, attendue) => {
    expect(Vitrine.parCodeUnivers(code)).toBe(attendue);
  });

  it("lists leather goods first, with their backend code and public path segment", () => {
    // Array order counts in `toEqual`, so `index` must match the position.
    expect(Vitrine.valeurs.map((v) => [v.code, v.codeUnivers, v.cheminPublic, v.index])).toEqual([
      ["maroquinerie", "MA", "maroquinerie", 0],
      ["beaute", "BE", "parapharmacie", 1],
    ]);
    expect(Object.isFrozen(Vitrine.beaute)).toBe(true);
  });
});
