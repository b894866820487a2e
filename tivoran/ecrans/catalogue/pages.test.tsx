import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContexteDeConseils, ResumeArticle } from "../../donnees/conseils";
import { PointFocalArticle } from "../../donnees/conseils";
import { HABILLAGE_PAR_DEFAUT } from "../../donnees/habillages";
import { categorieEssai, preparerEtats, produitEssai } from "../../liste/essai_liste";
import { viderMenusDeTriPourTests } from "../../liste/hote_menu_tri";
import { Vitrine } from "../../vitrine";
import { lecteurImmediat, liste, rendrePage } from "./essai_pages";
import { cheminDuRayon, PageCategorie } from "./page_categorie";
import { PageCollection } from "./page_collection";
import { PageFamille } from "./page_famille";
import { PageMarque } from "./page_marque";

const MA = Vitrine.maroquinerie;

beforeEach(async () => {
  document.documentElement.setAttribute("data-mouvement-reduit", "");
  await preparerEtats();
});
afterEach(() => {
  viderMenusDeTriPourTests();
  document.documentElement.removeAttribute("data-mouvement-reduit");
});

const CATEGORIES = [
  categorieEssai("sacs-a-main", null, "Sacs à main"),
  categorieEssai("sacs-cuir", "sacs-a-main", "Sacs en cuir"),
  categorieEssai("sacs-soiree", "sacs-a-main", "Sacs de soirée"),
  categorieEssai("portefeuilles", null, "Portefeuilles"),
  categorieEssai("zip", "portefeuilles", "Zippés"),
];
const PRODUITS = [
  produitEssai(1, "Sac Adjamé", {
    categories: ["sacs-cuir"],
    marque: "Atelier Sérac",
    imageUrl: "https://x/1.jpg",
  }),
  produitEssai(2, "Minaudière Awa", {
    categories: ["sacs-soiree"],
    marque: "atelier serac",
    collections: ["soirees"],
  }),
  produitEssai(3, "Portefeuille Zoé", {
    categories: ["zip"],
    marque: "Maison Dorval",
    collections: ["pour-mon-bebe"],
  }),
  produitEssai(4, "Étui nu", { categories: ["portefeuilles"], marque: "Sans marque" }),
];
const lecteur = () => lecteurImmediat({ produits: PRODUITS, categories: CATEGORIES });

const etapes = () =>
  within(screen.getAllByRole("navigation", { name: "Fil d'Ariane" })[0])
    .getAllByText(/.+/)
    .filter((e) => e.tagName !== "SPAN" || e.getAttribute("aria-hidden") === null)
    .map((e) => `${e.textContent}${e.getAttribute("aria-current") ? "*" : ""}`);

async function ouvrirLeTiroir(libelle: string) {
  await userEvent.setup().click(await within(liste()).findByRole("button", { name: libelle }));
  return within(liste())
    .getAllByRole("button")
    .filter((b) => b.dataset.allure)
    .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
}

describe("cheminDuRayon", () => {
  it.each([
    ["sacs-cuir", ["sacs-a-main", "sacs-cuir"]],
    ["inconnu", []],
    ["b", ["a", "b"]],
  ])("%s", (slug, chaine) => {
    const boucle = [categorieEssai("a", "b"), categorieEssai("b", "a")];
    expect(cheminDuRayon([...CATEGORIES, ...boucle], slug).map((c) => c.slug)).toEqual(chaine);
  });
});

