import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { viderDialoguesPourTests } from "../../composants/dialogue";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import type { GuideDeTailles } from "../../donnees/avis";
import { preparerEtats } from "../../liste/essai_liste";
import { ficheDEssai, varianteDEssai } from "./essai_fiche";
import { afficherLaFiche } from "./essai_sections";
import { BoiteGuideDeTailles, MENTION_PAR_DEFAUT } from "./guide_tailles";

const CEINTURES: GuideDeTailles = {
  nom: "Guide des ceintures",
  colonnes: ["Taille", "Tour de taille (cm)"],
  lignes: [["85", "75 à 80", "en trop"], ["90"], []],
  description: "Du trou central à la boucle.",
  note: "  Un trou de plus se perce à l’atelier.  ",
  noteFournie: true,
  contenances: [],
};

function afficher(guide: GuideDeTailles) {
  rendreDansLaBoutique(<BoiteGuideDeTailles guide={guide} surFermer={() => undefined} />);
}

const lignesDuTableau = () =>
  within(screen.getByRole("table"))
    .getAllByRole("row")
    .map((r) => [...r.querySelectorAll("th, td")].map((c) => c.textContent));

describe("BoiteGuideDeTailles", () => {
  it("one cell per heading: a long row is cut, a short one padded; the note trimmed", () => {
    afficher(CEINTURES);
    expect(screen.getByRole("heading", { name: "Guide des ceintures" })).toBeInTheDocument();
    expect(screen.getByText("Du trou central à la boucle.")).toBeInTheDocument();
    expect(
      screen.getByRole("region", { name: "Tableau du guide : Guide des ceintures" }),
    ).toBeInTheDocument();
    expect(lignesDuTableau()).toEqual([
      ["Taille", "Tour de taille (cm)"],
      ["85", "75 à 80"],
      ["90", ""],
      ["", ""],
    ]);
    expect(screen.getByText("Un trou de plus se perce à l’atelier.")).toBeInTheDocument();
    expect(screen.queryByText(/^Formats proposés/)).toBeNull();
  });

  it.each<[string, Partial<GuideDeTailles>, string | null]>([
    ["without a “note” key: the default sentence", { noteFournie: false, note: null }, MENTION_PAR_DEFAUT],
    ["a null note: no closing note", { noteFournie: true, note: null }, null],
    ["a blank note: no closing note", { noteFournie: true, note: "   " }, null],
  ])("%s", (_cas, champs, mention) => {
    afficher({ ...CEINTURES, ...champs });
    // The closing note is the box's last piece, right after the table here.
    expect(screen.getByRole("table").parentElement?.nextElementSibling?.textContent ?? null).toBe(mention);
  });

  it.each([
    [["30 ml"], "Formats proposés : 30 ml."],
    [[" 30 ml", "", "50 ml", "100 ml "], "Formats proposés : 30 ml, 50 ml et 100 ml."],
  ])("without headings: no table, the rest shown; capacities %j", (contenances, texte) => {
    afficher({ ...CEINTURES, colonnes: [], contenances });
    expect(screen.queryByRole("table")).toBeNull();
    expect(screen.getByText("Du trou central à la boucle.")).toBeInTheDocument();
    expect(screen.getByText((_, el) => el?.tagName === "P" && el.textContent === texte)).toBeInTheDocument();
    expect(screen.getByText("Un trou de plus se perce à l’atelier.")).toBeInTheDocument();
  });
});

describe("the size guide on the sheet", () => {
  beforeEach(() => preparerEtats());
  afterEach(() => viderDialoguesPourTests());

  it("the chooser's link opens it; a barrier tap leaves it open, the close button closes it", async () => {
    const u = userEvent.setup();
    afficherLaFiche(
      ficheDEssai({
        guideDeTailles: CEINTURES,
        variantes: [varianteDEssai(11, "85"), varianteDEssai(12, "90")],
      }),
    );
    await u.click(await screen.findByRole("button", { name: "Guide des tailles" }));
    const boite = await screen.findByRole("dialog", { name: "Guide des ceintures" });
    await u.click(screen.getByRole("button", { name: "Fermer Guide des ceintures" }));
    expect(boite).toBeInTheDocument();
    await u.click(within(boite).getByRole("button", { name: "Fermer" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("a product with a guide but without variants offers no link", async () => {
    afficherLaFiche(ficheDEssai({ guideDeTailles: CEINTURES, variantes: [] }));
    expect(await screen.findByRole("heading", { level: 1 })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Guide des tailles" })).toBeNull();
  });
});
