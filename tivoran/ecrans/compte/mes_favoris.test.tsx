/*
 * Checks the favourites screen from the ids held in the shared `EtatBoutique` to the sections
 * drawn for each storefront. Most tests put ids in that state first, replace `produitsFavoris` on
 * the test source, then render and read the regions by their labels. They cover no favourites, a
 * mix of storefronts, products no longer published, a failed reading and a single storefront.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { produitDeTest } from "../../coquille/outils_test";
import { EtatBoutique } from "../../etat/boutique";
import { EcranMesFavoris } from "./mes_favoris";
import { etatPropre, rendreCompte, sourceDeTest } from "./outils_test";

beforeEach(etatPropre);

/**
 * Writes to the shared instance, so it must run before the render; `etatPropre` runs before each
 * test. The ids given are distinct, and their order is the one the reading later receives.
 */
function _avecFavoris(ids: number[]) {
  for (const id of ids) void EtatBoutique.instance.basculerFavori(id);
}

/**
 * Returns labels in page order, so comparing the array checks the order of the sections too. With
 * no section it gives an empty array instead of throwing.
 */
const _sections = () => screen.queryAllByRole("region").map((s) => s.getAttribute("aria-label"));

describe("mes favoris", () => {
  it("sans favori : aucun appel, le panneau vide et ses deux vitrines", async () => {
    const { source, appels } = sourceDeTest({ utilisateur: null });
    const vue = rendreCompte(<EcranMesFavoris />, source, { chemin: "/compte/favoris" });
    expect(await screen.findByRole("heading", { name: "Aucun favori pour l'instant" })).toBeInTheDocument();
    // With no ids there is nothing to look up, so not even an empty request may leave.
    expect(appels).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: "Vitrine Parapharmacie" }));
    expect(vue.lieu()).toBe("/beaute/catalogue");
  });

  it("range par vitrine, maroquinerie d’abord, et compte aussi ce qu’aucune vitrine ne porte", async () => {
    // A Parapharmacie product comes first on purpose: Maroquinerie must still lead, so the order
    // of the sections cannot come from the order of the favourites.
    _avecFavoris([4, 1, 2, 3, 5]);
    const { source } = sourceDeTest({ utilisateur: null });
    const lecture = vi
      .spyOn(source, "produitsFavoris")
      .mockResolvedValue([
        produitDeTest(4, { universCode: "BE", nom: "Crème Nila", slug: "creme-nila" }),
        produitDeTest(1, { nom: "Sac Awa" }),
        produitDeTest(2),
        produitDeTest(3),
        produitDeTest(5, { universCode: "XX" }),
      ]);
    const vue = rendreCompte(<EcranMesFavoris />, source, { chemin: "/compte/favoris" });
    // The total is 5 although the sections hold 3 + 1 = 4 items: the product with the code "XX"
    // belongs to neither storefront but is still counted.
    expect(await screen.findByText("5 article(s) mis de côté, par vitrine.")).toBeInTheDocument();
    expect(lecture).toHaveBeenCalledWith([4, 1, 2, 3, 5]);
    expect(_sections()).toEqual(["Vitrine Maroquinerie", "Vitrine Parapharmacie"]);
    const beaute = screen.getByRole("region", { name: "Vitrine Parapharmacie" });
    expect(within(beaute).getAllByRole("listitem")).toHaveLength(1);
    expect(
      within(screen.getByRole("region", { name: "Vitrine Maroquinerie" })).getAllByRole("listitem"),
    ).toHaveLength(3);
    await userEvent.click(within(beaute).getByRole("link", { name: /Crème Nila/ }));
    // The link opens the product under its own storefront, not under the first one listed.
    expect(vue.lieu()).toBe("/beaute/produit/creme-nila");
  });

  it("des favoris qui ne sont plus publiés : le panneau vide ; un échec le dit, sans prétendre qu’il n’y en a aucun", async () => {
    _avecFavoris([8]);
    const { source } = sourceDeTest();
    const lecture = vi.spyOn(source, "produitsFavoris").mockResolvedValue([]);
    const vue = rendreCompte(<EcranMesFavoris />, source, { chemin: "/compte/favoris" });
    expect(await screen.findByRole("heading", { name: "Aucun favori pour l'instant" })).toBeInTheDocument();
    // Without this, the first screen's empty panel would still be in the document and the later
    // check for its absence would fail. Favourite 8 stays in the shared state for the second
    // render.
    vue.unmount();
    lecture.mockRejectedValue(new Error("coupure"));
    rendreCompte(<EcranMesFavoris />, source, { chemin: "/compte/favoris" });
    expect(await screen.findByRole("alert")).toHaveTextContent("Chargement impossible.");
    // A failed reading says nothing about whether favourites exist, so only the alert may appear.
    expect(screen.queryByRole("heading", { name: "Aucun favori pour l'instant" })).toBeNull();
    expect(_sections()).toEqual([]);
  });

  it("seulement des favoris de beauté : la seule section de la parapharmacie", async () => {
    _avecFavoris([4]);
    const { source } = sourceDeTest();
    vi.spyOn(source, "produitsFavoris").mockResolvedValue([produitDeTest(4, { universCode: "BE" })]);
    rendreCompte(<EcranMesFavoris />, source, { chemin: "/compte/favoris" });
    await screen.findByText("1 article(s) mis de côté, par vitrine.");
    // A storefront without favourites gets no region at all, rather than an empty one.
    expect(_sections()).toEqual(["Vitrine Parapharmacie"]);
  });
});
