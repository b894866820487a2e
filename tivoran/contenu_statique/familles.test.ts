import { describe, expect, it } from "vitest";
import type { Categorie } from "../catalogue";
import { Vitrine } from "../vitrine";
import { contenuDeLaVitrine } from "./contenu_vitrine";
import { Familles } from "./familles";
import { logoOfficielDe } from "./identite";

const cat = (slug: string, parentSlug: string | null = null, imageUrl: string | null = null): Categorie => ({
  nom: slug,
  slug,
  imageUrl,
  parentSlug,
});

const { maroquinerie: ma, beaute: be } = Vitrine;
const cabas = Familles.trouver(ma, "cabas")!;
const petite = Familles.trouver(ma, "petite-maroquinerie")!;

describe("Familles: lookups", () => {
  it("six families per storefront, in table order", () => {
    expect(Familles.deLaVitrine(ma).map((f) => f.code)).toEqual([
      "sacs-a-main",
      "sacs-bandouliere",
      "cabas",
      "sacs-a-dos",
      "petite-maroquinerie",
      "accessoires",
    ]);
    expect(Familles.deLaVitrine(be).map((f) => f.code)).toEqual([
      "corps",
      "visage",
      "cheveux",
      "maquillage",
      "parfums",
      "accessoires",
    ]);
  });

  it.each([
    [be, "accessoires", ["accessoires-beaute"]],
    [ma, "accessoires", ["accessoires", "ceintures", "porte-cles", "entretien-cuir"]],
    [ma, "corps", null],
    [be, "Corps", null],
  ])("trouver(%s, %j)", (v, code, slugs) => {
    expect(Familles.trouver(v, code)?.slugs ?? null).toEqual(slugs);
  });

  it.each([
    [ma, "pochettes", "petite-maroquinerie"],
    [ma, "pochettes-soiree", null],
    [be, "shampoings", "cheveux"],
    [be, "pochettes", null],
  ])("familleDuRayon(%s, %j)", (v, slug, code) => {
    expect(Familles.familleDuRayon(v, slug)?.code ?? null).toBe(code);
  });
});

describe("Familles: against the category tree", () => {
  const arbre = [
    cat("cabas-cuir", "cabas"),
    cat("cabas"),
    cat("cabas-cuir-grand", "cabas-cuir"),
    cat("sacs-a-dos"),
  ];

  it("slugsDeLaFamille holds every descendant whatever the order of the list", () => {
    expect(Familles.slugsDeLaFamille(cabas, [...arbre].reverse())).toEqual(
      new Set(["cabas", "cabas-cuir", "cabas-cuir-grand"]),
    );
  });

  it("rayonsDeLaFamille leaves out the family's own category and grandchildren", () => {
    expect(Familles.rayonsDeLaFamille(cabas, arbre).map((c) => c.slug)).toEqual(["cabas-cuir"]);
  });

  it("rayonsDeLaFamille lists the slugs' categories in family order, then direct children, each once", () => {
    const categories = [
      cat("pochettes-soiree", "pochettes"),
      cat("pochettes"),
      cat("portefeuilles"),
      cat("porte-cartes", "portefeuilles"),
      cat("cabas"),
    ];
    expect(Familles.rayonsDeLaFamille(petite, categories).map((c) => c.slug)).toEqual([
      "portefeuilles",
      "porte-cartes",
      "pochettes",
      "pochettes-soiree",
    ]);
  });

  it.each([
    ["the family's own category", [cat("cabas", null, " a.svg "), cat("cabas", null, "b.svg")], "b.svg"],
    [
      "a blank own picture gives way to the slugs' first",
      [cat("pochettes", null, "p.svg"), cat("portefeuilles", null, "  ")],
      "p.svg",
    ],
    ["no picture at all", [cat("portefeuilles", null, " ")], null],
  ])("imageDeLaFamille: %s", (_, categories, attendu) => {
    const famille = categories[0].slug === "cabas" ? cabas : petite;
    expect(Familles.imageDeLaFamille(famille, categories)).toBe(attendu);
  });

  it("imagesDesFamilles maps each family code in table order", () => {
    const images = Familles.imagesDesFamilles(be, [cat("visage", null, "v.svg"), cat("parfums", null, "")]);
    expect([...images]).toEqual([
      ["corps", null],
      ["visage", "v.svg"],
      ["cheveux", null],
      ["maquillage", null],
      ["parfums", null],
      ["accessoires", null],
    ]);
  });
});

describe("storefront texts and logos", () => {
  it.each([
    [be, "Parapharmacie", "Beauté", "Rechercher un soin, une huile, un shampooing…"],
    [ma, "Maroquinerie", "Maroquinerie", "Rechercher un sac, un portefeuille, une matière…"],
  ])("%s", (v, nom, court, invite) => {
    expect(contenuDeLaVitrine(v)).toMatchObject({ nom, libelleCourt: court, inviteRecherche: invite });
  });

  it("logo files are named after the public path segment", () => {
    expect(logoOfficielDe(be)).toMatchObject({
      clair: "assets/identite/logo-parapharmacie-fond-clair.svg",
      sombre: "assets/identite/logo-parapharmacie-fond-sombre.svg",
    });
    expect(logoOfficielDe(ma).sombre).toBe("assets/identite/logo-maroquinerie-fond-sombre.svg");
  });
});
