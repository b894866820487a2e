/*
 * Checks the cutting of a text between words without any real layout: overflow is a plain function
 * of the trial's length, so each expected cut can be counted by hand. The first cases look at the
 * text returned, the later ones at how many trials are measured and which texts they are.
 */
import { describe, expect, it } from "vitest";
import { coupeParMot, essaisDeCoupe } from "./coupe_par_mot";

// A layout of fixed-width characters: `parLigne` characters per line, two lines, no word wrap.
const deborde = (parLigne: number) => (essai: string) => essai.length > 2 * parLigne;

describe("coupeParMot", () => {
  // With 10 characters per line a trial may hold 20, ellipsis included: "Matière dimensions…" has
  // 19 and is kept, while the next cut, "Matière dimensions poids…", has 25 and overflows.
  it.each([
    ["a text that fits stays whole", "Peu de modèles", 10, "Peu de modèles"],
    [
      "the longest cut between words that fits",
      "Matière dimensions poids et entretien",
      10,
      "Matière dimensions…",
    ],
    ["trailing blanks never stand before the ellipsis", "Un   deux   trois quatre cinq", 5, "Un   deux…"],
    ["a single long word stays whole", "Anticonstitutionnellement", 5, "Anticonstitutionnellement"],
    [
      "a first word too long for any cut stays whole",
      "Anticonstitutionnellement court",
      5,
      "Anticonstitutionnellement court",
    ],
    [
      "a smaller line (larger text scale) cuts earlier",
      "Matière dimensions poids et entretien",
      6,
      "Matière…",
    ],
  ])("%s", (_, texte, parLigne, attendu) => {
    expect(coupeParMot(texte, 200, deborde(parLigne))).toBe(attendu);
  });

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    "width %s: the text unchanged, nothing measured",
    (largeur) => {
      let mesures = 0;
      const texte = "Un texte bien trop long pour deux lignes";
      expect(
        coupeParMot(texte, largeur, () => {
          mesures++;
          return true;
        }),
      ).toBe(texte);
      // The count is what proves the early return: with every trial overflowing, a search would
      // find no cut and give back the whole text anyway.
      expect(mesures).toBe(0);
    },
  );

  it("measures once for the whole text and once per step of the search", () => {
    const mots = Array.from({ length: 64 }, (_, i) => `mot${i}`).join(" ");
    let mesures = 0;
    coupeParMot(mots, 300, (essai) => {
      mesures++;
      return essai.length > 40;
    });
    // 64 words give 63 cuts, searched in at most 6 steps; with the whole text asked first that
    // makes 7 calls, within the bound of 8.
    expect(mesures).toBeLessThanOrEqual(1 + Math.ceil(Math.log2(64)) + 1);
  });

  // The probe lays out `essaisDeCoupe` in one go and answers from those heights: a trial outside
  // them would be read as fitting.
  it.each([3, 6, 10, 40])("asks only about texts of essaisDeCoupe (%s characters a line)", (parLigne) => {
    const texte = "Livraison   offerte dès 50 000 F CFA à Abidjan, retours sous 14 jours";
    const demandes: string[] = [];
    coupeParMot(texte, 300, (essai) => {
      demandes.push(essai);
      return deborde(parLigne)(essai);
    });
    expect(demandes.filter((d) => !essaisDeCoupe(texte).includes(d))).toEqual([]);
  });
});
