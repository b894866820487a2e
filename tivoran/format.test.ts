/*
 * Checks both formatters against tables of exact strings. Amounts cover grouping, zero, a negative
 * and a missing value; lists cover trimming and dropped blanks, so "Sacs", "  ", "Cabas" gives
 * "Sacs et Cabas".
 */
import { describe, expect, it } from "vitest";
import { enumerationFrancaise, prixCfa } from "./format";

/**
 * Written as an escape because it looks like an ordinary space in the expected strings.
 */
const f = "\u202F";

describe("prixCfa", () => {
  it.each([
    [12500, `12${f}500 F CFA`],
    [950, "950 F CFA"],
    [0, "0 F CFA"],
    [1000, `1${f}000 F CFA`],
    [100000, `100${f}000 F CFA`],
    [1250000, `1${f}250${f}000 F CFA`],
    [-4500, `-4${f}500 F CFA`],
    [null, "Prix sur demande"],
    [undefined, "Prix sur demande"],
  ])("%j → %j", (montant, attendu) => {
    expect(prixCfa(montant)).toBe(attendu);
  });
});

describe("enumerationFrancaise", () => {
  it.each([
    [["Sacs", "  ", "Cabas"], "Sacs et Cabas"],
    [["A", "B", "C"], "A, B et C"],
    [[" Seul "], "Seul"],
    [[], ""],
    [["", " "], ""],
  ])("%j → %j", (textes, attendu) => {
    expect(enumerationFrancaise(textes)).toBe(attendu);
  });
});
