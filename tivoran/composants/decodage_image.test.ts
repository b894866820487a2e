import { describe, expect, it } from "vitest";
import { Cadrage } from "./cadrage";
import { adresseDecodee, largeurDeDecodage } from "./decodage_image";

describe("largeurDeDecodage", () => {
  it.each([
    [171.5, Number.POSITIVE_INFINITY, 2.625, 1, 512],
    [1000, 400, 3, 1, 2048],
    [64, 64, 1, 1, 128],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 2, 1, null],
    [100, 100, 2, 2, 512],
    [1024, 1024, 3, 1, 2048],
    [128, 0, 1, 1, 128],
    [0, 0, 3, 1, null],
  ])("cadre %f × %f au ratio %f, facteur %f → %s", (largeurMax, hauteurMax, ratio, facteur, attendu) => {
    expect(largeurDeDecodage({ largeurMax, hauteurMax }, ratio, facteur)).toBe(attendu);
  });
});

describe("Cadrage", () => {
  it("borne le point focal et donne l’alignement", () => {
    const cadrage = new Cadrage({ mode: "remplir", x: 150, y: -20 });
    expect([cadrage.x, cadrage.y]).toEqual([100, 0]);
    expect(cadrage.alignement).toEqual({ x: 1, y: -1 });
    expect(Cadrage.parDefaut).toMatchObject({ mode: "entier", x: 50, y: 50, zoom: 1 });
    expect(Cadrage.parDefaut.alignement).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ["remplir", 5, 1],
    ["entier", 2, 1],
    ["personnalise", 5, 3],
    ["personnalise", 0.5, 1],
    ["personnalise", undefined, 1],
    ["personnalise", 2.5, 2.5],
  ] as const)("mode %s, zoom demandé %s → %s", (mode, zoom, attendu) => {
    expect(new Cadrage({ mode, zoom }).zoom).toBe(attendu);
  });
});

describe("adresseDecodee", () => {
  const base = "http://127.0.0.1:54321";
  const objet = `${base}/storage/v1/object/public/produits/sac%20noir.jpg`;
  it.each([
    [objet, 512, true, `${base}/storage/v1/render/image/public/produits/sac%20noir.jpg?width=512`],
    [
      `${objet}?v=2`,
      256,
      true,
      `${base}/storage/v1/render/image/public/produits/sac%20noir.jpg?v=2&width=256`,
    ],
    [objet, 512, false, objet],
    [objet, null, true, objet],
    [
      "https://ailleurs.example/storage/v1/object/public/produits/a.jpg",
      512,
      true,
      "https://ailleurs.example/storage/v1/object/public/produits/a.jpg",
    ],
    ["", 512, true, ""],
  ])("%s à %s (transformées : %s)", (adresse, largeur, transformees, attendu) => {
    expect(adresseDecodee(adresse, largeur, { transformees, adresseBackend: base })).toBe(attendu);
  });
});
