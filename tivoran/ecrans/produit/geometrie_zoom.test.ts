import { describe, expect, it } from "vitest";
import {
  type DepartGeste,
  departDuGeste,
  doubleTape,
  type EtatZoom,
  finDuGeste,
  focalEtEcart,
  majDuGeste,
  ZOOM_INITIAL,
} from "./geometrie_zoom";

const depart = (etat: EtatZoom = ZOOM_INITIAL): DepartGeste => departDuGeste(etat, { x: 100, y: 100 });

describe("pinch", () => {
  it.each([
    ["pinching in below 1 keeps 1", 0.5, 1],
    ["pinching out to 3 stops at 2.5", 3, 2.5],
    ["a pinch of 1.8 gives 1.8", 1.8, 1.8],
  ])("%s", (_cas, geste, attendue) => {
    expect(majDuGeste(ZOOM_INITIAL, depart(), geste, { x: 100, y: 100 }).echelle).toBeCloseTo(attendue);
  });

  it("above 1 the picture follows the focal point from where the gesture began; at 1 it stays", () => {
    const etat = { echelle: 2, decalage: { x: 10, y: -5 } };
    expect(majDuGeste(etat, depart(etat), 1, { x: 130, y: 90 }).decalage).toEqual({ x: 40, y: -15 });
    const aUn = { echelle: 1, decalage: { x: 7, y: 7 } };
    expect(majDuGeste(aUn, depart(aUn), 1, { x: 300, y: 300 }).decalage).toEqual({ x: 7, y: 7 });
  });

  it("the scale starts from the gesture's start scale", () => {
    const etat = { echelle: 2, decalage: { x: 0, y: 0 } };
    expect(majDuGeste(etat, depart(etat), 1.1, { x: 100, y: 100 }).echelle).toBeCloseTo(2.2);
  });

  it("the focal point is the fingers' centre, the spread their mean distance to it", () => {
    expect(
      focalEtEcart([
        { x: 0, y: 0 },
        { x: 100, y: 0 },
      ]),
    ).toEqual({ focal: { x: 50, y: 0 }, ecart: 50 });
    expect(focalEtEcart([{ x: 4, y: 8 }]).ecart).toBe(0);
  });
});

describe("release and double tap", () => {
  it.each<[string, EtatZoom, EtatZoom]>([
    ["at 1.01 it snaps back to 1 and recentres", { echelle: 1.01, decalage: { x: 30, y: 4 } }, ZOOM_INITIAL],
    [
      "at 1.02 it stays",
      { echelle: 1.02, decalage: { x: 30, y: 4 } },
      { echelle: 1.02, decalage: { x: 30, y: 4 } },
    ],
  ])("%s", (_cas, etat, attendu) => {
    expect(finDuGeste(etat)).toEqual(attendu);
  });

  it("a double tap at 1 gives 2 (the offset kept), a second one 1 and recentres", () => {
    const deux = doubleTape({ echelle: 1, decalage: { x: 3, y: 0 } });
    expect(deux).toEqual({ echelle: 2, decalage: { x: 3, y: 0 } });
    expect(doubleTape({ ...deux, decalage: { x: 50, y: 50 } })).toEqual(ZOOM_INITIAL);
  });
});
