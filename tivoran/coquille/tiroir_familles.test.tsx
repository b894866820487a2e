/*
 * Renders the navigation drawer under a chosen storefront theme and checks what it shows and which
 * callbacks its buttons trigger. One helper mounts it with three categories, one collection and no
 * brands, and returns the mocks for navigation and storefront switching. Since those mocks do
 * nothing else, the drawer stays mounted after a click, which lets one test chain several clicks
 * and compare the whole call list at the end. Buttons are found by accessible name, so the labels
 * are part of what is checked.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../composants/outils_test";
import type { CollectionVitrine } from "../donnees/accueil";
import { Vitrine } from "../vitrine";
import { categorieDeTest } from "./outils_test";
import { TiroirFamilles } from "./tiroir_familles";

/**
 * The name defaults to the slug, for tests where only the slug matters, as with the baby section.
 */
const collection = (slug: string, nom = slug): CollectionVitrine => ({
  nom,
  slug,
  accroche: null,
  banniere: null,
});

/**
 * Hair gets two aisles, face one and body none, which covers families with and without a toggle.
 */
function rendre(options: { vitrine?: Vitrine; bebe?: boolean; conseils?: boolean } = {}) {
  const surNavigation = vi.fn();
  const surVitrine = vi.fn();
  rendreEnTheme(
    <TiroirFamilles
      nomVitrine="Nom chargé"
      surNavigation={surNavigation}
      surVitrine={surVitrine}
      surFermeture={() => {}}
      categories={[
        categorieDeTest("shampoings", "cheveux", "Shampoings"),
        categorieDeTest("masques-capillaires", "cheveux", "Masques"),
        categorieDeTest("serums-visage", "visage", "Sérums"),
      ]}
      marques={[]}
      collections={[collection("ete", "Été")]}
      rubriqueBebe={options.bebe ? collection("pour-mon-bebe") : null}
      aDesConseils={options.conseils ?? false}
    />,
    options.vitrine ?? Vitrine.beaute,
  );
  return { surNavigation, surVitrine };
}

/**
 * Texts of the buttons that follow the given one in document order. An absent `apres` gives index
 * -1, so the slice starts at 0 and returns every button.
 */
const liens = (apres: string) => {
  const boutons = screen.getAllByRole("button").map((b) => b.textContent);
  return boutons.slice(boutons.indexOf(apres) + 1);
};

describe("TiroirFamilles", () => {
  it("under the beauty theme: beauty families, its segment selected and inert, the other one switches", () => {
    const { surVitrine } = rendre();
    expect(screen.getByRole("button", { name: "Parapharmacie" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Cheveux" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cabas" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Parapharmacie" }));
    fireEvent.click(screen.getByRole("button", { name: "Maroquinerie" }));
    // Two clicks but one call: the selected segment contributed nothing.
    expect(surVitrine.mock.calls).toEqual([[Vitrine.maroquinerie]]);
  });

  it("shows one family's aisles at a time; a family without aisles has no toggle", () => {
    const { surNavigation } = rendre();
    expect(screen.queryByRole("button", { name: "Afficher les rayons de Corps" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Afficher les rayons de Cheveux" }));
    fireEvent.click(screen.getByRole("button", { name: "Afficher les rayons de Visage" }));
    // Opening the face family has closed the hair one, so its aisles have left the DOM.
    expect(screen.queryByRole("button", { name: "Shampoings" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Sérums" }));
    fireEvent.click(screen.getByRole("button", { name: "Masquer les rayons de Visage" }));
    expect(screen.queryByRole("button", { name: "Sérums" })).toBeNull();
    // A string name must match in full, so this can't pick up a toggle whose label merely contains
    // the family name.
    fireEvent.click(screen.getByRole("button", { name: "Corps" }));
    // Comparing the full list also proves that the three toggle clicks navigated nowhere.
    expect(surNavigation.mock.calls).toEqual([
      ["/beaute/categorie/serums-visage"],
      ["/beaute/famille/corps"],
    ]);
  });

  it.each([
    [false, false, "À propos"],
    [true, true, "Conseils utiles"],
  ])("baby section %s, advice %s: information starts with %j", (bebe, conseils, premier) => {
    const { surNavigation } = rendre({ bebe, conseils });
    expect(!!screen.queryByRole("button", { name: "Pour mon bébé" })).toBe(bebe);
    // "Été" is the last collection, so the next button is the first information link.
    expect(liens("Été")[0]).toBe(premier);
    if (bebe) {
      fireEvent.click(screen.getByRole("button", { name: "Pour mon bébé" }));
      expect(surNavigation).toHaveBeenCalledWith("/beaute/collection/pour-mon-bebe");
    }
  });

  it("without brands, opening the brands header tells there are none", () => {
    rendre();
    const entete = screen.getByRole("button", { name: "Marques" });
    expect(entete).toHaveAttribute("aria-expanded", "false");
    // The message is rendered only while the section is open, hence the click before looking for
    // it.
    fireEvent.click(entete);
    expect(screen.getByText("Aucune marque disponible pour le moment.")).toBeInTheDocument();
  });
});
