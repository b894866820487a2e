/*
 * Pins the sizing rules of the entry screen as plain numbers in and out, with no rendering. Most
 * tables put a pair of sizes one pixel apart on either side of a threshold, so moving a limit by a
 * single pixel fails a row.
 */
import { describe, expect, it } from "vitest";
import {
  cadrageDuPointFocal,
  imageDAffiche,
  mesuresCarton,
  mesuresEntete,
  positionDeCadrage,
} from "./geometrie_entree";

describe("house header", () => {
  it.each([
    [460, 390, { compacte: true, tailleTitre: 20, ligne: false }],
    [461, 800, { compacte: false, ligne: false }],
    [600, 800, { compacte: false, ligne: false }],
    [601, 800, { compacte: false, ligne: true }],
    [844, 639, { compacte: false, ligne: false }],
  ])("H %i, W %i", (H, W, attendu) => {
    // toMatchObject compares just the fields a row names. At 844 × 639 the height is ample, so it
    // is the width that withholds the house line.
    expect(mesuresEntete(H, W)).toMatchObject(attendu);
  });

  it("the title grows with the smaller of the height and the width, within 22.4 .. 56", () => {
    // 33.15 is 390 × 0.085, which floating point may not give exactly; the two ends of the range
    // are plain limits and are compared strictly.
    expect(mesuresEntete(700, 390).tailleTitre).toBeCloseTo(33.15);
    expect(mesuresEntete(2000, 2000).tailleTitre).toBe(56);
    expect(mesuresEntete(470, 200).tailleTitre).toBe(22.4);
  });
});

describe("label card", () => {
  it.each([
    [240, 400, { appelCourt: true }],
    [241, 400, { appelCourt: false }],
    [300, 224, { hauteurLogo: null, tailleSignature: null }],
    [300, 225, { hauteurLogo: 24 }],
    [300, 304, { tailleSignature: null }],
    [300, 305, { tailleSignature: 11.52 }],
  ])("poster %i × %i", (w, h, attendu) => {
    expect(mesuresCarton(w, h)).toMatchObject(attendu);
  });
});

describe("poster picture", () => {
  it.each([
    [0, 0, "0% 0%"],
    [50, 50, "50% 50%"],
    [100, 100, "100% 100%"],
    [25, 75, "25% 75%"],
  ])("focal point %i/%i aligns at %s", (x, y, position) => {
    const alignement = cadrageDuPointFocal(x, y);
    // Without this bound, percentages passed through unchanged would also satisfy the next check.
    expect(Math.abs(alignement.x)).toBeLessThanOrEqual(1);
    expect(positionDeCadrage(alignement)).toBe(position);
  });

  it.each([
    [767, { image: "large", imageMobile: "mobile" }, "mobile"],
    [768, { image: "large", imageMobile: "mobile" }, "large"],
    [768, { image: null, imageMobile: "mobile" }, "mobile"],
    [390, { image: "large", imageMobile: null }, "large"],
    [390, { image: null, imageMobile: null }, null],
  ])("screen %i px wide", (largeur, accueil, attendu) => {
    // From 768 px the large picture comes first, below it the mobile one; each stands in for the
    // other when that is null.
    expect(imageDAffiche(accueil, largeur)).toBe(attendu);
  });
});
