import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { INFORMATIONS_VIDES, type InformationsPubliques } from "../../donnees/contenus";
import { Vitrine } from "../../vitrine";
import { EcranConfidentialite } from "./confidentialite";
import { EcranMentionsLegales, mentionsLegalesAvec } from "./mentions_legales";

const infos = (
  editeur: Record<string, string>,
  hebergement: Record<string, string> = {},
): InformationsPubliques => ({
  coordonnees: new Map(),
  editeur: new Map(Object.entries(editeur)),
  hebergement: new Map(Object.entries(hebergement)),
});

const paragraphes = (page: ReturnType<typeof mentionsLegalesAvec>) =>
  Object.fromEntries(page.sections.map((s) => [s.titre, s.paragraphes]));

const SQUELETTE = paragraphes(mentionsLegalesAvec(INFORMATIONS_VIDES));

describe("mentionsLegalesAvec", () => {
  it("the editor's name and capital make two lines; hosting details left out keep the skeleton", () => {
    const page = mentionsLegalesAvec(infos({ capital: "10 000 000 F CFA", raison_sociale: "Maison Korvel" }));
    expect(page.note).toBe("Version de travail, à compléter avant mise en ligne publique.");
    expect(paragraphes(page)).toEqual({
      ...SQUELETTE,
      "Éditeur du site": ["Maison Korvel", "Capital social : 10 000 000 F CFA"],
    });
  });

  it.each<[string, Record<string, string>, string[] | null]>([
    [
      "a blank value gives no line; blanks around a value stay",
      { siege: "   ", email: " a@b.ci " },
      ["Adresse électronique :  a@b.ci "],
    ],
    [
      "every key, in its order",
      {
        email: "e",
        telephone: "t",
        directeur_publication: "d",
        siege: "s",
        numero_tva: "n",
        immatriculation: "i",
        capital: "c",
        forme_juridique: "f",
        raison_sociale: "r",
      },
      [
        "r",
        "Forme juridique : f",
        "Capital social : c",
        "Immatriculation : i",
        "Numéro de TVA : n",
        "Siège : s",
        "Directeur de la publication : d",
        "Téléphone : t",
        "Adresse électronique : e",
      ],
    ],
    ["nothing usable", { autre: "x", capital: "" }, null],
  ])("editor lines: %s", (_, editeur, lignes) => {
    const page = mentionsLegalesAvec(infos(editeur));
    expect(paragraphes(page)["Éditeur du site"]).toEqual(lignes ?? SQUELETTE["Éditeur du site"]);
    expect(page.note).toBe(
      lignes
        ? "Version de travail, à compléter avant mise en ligne publique."
        : "Identité de l'éditeur en cours de publication.",
    );
  });

  it("a capital sent as a number is no text value: the reader drops it", async () => {
    const { informationsDepuisReponse } = await import("../../donnees/contenus_legaux");
    const lues = informationsDepuisReponse({
      editeur: { capital: 1000000, raison_sociale: "Maison Korvel" },
    });
    expect(paragraphes(mentionsLegalesAvec(lues))["Éditeur du site"]).toEqual(["Maison Korvel"]);
  });

  it("hosting: 'interface' alone is the single paragraph; the last two sections never change", () => {
    const page = mentionsLegalesAvec(
      infos({ raison_sociale: "K" }, { interface: "Nuage européen", autre: "x" }),
    );
    const lues = paragraphes(page);
    expect(lues.Hébergement).toEqual(["Nuage européen"]);
    expect(lues["Propriété intellectuelle"]).toEqual(SQUELETTE["Propriété intellectuelle"]);
    expect(lues.Signalement).toEqual(SQUELETTE.Signalement);
    expect(page.aPublier).toHaveLength(4);
  });
});

describe("legal pages", () => {
  it("the legal notice shows the skeleton, then the completed page; the items to publish stay", async () => {
    let repondre: (i: InformationsPubliques) => void = () => undefined;
    rendreDansLaBoutique(
      <EcranMentionsLegales lireInformations={() => new Promise((r) => (repondre = r))} />,
    );
    expect(screen.getByText("Identité de l'éditeur en cours de publication.")).toBeInTheDocument();
    await act(async () => repondre(infos({ raison_sociale: "Maison Korvel" })));
    expect(
      screen.getByText("Version de travail, à compléter avant mise en ligne publique."),
    ).toBeInTheDocument();
    expect(screen.getByText("Maison Korvel")).toBeInTheDocument();
    expect(screen.getByText("Éléments restant à publier")).toBeInTheDocument();
    expect(screen.getByText("Nom et coordonnées de l'hébergeur retenu")).toBeInTheDocument();
  });

  it("under the beauty theme the personal-data page lists the two other pages and leads to the beauty pages", async () => {
    const { lieu } = rendreDansLaBoutique(<EcranConfidentialite />, {
      vitrine: Vitrine.beaute,
      chemin: "/confidentialite",
    });
    expect(screen.getByText("Éléments restant à publier")).toBeInTheDocument();
    const carte = screen.getByRole("heading", { name: "Autres pages" }).parentElement as HTMLElement;
    expect(
      within(carte)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["Conditions générales de vente", "Mentions légales", "Contacter le service client"]);
    fireEvent.click(within(carte).getByRole("button", { name: "Contacter le service client" }));
    expect(lieu()).toBe("/beaute/contact");
    fireEvent.click(
      within(screen.getByRole("navigation", { name: "Fil d'Ariane" })).getByRole("button", {
        name: "Accueil",
      }),
    );
    expect(lieu()).toBe("/beaute");
  });
});
