import { describe, expect, it } from "vitest";
import { slugDeLAdresse } from "./lecture_fiche";

describe("slugDeLAdresse", () => {
  it.each<[string, string | null]>([
    ["/maroquinerie/produit/sac-adjame", "sac-adjame"],
    ["/parapharmacie/produit/cr%C3%A8me-douce", "crème-douce"],
    ["/beaute/produit/a%E0", "a%E0"],
    ["/beaute/produit", ""],
    ["/beaute/produit/", ""],
    ["/beaute/catalogue", null],
    ["/beaute/produit/a/b", null],
  ])("%s", (chemin, attendu) => {
    expect(slugDeLAdresse(chemin)).toBe(attendu);
  });
});
