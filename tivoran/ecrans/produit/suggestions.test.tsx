import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import type { Produit } from "../../catalogue";
import { categorieDeTest, donneesChargees, lectureDeTest, produitDeTest } from "../../coquille/outils_test";
import { VusRecemment } from "../../etat/vus_recemment";
import { preparerEtats } from "../../liste/essai_liste";
import { Vitrine } from "../../vitrine";
import { ficheDEssai } from "./essai_fiche";
import { afficherLaFiche } from "./essai_sections";
import { articlesDeLaMemeMarque, articlesSimilaires, articlesVusRecemment } from "./suggestions";

const MA = Vitrine.maroquinerie;

// accessoires > ceintures, porte-cles; sacs > sacs-a-main
const CATEGORIES = [
  categorieDeTest("accessoires"),
  categorieDeTest("ceintures", "accessoires"),
  categorieDeTest("porte-cles", "accessoires"),
  categorieDeTest("sacs"),
  categorieDeTest("sacs-a-main", "sacs"),
];

const p = (id: number, categories: string[], marque: string | null = null): Produit =>
  produitDeTest(id, { categories, marque });

const SIEN = p(1, ["ceintures"], "Lagune & Fils");
const noms = (produits: readonly Produit[]) => produits.map((x) => x.id);

describe("the suggestion lists", () => {
  it("similar: the same categories first, then the family's, 4 at most, never the sheet's product", () => {
    const produits = [
      SIEN,
      p(2, ["porte-cles"]),
      p(3, ["ceintures"]),
      p(4, ["sacs-a-main"]),
      p(5, ["porte-cles", "sacs"]),
      p(6, ["ceintures"]),
      p(7, ["accessoires"]),
    ];
    expect(noms(articlesSimilaires(SIEN, produits, CATEGORIES))).toEqual([3, 6, 2, 5]);
    // A loop in the parents ends the climb at the first category met twice.
    const boucle = [categorieDeTest("a", "b"), categorieDeTest("b", "a"), categorieDeTest("c", "absente")];
    expect(noms(articlesSimilaires(p(1, ["a"]), [p(2, ["b"]), p(3, ["c"])], boucle))).toEqual([2]);
  });

  it.each([
    ["letter case and the ampersand's spaces", "LAGUNE&FILS", true],
    ["accents and surrounding blanks", "  Lagune & Fïls ", true],
    ["another brand", "Lagune", false],
  ])("same brand across %s", (_cas, marque, meme) => {
    expect(noms(articlesDeLaMemeMarque(SIEN, [SIEN, p(2, [], marque)], new Set()))).toEqual(meme ? [2] : []);
  });

  it("same brand: the excluded and the sheet's product are left out, 4 at most; no brand, no list", () => {
    const produits = [SIEN, ...[2, 3, 4, 5, 6, 7].map((id) => p(id, [], "lagune & fils"))];
    expect(noms(articlesDeLaMemeMarque(SIEN, produits, new Set([3])))).toEqual([2, 4, 5, 6]);
    expect(articlesDeLaMemeMarque(p(1, [], "  "), produits, new Set())).toEqual([]);
  });

  it("recently viewed: newest first, without the sheet's product or the ids no longer listed, 4 at most", () => {
    const produits = [SIEN, ...[2, 3, 4, 5, 6].map((id) => p(id, []))];
    expect(noms(articlesVusRecemment(SIEN, produits, [1, 5, 99, 2, 6, 3, 4]))).toEqual([5, 2, 6, 3]);
  });
});

describe("the suggestion sections on the sheet", () => {
  beforeEach(async () => {
    VusRecemment.reinitialiserPourTests();
    await preparerEtats();
  });

  const fiche = () => ficheDEssai({ produit: { ...SIEN, slug: "sac-adjame" } });
  const section = (titre: string) => within(screen.getByRole("region", { name: titre }));
  const cartes = (titre: string) =>
    section(titre)
      .getAllByRole("article")
      .map((a) => a.querySelector("[class*=nom]")?.textContent);

  it("under the shell: similar, same brand without the similar ones, recently viewed; a card opens its sheet", async () => {
    VusRecemment.instance.marquerVu(MA, 4);
    VusRecemment.instance.marquerVu(MA, 2);
    const donnees = await donneesChargees({
      maroquinerie: lectureDeTest({
        categories: CATEGORIES,
        produits: [SIEN, p(2, ["ceintures"], "Lagune & Fils"), p(3, ["sacs"]), p(4, ["sacs"], "lagune&fils")],
      }),
    });
    const { lieu } = afficherLaFiche(fiche(), { donnees });
    expect(await screen.findByRole("region", { name: "Articles similaires" })).toBeInTheDocument();
    expect(cartes("Articles similaires")).toEqual(["Produit 2"]);
    expect(cartes("De la même marque")).toEqual(["Produit 4"]);
    expect(
      section("De la même marque").getByText("Lagune & Fils propose aussi ces pièces dans cette vitrine."),
    ).toBeInTheDocument();
    expect(cartes("Vus récemment")).toEqual(["Produit 2", "Produit 4"]);
    await userEvent.click(section("Vus récemment").getAllByRole("button", { name: "Ajouter" })[1]);
    expect(lieu()).toBe("/maroquinerie/produit/produit-4");
  });

  it("without matches, and outside the shell, no section is shown", async () => {
    const donnees = await donneesChargees({
      maroquinerie: lectureDeTest({ categories: CATEGORIES, produits: [SIEN, p(3, ["sacs"])] }),
    });
    const { unmount } = afficherLaFiche(fiche(), { donnees });
    expect(await screen.findByRole("heading", { name: "Avis des clients" })).toBeInTheDocument();
    expect(
      screen.queryByRole("region", { name: /Articles similaires|De la même marque|Vus récemment/ }),
    ).toBeNull();
    unmount();
    afficherLaFiche(fiche());
    expect(await screen.findByRole("heading", { name: "Avis des clients" })).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Articles similaires" })).toBeNull();
  });
});
