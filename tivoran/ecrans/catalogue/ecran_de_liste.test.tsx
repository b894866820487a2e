import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { categorieEssai, preparerEtats, produitEssai } from "../../liste/essai_liste";
import { viderMenusDeTriPourTests } from "../../liste/hote_menu_tri";
import { Vitrine } from "../../vitrine";
import { CatalogueVitrine } from "./catalogue_vitrine";
import { DonneesDeListe } from "./donnees_de_liste";
import { lecteurImmediat, lecteurPilote, liste, rendrePage } from "./essai_pages";
import { PageCategorie } from "./page_categorie";

const { maroquinerie: MA, beaute: BE } = Vitrine;

beforeEach(async () => {
  document.documentElement.setAttribute("data-mouvement-reduit", "");
  await preparerEtats();
});
afterEach(() => {
  viderMenusDeTriPourTests();
  document.documentElement.removeAttribute("data-mouvement-reduit");
});

const donneesDe = (nom: string, universCode: string) =>
  new DonneesDeListe([produitEssai(1, nom, { universCode })], [], [], []);
const SACS = donneesDe("Sac Adjamé", "MA");
const SOINS = donneesDe("Sérum Iroko", "BE");

describe("EcranDeListe: reads", () => {
  it.each([
    ["the later read ends first", [1, 0]],
    ["the earlier read ends first", [0, 1]],
  ])(
    "after a storefront change only the later read lands, whichever ends first (%s)",
    async (_cas, ordre) => {
      const { lecteur, lectures } = lecteurPilote();
      const { changer } = rendrePage(<CatalogueVitrine vitrine={MA} lecteur={lecteur} />);
      changer(<CatalogueVitrine vitrine={BE} lecteur={lecteur} />);
      expect(lectures.map((l) => l.vitrine)).toEqual([MA, BE]);
      const reponses = [SACS, SOINS];
      for (const i of ordre) {
        await act(async () => lectures[i].reussir(reponses[i]));
        // Until its own read lands the screen waits; the other storefront's products never show.
        expect(screen.queryByText("Sac Adjamé")).toBeNull();
      }
      expect(screen.getByText("Sérum Iroko")).toBeInTheDocument();
      expect(screen.queryByRole("status", { name: "Chargement en cours" })).toBeNull();
    },
  );

  it("a failed read shows the error state; its retry reads again and keeps the earlier data meanwhile", async () => {
    const user = userEvent.setup();
    const { lecteur, lectures } = lecteurPilote();
    rendrePage(<CatalogueVitrine vitrine={MA} lecteur={lecteur} />);
    await act(async () => lectures[0].echouer());
    expect(screen.getByText("Une erreur est survenue")).toBeInTheDocument();
    expect(
      screen.getByText("La boutique n'a pas pu être jointe. Vérifiez votre connexion, puis réessayez."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(lecteur).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("status", { name: "Chargement en cours" })).toBeInTheDocument();
    await act(async () => lectures[1].reussir(SACS));
    expect(screen.getByText("Sac Adjamé")).toBeInTheDocument();
  });
});

describe("EcranDeListe: settings across pages of one kind", () => {
  it("another slug keeps the sort and pages shown; another storefront starts from the defaults", async () => {
    const user = userEvent.setup();
    const produits = Array.from({ length: 20 }, (_, i) =>
      produitEssai(i + 1, `Sac ${String.fromCharCode(90 - i)}`, { categories: [i % 2 ? "cabas" : "seaux"] }),
    );
    const lecteur = lecteurImmediat({
      produits,
      categories: [categorieEssai("sacs"), categorieEssai("cabas", "sacs"), categorieEssai("seaux", "sacs")],
    });
    const { changer } = rendrePage(<PageCategorie vitrine={MA} slug="sacs" lecteur={lecteur} />);
    await user.click(await screen.findByRole("button", { name: "Pertinence" }));
    await user.click(screen.getByRole("button", { name: "Ordre alphabétique" }));
    await user.click(screen.getByRole("button", { name: "Afficher 8 articles de plus" }));
    await waitFor(() => expect(within(liste()).getAllByRole("link")).toHaveLength(20));

    changer(<PageCategorie vitrine={MA} slug="cabas" lecteur={lecteur} />);
    expect(lecteur).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Ordre alphabétique" })).toBeInTheDocument();
    expect(within(liste()).getAllByRole("link")).toHaveLength(10);

    changer(<PageCategorie vitrine={BE} slug="cabas" lecteur={lecteur} />);
    expect(await screen.findByRole("button", { name: "Pertinence" })).toBeInTheDocument();
    expect(lecteur).toHaveBeenLastCalledWith(BE);
  });
});

describe("CatalogueVitrine", () => {
  it("lists every product; its strip gives the root categories then the outlined collections", async () => {
    const user = userEvent.setup();
    const lecteur = lecteurImmediat({
      produits: [produitEssai(1, "Sac Adjamé", { slug: "sac-adjame" })],
      categories: [categorieEssai("sacs", null, "Sacs"), categorieEssai("cabas", "sacs", "Cabas")],
      collections: [{ nom: "Nouvelle saison", slug: "nouvelle-saison", accroche: null, banniere: null }],
    });
    rendrePage(<CatalogueVitrine vitrine={MA} lecteur={lecteur} />);
    expect(
      await screen.findByRole("heading", { name: "Tout le catalogue maroquinerie" }),
    ).toBeInTheDocument();
    expect(screen.getByText("Vitrine Maroquinerie")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Catégories" }));
    const pastilles = within(liste())
      .getAllByRole("button")
      .filter((b) => b.dataset.allure);
    expect(pastilles.map((b) => [b.textContent, b.dataset.allure])).toEqual([
      ["Sacs", "pleine"],
      ["Nouvelle saison", "contour"],
    ]);
    await user.click(screen.getByRole("button", { name: "Nouvelle saison" }));
    expect(screen.getByRole("status", { name: "Adresse" })).toHaveTextContent(
      "/maroquinerie/collection/nouvelle-saison",
    );
    await user.click(within(liste()).getByRole("link", { name: /Sac Adjamé/ }));
    await waitFor(() =>
      expect(screen.getByRole("status", { name: "Adresse" })).toHaveTextContent(
        "/maroquinerie/produit/sac-adjame",
      ),
    );
  });

  it("a tap on a card is painted before the router opens the product, in a task of its own", async () => {
    const lecteur = lecteurImmediat({ produits: [produitEssai(1, "Sac Adjamé", { slug: "sac-adjame" })] });
    const { lieu } = rendreDansLaBoutique(<CatalogueVitrine vitrine={MA} lecteur={lecteur} />, {
      chemin: "/maroquinerie/catalogue",
    });
    const carte = await within(liste()).findByRole("link", { name: /Sac Adjamé/ });
    const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acte = reglage.IS_REACT_ACT_ENVIRONMENT;
    // The tap as the browser delivers it, in its own task, without a test's act around it.
    reglage.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      carte.click();
      await new Promise<void>((fin) => queueMicrotask(fin));
      expect(lieu()).toBe("/maroquinerie/catalogue");
      await waitFor(() => expect(lieu()).toBe("/maroquinerie/produit/sac-adjame"));
    } finally {
      reglage.IS_REACT_ACT_ENVIRONMENT = acte;
    }
  });

  it("a storefront without products says so; the breadcrumb ends on the catalogue", async () => {
    rendrePage(<CatalogueVitrine vitrine={MA} lecteur={lecteurImmediat({})} />);
    expect(await screen.findByText("Aucun article publié dans cette vitrine")).toBeInTheDocument();
    expect(
      screen.getByText("Les articles apparaîtront dès leur mise en ligne depuis la console."),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole("navigation", { name: "Fil d'Ariane" })).getByText("Catalogue"),
    ).toHaveAttribute("aria-current", "page");
  });
});
