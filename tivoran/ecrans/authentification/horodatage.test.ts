import { describe, expect, it } from "vitest";
import { dateEtHeure } from "./horodatage";

// Tests run in Africa/Abidjan (UTC+0); offsets are converted, a text without one is local.
describe("dateEtHeure", () => {
  it.each([
    ["2026-01-05 14:03:00+00", "05/01/2026 14:03"],
    ["2026-01-05T14:03:00.123456+00:00", "05/01/2026 14:03"],
    ["2026-01-05T23:30:00-02:00", "06/01/2026 01:30"],
    ["2026-01-05T00:10:00+0100", "04/01/2026 23:10"],
    ["2026-01-05T14:03:59Z", "05/01/2026 14:03"],
    ["2026-01-05 14:03", "05/01/2026 14:03"],
    ["2026-01-05", "05/01/2026 00:00"],
    ["2024-02-29T12:00:00Z", "29/02/2024 12:00"],
  ])("%s → %s", (texte, attendu) => expect(dateEtHeure(texte)).toBe(attendu));

  it.each([
    "",
    "  ",
    "hier",
    "2026-13-01",
    "2026-02-29T10:00:00Z",
    "2026-01-05T24:00:00",
    "05/01/2026",
    "2026-01-05T10:00:00+25:00",
    null,
  ])("%s is not a date", (texte) => expect(dateEtHeure(texte)).toBe(""));
});
