import { describe, expect, it } from "vitest";
import { ecrireDateLongue, lireDateIso } from "./dates";

// Tests run in Africa/Abidjan (UTC+0).
describe("ecrireDateLongue", () => {
  it.each([
    ["2026-01-05 14:03:00+00", "5 janvier 2026"],
    ["2026-08-31T23:30:00-02:00", "1 septembre 2026"],
    ["2026-12-25", "25 décembre 2026"],
  ])("%s → %s", (texte, attendu) => expect(ecrireDateLongue(lireDateIso(texte) as Date)).toBe(attendu));
});
