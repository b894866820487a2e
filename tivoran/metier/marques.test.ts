import { describe, expect, it } from "vitest";
import {
  casseTitre,
  cleDeMarque,
  libelleMarqueDepuisSlug,
  marqueReelle,
  marquesDesProduits,
  nomCanoniqueDeMarque,
  slugDeMarque,
} from "./marques";

const _produits = (...marques: (string | null)[]) => marques.map((marque) => ({ marque }));
const _vide = new Map<string, never>();

describe("noms de marque", () => {
  it.each<[string, string]>([
    ["  Élan & Co. ", "elan-co"],
    ["Œuvre", "uvre"],
    ["L'Atelier Nomade", "l-atelier-nomade"],
    ["Straße", "stra-e"],
    ["ÀÉÎÕÜÿ", "aeiouy"],
    ["--", ""],
  ])("slugDeMarque(%j) = %j", (texte, attendu) => {
    expect(slugDeMarque(texte)).toBe(attendu);
  });

  it("une seule clé pour les formes qui ne diffèrent que par la casse, les accents ou la ponctuation", () => {
    expect(new Set(["Dubois", "DU BOIS", "du-bois", "Dûbois", " dubois. "].map(cleDeMarque)).size).toBe(1);
  });

  it.each<[string, string]>([
    ["  l'atelier   NOMADE ", "L'Atelier Nomade"],
    ["jean-paul’s éCOLE", "Jean-Paul’S École"],
    ["", ""],
  ])("casseTitre(%j) = %j", (texte, attendu) => {
    expect(casseTitre(texte)).toBe(attendu);
  });

  it.each<[[string, number][], string]>([
    [
      [
        ["l'atelier nomade", 2],
        ["L'Atelier Nomade", 1],
        ["L'ATELIER NOMADE", 1],
      ],
      "L'Atelier Nomade",
    ],
    [
      [
        ["DUBOIS", 3],
        ["DuBois", 1],
      ],
      "DuBois",
    ],
    // Equal counts: code-unit order decides, so capitals come first.
    [
      [
        ["maison b", 1],
        ["Maison  LeClair ", 1],
        ["Maison McQueen", 1],
      ],
      "Maison LeClair",
    ],
  ])("nomCanoniqueDeMarque %#", (formes, attendu) => {
    expect(nomCanoniqueDeMarque(new Map(formes))).toBe(attendu);
  });

  it.each<[string, string]>([
    ["la-belle-epoque", "La Belle Epoque"],
    ["---", "---"],
  ])("libelleMarqueDepuisSlug(%j) = %j", (slug, attendu) => {
    expect(libelleMarqueDepuisSlug(slug)).toBe(attendu);
  });
});

describe("marqueReelle", () => {
  it.each<[string | null, string | null]>([
    [" Maison Dorval ", "Maison Dorval"],
    ["SANS MARQUE", null],
    ["N/A", null],
    ["n.a.", null],
    ["Générique", null],
    ["  ", null],
    ["--", null],
    [null, null],
    // A brand that only begins like a placeholder is a brand.
    ["Sans Souci", "Sans Souci"],
  ])("%j → %j", (marque, attendu) => {
    expect(marqueReelle(marque)).toBe(attendu);
  });
});

describe("marquesDesProduits", () => {
  it("regroupe les formes et nomme sans référentiel", () => {
    const liste = marquesDesProduits(
      _produits("l'atelier nomade", "l'atelier nomade", "L'Atelier Nomade", " L'ATELIER NOMADE ", "Zeta"),
      _vide,
      _vide,
    );
    expect(liste).toEqual([
      { nom: "L'Atelier Nomade", slug: "l-atelier-nomade", nombre: 4 },
      { nom: "Zeta", slug: "zeta", nombre: 1 },
    ]);
  });

  it("écarte les noms de remplacement et les marques vides", () => {
    const liste = marquesDesProduits(
      _produits("Sans marque", "N/A", "Noname", "Générique", "  ", null, "inconnue", "Korvel"),
      _vide,
      _vide,
    );
    expect(liste.map((m) => m.nom)).toEqual(["Korvel"]);
  });

  it("prend le nom du référentiel et trie par position, puis nombre, puis nom", () => {
    const noms = new Map([[cleDeMarque("L'Atelier Nomade"), "L'Atelier Nomade"]]);
    const positions = new Map([
      ["l-atelier-nomade", 2],
      ["beta", 999],
    ]);
    const liste = marquesDesProduits(
      _produits("atelier nomade", "L ATELIER NOMADE", "alpha", "alpha", "alpha", "Beta", "Gamma", "Delta"),
      noms,
      positions,
    );
    // "atelier nomade" has another key than "l'atelier nomade": it stays on its own.
    expect(liste.map((m) => [m.nom, m.nombre])).toEqual([
      ["L'Atelier Nomade", 1],
      ["Beta", 1],
      ["Alpha", 3],
      ["Atelier Nomade", 1],
      ["Delta", 1],
      ["Gamma", 1],
    ]);
  });
});
