/*
 * Checks that the house prefix is added once: names are trimmed, case is ignored, and "Korvelia"
 * lacks the prefix's closing space.
 */
import { describe, expect, it } from "vitest";
import { nomAvecLaMarque } from "./nom_avec_marque";

describe("nomAvecLaMarque", () => {
  it.each([
    ["Maroquinerie", "Korvel Maroquinerie"],
    ["Korvel Parapharmacie", "Korvel Parapharmacie"],
    ["  korvel beauté ", "korvel beauté"],
    ["Korvelia", "Korvel Korvelia"],
  ])("%j → %j", (nom, attendu) => {
    expect(nomAvecLaMarque(nom)).toBe(attendu);
  });
});
