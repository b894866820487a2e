// The rules that read or write a local date and time, in a time zone away from UTC (the tests
// otherwise run in Abidjan, where local time and UTC coincide and hide a mix-up of the two).
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const _zoneAvant = process.env.TZ;
let dateLisibleArticle: typeof import("./donnees/conseils_article").dateLisibleArticle;
let manifeste: typeof import("./metier/manifeste");

beforeAll(async () => {
  // UTC+1 in winter, UTC+2 from the last Sunday of March, 2 h.
  process.env.TZ = "Europe/Paris";
  // Imported now: a date format made at load time takes the zone of that moment.
  ({ dateLisibleArticle } = await import("./donnees/conseils_article"));
  manifeste = await import("./metier/manifeste");
});
afterAll(() => {
  if (_zoneAvant === undefined) delete process.env.TZ;
  else process.env.TZ = _zoneAvant;
});

describe("dates in local time, in Europe/Paris", () => {
  it("the zone is really in effect", () => {
    expect(new Date(Date.UTC(2024, 0, 1, 12)).getHours()).toBe(13);
  });

  it.each([
    // 23:30 in UTC is already the next day in Paris.
    ["2024-03-05T23:30:00Z", "6 mars 2024"],
    ["2024-03-05T22:59:59+00:00", "5 mars 2024"],
    ["2024-03-05T20:00:00-04:00", "6 mars 2024"],
    // Without an offset the text is local already.
    ["2024-03-05", "5 mars 2024"],
    ["2024-03-05T23:30:00", "5 mars 2024"],
  ])("dateLisibleArticle(%j) is %j", (texte, attendu) => {
    expect(dateLisibleArticle(texte)).toBe(attendu);
  });

  it("a postponement date is written and read back as local date and time", () => {
    const { ecrireDateLocale, lireDateLocale } = manifeste;
    const instant = new Date(Date.UTC(2026, 0, 5, 23, 30, 15, 250));
    expect(ecrireDateLocale(instant)).toBe("2026-01-06T00:30:15.250");
    expect(lireDateLocale("2026-01-06T00:30:15.250")?.getTime()).toBe(instant.getTime());
    // The hour the clocks skip in spring does not exist here.
    expect(lireDateLocale("2026-03-29T02:30:00.000")).toBeNull();
    expect(lireDateLocale("2026-03-29T03:30:00.000")?.getTime()).toBe(Date.UTC(2026, 2, 29, 1, 30));
  });
});
