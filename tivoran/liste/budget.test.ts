import { describe, expect, it } from "vitest";
import { lireBudget } from "./budget";

describe("lireBudget", () => {
  it.each([
    ["15000", 15000],
    ["15 000", 15000],
    ["15\u00A0000", 15000],
    ["15\u202F000", 15000],
    ["15.000", 15000],
    ["1 250 000", 1250000],
    ["  7 500  ", 7500],
    ["15 000 F CFA", 15000],
    ["15\u202F000\u00A0F\u00A0CFA", 15000],
    ["0", 0],
  ])("%j reads as %i", (texte, montant) => {
    expect(lireBudget(texte)).toEqual({ etat: "montant", montant });
  });

  it.each(["", "   ", "\u202F"])("%j is empty", (texte) => {
    expect(lireBudget(texte)).toEqual({ etat: "vide" });
  });

  it.each([
    "15,5",
    "15.5",
    "1 50",
    "15 0000",
    "-500",
    "+500",
    "abc",
    "15k",
    "1e5",
    "15 000 €",
    "99999999999999999999",
  ])("%j is unreadable", (texte) => {
    expect(lireBudget(texte)).toEqual({ etat: "illisible" });
  });
});