describe("PageCategorie", () => {
  it.each([
    // A leaf lists itself first, selected, then its siblings; the family shows in the breadcrumb.
    [
      "sacs-soiree",
      ["Sacs de soirée*", "Sacs en cuir"],
      ["Maroquinerie", "Sacs à main", "Sacs de soirée*"],
      1,
    ],
    // A root whose slug is its family's code ends the breadcrumb on the family; children, none selected.
    ["sacs-a-main", ["Sacs en cuir", "Sacs de soirée"], ["Maroquinerie", "Sacs à main*"], 2],
    // A family that lists the category: storefront, family, then the chain.
    ["zip", ["Zippés*"], ["Maroquinerie", "Petite maroquinerie", "Portefeuilles", "Zippés*"], 1],
    // No such category: the title is the slug, no strip.
    ["ceintures-x", [], ["Maroquinerie", "ceintures-x*"], 0],
  ])("%s: strip, breadcrumb and products", async (slug, pastilles, fil, nombre) => {
    rendrePage(<PageCategorie vitrine={MA} slug={slug} lecteur={lecteur()} />);
    await act(async () => undefined);
    expect(etapes()).toEqual(fil);
    const titre = fil.at(-1)?.replace("*", "") ?? "";
    expect(await ouvrirLeTiroir(titre)).toEqual(pastilles);
    expect(within(liste()).queryAllByRole("link")).toHaveLength(nombre);
    if (nombre === 0) expect(screen.getByText("Aucun article dans cette sélection")).toBeInTheDocument();
  });
});

