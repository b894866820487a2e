import { describe, expect, it } from "vitest";
import type { Produit, Variante } from "../catalogue";
import {
  aplati,
  disponibiliteOuRien,
  EtatDisponibilite,
  etiquettesAffichables,
  ordonnerVisuels,
  prixDeLArticle,
  prixOuRien,
  prixVariable,
  quantitesConnues,
  termeDeclinaison,
  type VisuelProduit,
} from "./disponibilite";

function _variante(id: number, autres: Partial<Variante> = {}): Variante {
  return {
    id,
    sku: `SKU-${id}`,
    libelle: `Variante ${id}`,
    attributs: {},
    prixXof: null,
    disponible: 0,
    quantiteConnue: true,
    finDeSerie: false,
    ...autres,
  };
}

function _produit(prixXof: number | null, prixBarreXof: number | null = null): Produit {
  return {
    id: 1,
    nom: "Sac seau",
    slug: "sac-seau",
    universCode: "MA",
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof,
    prixBarreXof,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
  };
}

describe("disponibiliteOuRien", () => {
  const vide = _variante(1, { disponible: 0 });
  const trois = _variante(2, { disponible: 3 });
  const six = _variante(3, { disponible: 6 });
  const cinq = _variante(4, { disponible: 5 });
  const vitrine = _variante(5, { quantiteConnue: false });
  const E = EtatDisponibilite;

  it.each([
    ["no variant", [], null, E.articleIndisponible],
    ["several, none chosen", [vide, trois], null, E.sansSelection],
    ["few left", [vide, trois], trois, E.bientotEpuise],
    ["exactly the threshold", [vide, cinq], cinq, E.bientotEpuise],
    ["above the threshold", [vide, six], six, E.enStock],
    ["chosen one out of stock", [vide, trois], vide, E.optionIndisponible],
    ["all stocks at 0 or below", [vide, _variante(6, { disponible: -4 })], vide, E.articleIndisponible],
    [
      "all stocks at 0, nothing chosen",
      [vide, _variante(6, { disponible: -4 })],
      null,
      E.articleIndisponible,
    ],
    // A negative stock does not eat into the others' total.
    ["negative beside positive", [_variante(7, { disponible: -9 }), trois], trois, E.bientotEpuise],
    ["single variant, none chosen", [_variante(8, { disponible: 10 })], null, E.enStock],
    ["only storefront rows", [vitrine, _variante(9, { quantiteConnue: false })], vitrine, null],
    ["only storefront rows, none chosen", [vitrine], null, null],
    ["chosen one without known quantity", [trois, vitrine], vitrine, null],
  ])("%s", (_cas, variantes, choisie, attendu) => {
    expect(disponibiliteOuRien(variantes, choisie, 5)).toBe(attendu);
  });

  it("quantitesConnues: true as soon as one variant knows its stock", () => {
    expect(quantitesConnues([vitrine, trois])).toBe(true);
    expect(quantitesConnues([vitrine])).toBe(false);
    expect(quantitesConnues([])).toBe(false);
  });
});

describe("termeDeclinaison and aplati", () => {
  it.each([
    ["Couleur", "cette couleur"],
    ["taille ", "cette taille"],
    ["FORMAT", "ce format"],
    ["MODÈLE", "ce modèle"],
    ["  Modéle", "ce modèle"],
    ["Contenance", "cette option"],
    ["constructor", "cette option"],
    ["", "cette option"],
  ])("%j → %j", (dimension, attendu) => {
    expect(termeDeclinaison(dimension)).toBe(attendu);
  });

  it("lowers, folds accents and trims", () => {
    expect(aplati("  ÉPUISÉ Dernière Pièce ")).toBe("epuise derniere piece");
  });
});

