import { describe, expect, it } from "vitest";
import { normaliserTelephone, telephoneIvoirienValide } from "./telephone";

describe("telephoneIvoirienValide", () => {
  it.each([
    ["07 00 00 00 00", true],
    ["+225 07 00 00 00 00", true],
    ["+2250700000000", true],
    ["00700000000", true],
    ["0 07 00 00 00 00", true],
    ["+225 0 07 00 00 00 00", true],
    ["07.00.00.00.00", true],
    ["225 07 00 00 00 00", false],
    ["0700", false],
    ["+33 6 12 34 56 78", false],
    ["+225 07 00 00 00 0", false],
    ["", false],
  ])("%j → %s", (texte, attendu) => {
    expect(telephoneIvoirienValide(texte)).toBe(attendu);
  });
});

describe("normaliserTelephone", () => {
  it.each([
    ["07 00 00 00 00", "+2250700000000"],
    ["+225 07 00 00 00 00", "+2250700000000"],
    ["07.00.00.00.00", "+2250700000000"],
    // The extra "0" the validator allows is dropped, with or without the country code.
    ["0 07 00 00 00 00", "+2250700000000"],
    ["+225 0 07 00 00 00 00", "+2250700000000"],
    // Ten digits that happen to start with 225 are a local number.
    ["2250123456", "+2252250123456"],
    ["225 0700", "+2250700"],
    [" 00225 07 00 00 00 00 ", "00225 07 00 00 00 00"],
    ["12345", "12345"],
  ])("%j → %j", (texte, attendu) => {
    expect(normaliserTelephone(texte)).toBe(attendu);
  });

  it("turns every accepted number into +225 and ten digits", () => {
    const acceptes = ["0700000000", "00700000000", "+2250700000000", "+22500700000000", "27 22 00 11 22"];
    for (const numero of acceptes) {
      expect(telephoneIvoirienValide(numero)).toBe(true);
      expect(normaliserTelephone(numero)).toMatch(/^\+225\d{10}$/);
    }
  });
});