describe("PageFamille", () => {
  it("an unknown family: its slug as label, no product, no strip entries", async () => {
    rendrePage(<PageFamille vitrine={MA} slug="valises" lecteur={lecteur()} />);
    expect(await screen.findByText("Aucun article dans cette famille")).toBeInTheDocument();
    expect(etapes()).toEqual(["Maroquinerie", "valises*"]);
    expect(within(liste()).getByRole("button", { name: "valises" })).toBeDisabled();
  });

  it("a family whose categories are all loaded lists its aisles; one with none lists the six families", async () => {
    const { changer } = rendrePage(
      <PageFamille vitrine={MA} slug="petite-maroquinerie" lecteur={lecteur()} />,
    );
    expect(await ouvrirLeTiroir("Petite maroquinerie")).toEqual(["Portefeuilles", "Zippés"]);
    expect(
      within(liste())
        .getAllByRole("link")
        .map((l) => l.textContent),
    ).toEqual([expect.stringContaining("Portefeuille Zoé"), expect.stringContaining("Étui nu")]);
    changer(<PageFamille vitrine={MA} slug="cabas" lecteur={lecteur()} />);
    await act(async () => undefined);
    const pastilles = within(liste())
      .getAllByRole("button")
      .filter((b) => b.dataset.allure)
      .map((b) => `${b.textContent}${b.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
    expect(pastilles).toEqual([
      "Sacs à main",
      "Bandoulière",
      "Cabas*",
      "Sacs à dos",
      "Petite maroquinerie",
      "Accessoires",
    ]);
  });
});

describe("PageCollection", () => {
  it("the baby section shows before the backend has it, with its text and no pill selected", async () => {
    const collections = [{ nom: "Soirées", slug: "soirees", accroche: null, banniere: null }];
    rendrePage(
      <PageCollection
        vitrine={Vitrine.beaute}
        slug="pour-mon-bebe"
        lecteur={lecteurImmediat({ produits: PRODUITS, collections })}
      />,
    );
    expect(await screen.findByRole("button", { name: "Soirées" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Pour mon bébé" })).toBeInTheDocument();
    expect(screen.getByText("Rubrique bébé")).toBeInTheDocument();
    expect(screen.getByText(/Une sélection tendre et sûre pour les tout-petits/)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Soirées" })).toHaveAttribute("aria-pressed", "false");
    expect(within(liste()).getAllByRole("link")).toHaveLength(1);
    // A collection page has no category strip.
    expect(within(liste()).getAllByRole("button", { name: /^(Filtres|Pertinence)/ })).toHaveLength(2);
  });

  it("a collection without linked products is being put together", async () => {
    const collections = [{ nom: "Essentiels", slug: "essentiels", accroche: "Les bases.", banniere: null }];
    rendrePage(<PageCollection vitrine={MA} slug="essentiels" lecteur={lecteurImmediat({ collections })} />);
    expect(await screen.findByText("Cette collection est en cours de constitution")).toBeInTheDocument();
    expect(screen.getByText("Les bases.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Essentiels" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("PageMarque", () => {
  const article = (slug: string): ResumeArticle => ({
    slug,
    titre: `Conseil ${slug}`,
    resume: "Résumé",
    imageCarte: null,
    imageCarteAlt: "",
    pointFocalCarte: PointFocalArticle.centre,
    tempsLecture: 4,
    miseEnAvant: false,
  });

  it("groups the brand's written forms, counts them and reads its advice once per brand", async () => {
    const user = userEvent.setup();
    const conseils = vi.fn(async (_v: Vitrine, _c: ContexteDeConseils) => ["a", "b", "c", "d"].map(article));
    const marques = [
      {
        nom: "Atelier Sérac",
        position: 1,
        logoUrl: null,
        afficherLogo: false,
        habillage: HABILLAGE_PAR_DEFAUT,
      },
    ];
    rendrePage(
      <PageMarque
        vitrine={MA}
        slug="atelier-serac"
        lecteur={lecteurImmediat({ produits: PRODUITS, categories: CATEGORIES, marques })}
        lecteurDeConseils={conseils}
      />,
    );
    expect(await screen.findByRole("heading", { name: "Atelier Sérac" })).toBeInTheDocument();
    expect(screen.getByText("2 articles en ligne")).toBeInTheDocument();
    expect(screen.getByText("Marque · Maroquinerie")).toBeInTheDocument();
    expect(within(liste()).getAllByRole("link")).toHaveLength(2);
    expect(etapes()).toEqual(["Maroquinerie", "Marques", "Atelier Sérac*"]);
    expect(await ouvrirLeTiroir("Atelier Sérac")).toEqual(["Sacs en cuir", "Sacs de soirée"]);

    const bloc = await screen.findByRole("region", { name: "Nos conseils autour de Atelier Sérac" });
    expect(within(bloc).getAllByRole("button", { name: /^Conseil/ })).toHaveLength(3);
    await user.click(within(liste()).getByRole("button", { name: "Pertinence" }));
    await user.click(screen.getByRole("button", { name: "Ordre alphabétique" }));
    expect(conseils).toHaveBeenCalledOnce();
    expect(conseils.mock.calls[0][1]).toMatchObject({
      marque: "Atelier Sérac",
      limite: 3,
      categorieSlug: null,
    });
    // Not laid out in jsdom: nothing to scroll to, and nothing breaks.
    await user.click(screen.getByRole("button", { name: "Voir les produits" }));
    await user.click(within(bloc).getByRole("button", { name: "Conseil b" }));
    expect(screen.getByRole("status", { name: "Adresse" })).toHaveTextContent("/maroquinerie/articles/b");
  });

  it.each([
    ["maison-dorval", "Maison Dorval", "1 article en ligne"],
    // A placeholder brand is no brand, but its slug still lists the products that carry it.
    ["sans-marque", "Sans Marque", "1 article en ligne"],
    ["cuir-de-bassam", "Cuir De Bassam", null],
  ])("%s: named %s", async (slug, nom, compte) => {
    rendrePage(
      <PageMarque
        vitrine={MA}
        slug={slug}
        lecteur={lecteurImmediat({ produits: PRODUITS })}
        lecteurDeConseils={async () => []}
      />,
    );
    // The name made from the slug shows before the read: wait for what the read brings.
    if (compte) expect(await screen.findByText(compte)).toBeInTheDocument();
    else {
      expect(await screen.findByText(`Aucun article ${nom} pour le moment`)).toBeInTheDocument();
      expect(screen.queryByRole("button", { name: "Voir les produits" })).toBeNull();
    }
    expect(screen.getByRole("heading", { name: nom })).toBeInTheDocument();
  });
});