describe("etiquettesAffichables", () => {
  const etiquettes = [
    "Nouveauté",
    "ÉPUISÉ",
    "Sold Out",
    "Plus que 2 !",
    "Dernières pièces",
    "Promo",
    "-20 %",
    "- 5000",
    "Remise exceptionnelle",
    "Édition limitée",
    "Prix 25 000 F CFA",
    "Offre XOF",
    "Bientôt de retour",
  ];

  it("drops stock wordings of a priced product, keeps promotions, unchanged and in order", () => {
    expect(etiquettesAffichables(etiquettes, false)).toEqual([
      "Nouveauté",
      "Promo",
      "-20 %",
      "- 5000",
      "Remise exceptionnelle",
      "Édition limitée",
      "Prix 25 000 F CFA",
      "Offre XOF",
      "Bientôt de retour",
    ]);
  });

  it("also drops discount and currency wordings of a product without price", () => {
    expect(etiquettesAffichables(etiquettes, true)).toEqual([
      "Nouveauté",
      "Édition limitée",
      "Bientôt de retour",
    ]);
  });

  it("a hyphen not followed by a figure is no discount", () => {
    expect(etiquettesAffichables(["Best-seller", "Taille-unique"], true)).toEqual([
      "Best-seller",
      "Taille-unique",
    ]);
  });
});

describe("ordonnerVisuels", () => {
  const g1: VisuelProduit = { url: "g1", varianteId: null };
  const g2: VisuelProduit = { url: "g2" };
  const a1: VisuelProduit = { url: "a1", varianteId: 7 };
  const a2: VisuelProduit = { url: "a2", varianteId: 7 };
  const b1: VisuelProduit = { url: "b1", varianteId: 8 };
  const url = (v: VisuelProduit[]) => v.map((x) => x.url);

  it.each([
    ["nothing chosen: the general pictures", [a1, g1, b1, g2], null, ["g1", "g2"]],
    ["nothing chosen, only variant pictures: one per variant", [a1, a2, b1], null, ["a1", "b1"]],
    ["chosen variant first, then the general ones", [g1, a1, b1, a2, g2], 7, ["a1", "a2", "g1", "g2"]],
    ["chosen variant without pictures: the general ones", [g1, a1, g2], 9, ["g1", "g2"]],
    ["chosen variant, nothing of it nor general: everything", [a1, b1], 9, ["a1", "b1"]],
    ["no picture", [], 7, []],
  ])("%s", (_cas, visuels, choisie, attendu) => {
    expect(url(ordonnerVisuels(visuels, choisie))).toEqual(attendu);
  });
});

describe("prix de la fiche", () => {
  const v12 = _variante(1, { prixXof: 12000 });
  const v15 = _variante(2, { prixXof: 15000 });
  const sansPrix = _variante(3, { prixXof: null });
  const produit = _produit(12000, 18000);

  it.each([
    ["chosen variant moves both prices", [v12, v15], v15, { prix: 15000, prixBarre: 21000, variable: false }],
    ["nothing chosen, prices differ", [v12, v15], null, { prix: 12000, prixBarre: 18000, variable: true }],
    ["nothing chosen, one variant", [v12], null, { prix: 12000, prixBarre: 18000, variable: false }],
    [
      "chosen variant without price",
      [v12, sansPrix],
      sansPrix,
      { prix: 12000, prixBarre: 18000, variable: false },
    ],
  ])("%s", (_cas, variantes, choisie, attendu) => {
    expect(prixDeLArticle(produit, variantes, choisie)).toEqual(attendu);
    expect(prixOuRien(produit, variantes, choisie)).toEqual(attendu);
  });

  it("without crossed-out price there is none to move; without price there is nothing to show", () => {
    expect(prixOuRien(_produit(9000), [v12, v15], v15)).toEqual({
      prix: 15000,
      prixBarre: null,
      variable: false,
    });
    expect(prixOuRien(_produit(null, 18000), [v12], v12)).toBeNull();
  });

  it.each([
    [[], false],
    [[v12], false],
    [[v12, _variante(4, { prixXof: 12000 })], false],
    [[v12, v15], true],
    [[v12, sansPrix], true],
    [[sansPrix, v12], true],
    [[sansPrix, _variante(5, { prixXof: null })], false],
  ])("prixVariable %#", (variantes, attendu) => {
    expect(prixVariable(variantes)).toBe(attendu);
  });
});
