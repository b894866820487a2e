import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { categorieDeTest, produitDeTest, rendreDansLaBoutique } from "../../coquille/outils_test";
import { useSearchParams } from "../../navigation/routage";
import { type ClientBackend, utiliserClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { DonneesDeRecherche, type LecteurDeRecherche } from "./lire_la_recherche";
import { EcranRecherche } from "./recherche";

const donnees = new DonneesDeRecherche(
  [
    produitDeTest(1, { nom: "Sac seau Lagune" }),
    produitDeTest(2, { nom: "Sac cabas Sahel" }),
    produitDeTest(3, { nom: "Portefeuille Cocody", codes: ["KV-MA-0003"] }),
  ],
  [
    categorieDeTest("sacs", null, "Sacs à main"),
    categorieDeTest("cabas", "sacs", "Cabas"),
    categorieDeTest("accessoires", null, "Accessoires"),
  ],
);

// The lookup by reference's backend call, counted.
const { parReference } = vi.hoisted(() => ({
  parReference: vi.fn(async (_client: unknown, _code: string) => [
    { vitrine: Vitrine.beaute, slug: "beurre-coco", nom: "Beurre coco" },
  ]),
}));
vi.mock("../../donnees/reference", async (original) => ({
  ...(await original<typeof import("../../donnees/reference")>()),
  chargerArticlesParReference: parReference,
}));

// As the route does: the term is the query's "q".
function RouteDeRecherche({ charger }: { charger: LecteurDeRecherche }) {
  const [requete] = useSearchParams();
  return <EcranRecherche vitrine={Vitrine.maroquinerie} q={requete.get("q") ?? ""} charger={charger} />;
}

async function rendre(chemin: string, charger: LecteurDeRecherche = async () => donnees) {
  const rendu = rendreDansLaBoutique(<RouteDeRecherche charger={charger} />, { chemin });
  await act(async () => undefined);
  return rendu;
}

const liste = () => screen.getByRole("region", { name: "Liste des produits" });
const cartes = () =>
  within(liste())
    .queryAllByRole("article")
    .map((a) => a.querySelector("h3")?.textContent ?? a.textContent);

describe("EcranRecherche", () => {
  it("reads the term from the path and searches the loaded products on the device", async () => {
    const charger = vi.fn(async () => donnees);
    await rendre("/maroquinerie/recherche?q=sac", charger);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Résultats pour sac");
    expect(
      screen.getByText("La recherche porte uniquement sur la vitrine maroquinerie."),
    ).toBeInTheDocument();
    expect(within(liste()).getAllByRole("article")).toHaveLength(2);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it.each(["/maroquinerie/recherche", "/maroquinerie/recherche?q=%20%20"])(
    "%s has no term: the invitation with the root categories, no list",
    async (chemin) => {
      const { lieu } = await rendre(chemin);
      expect(screen.getByRole("heading", { level: 1, name: "Rechercher un article" })).toBeInTheDocument();
      expect(screen.queryByRole("region", { name: "Liste des produits" })).toBeNull();
      expect(screen.queryByRole("button", { name: "Cabas" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Accessoires" }));
      expect(lieu()).toBe("/maroquinerie/categorie/accessoires");
    },
  );

  it("a nearby term is written into the path, and the page starts again from its defaults", async () => {
    const charger = vi.fn(async () => donnees);
    const { lieu } = await rendre("/maroquinerie/recherche?q=lagne", charger);
    const proches = screen.getByText("Recherches proches :", { exact: false }).parentElement as HTMLElement;
    fireEvent.click(within(proches).getByRole("button", { name: "lagune" }));
    expect(lieu()).toBe("/maroquinerie/recherche?q=lagune");
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Résultats pour lagune");
    expect(within(liste()).getAllByRole("article")).toHaveLength(1);
    expect(charger).toHaveBeenCalledTimes(1);
  });

  it("a placeholder brand is neither found nor proposed, and the typed word is never proposed", async () => {
    const avecSansMarque = new DonneesDeRecherche(
      [...donnees.produits, produitDeTest(4, { nom: "Cabas pliable", marque: "Sans marque" })],
      donnees.categories,
    );
    await rendre("/maroquinerie/recherche?q=sans", async () => avecSansMarque);
    expect(screen.getByText("Aucun article ne correspond à cette recherche")).toBeInTheDocument();
    expect(screen.queryByText("Recherches proches :", { exact: false })).toBeNull();
    expect(screen.queryByRole("button", { name: "sans" })).toBeNull();
    expect(screen.queryByRole("button", { name: "marque" })).toBeNull();
    cleanup();
    await rendre("/maroquinerie/recherche?q=sac", async () => avecSansMarque);
    expect(within(liste()).getAllByRole("article")).toHaveLength(2);
    expect(screen.queryByRole("button", { name: "sans" })).toBeNull();
  });

  it("a code is looked up once per page load: the products arriving ask nothing again", async () => {
    parReference.mockClear();
    utiliserClientBackend({} as ClientBackend);
    let livrer: (d: DonneesDeRecherche) => void = () => undefined;
    const charger = vi.fn(() => new Promise<DonneesDeRecherche>((r) => (livrer = r)));
    await rendre("/maroquinerie/recherche?q=KV-BE-0104", charger);
    expect(await screen.findByText(/^Ce code correspond à « Beurre coco »/)).toBeInTheDocument();
    await act(async () => livrer(donnees));
    expect(screen.getByText("Aucun article ne correspond à cette recherche")).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "Voir l'article" })).toBeInTheDocument();
    expect(parReference).toHaveBeenCalledTimes(1);
    expect(parReference).toHaveBeenCalledWith(expect.anything(), "KV-BE-0104");
    utiliserClientBackend(null);
  });

  it("a first word under three characters brings no nearby term", async () => {
    await rendre("/maroquinerie/recherche?q=sa");
    expect(screen.queryByText("Recherches proches :", { exact: false })).toBeNull();
  });

  it("removing the search criterion goes to the bare search path", async () => {
    const { lieu } = await rendre("/maroquinerie/recherche?q=cabas");
    fireEvent.click(within(liste()).getByRole("button", { name: "Retirer le filtre cabas" }));
    expect(lieu()).toBe("/maroquinerie/recherche");
    expect(screen.getByRole("heading", { level: 1, name: "Rechercher un article" })).toBeInTheDocument();
  });

  it("a failed read shows the list engine's error and its retry; the header stays", async () => {
    const charger = vi
      .fn<LecteurDeRecherche>()
      .mockRejectedValueOnce(new Error("hors ligne"))
      .mockResolvedValue(donnees);
    await rendre("/maroquinerie/recherche?q=sac", charger);
    expect(
      screen.getByText("La boutique n'a pas pu être jointe. Vérifiez votre connexion, puis réessayez."),
    ).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Résultats pour sac");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Réessayer" })));
    expect(within(liste()).getAllByRole("article")).toHaveLength(2);
  });
});
