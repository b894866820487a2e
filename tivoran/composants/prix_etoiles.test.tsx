import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { BanniereDeRubrique } from "../donnees/accueil";
import { BanniereRubrique, imageDeLaBanniere } from "./banniere_rubrique";
import { Etoiles, noteLisible } from "./etoiles";
import { LignePrixCarte } from "./ligne_prix_carte";
import { rendreEnTheme } from "./outils_test";
import { PastilleEconomie } from "./pastille_economie";

const fine = "\u202F";

describe("prix", () => {
  it("la ligne de carte montre le prix et, dessous, le prix barré", () => {
    const { container } = rendreEnTheme(
      <LignePrixCarte prix={12500} prixBarre={15000} texteSansPrix="Indisponible" />,
    );
    expect(container.textContent).toBe(`12${fine}500 F CFA15${fine}000 F CFA`);
    expect(container.querySelector("s")?.textContent).toBe(`15${fine}000 F CFA`);
  });

  it("sans prix, le texte de remplacement en discret même avec un prix barré", () => {
    const { container } = rendreEnTheme(<LignePrixCarte prixBarre={15000} texteSansPrix="Indisponible" />);
    expect(container).toHaveTextContent(/^Indisponible$/);
  });

  it("la pastille d’économie", () => {
    const { container } = rendreEnTheme(<PastilleEconomie economie={2500} />);
    expect(container.textContent).toBe(`Économie de 2${fine}500 F CFA`);
  });
});

describe("Etoiles", () => {
  it.each([
    [4, "4"],
    [4.5, "4.5"],
    [3.49, "3.49"],
  ])("note lisible de %f : %s", (note, texte) => {
    expect(noteLisible(note)).toBe(texte);
  });

  it.each([
    [3.5, 4],
    [3.49, 3],
    [0, 0],
    [5, 5],
  ])("affichage de %f : %i étoiles pleines, annoncé comme une seule note", (note, pleines) => {
    const { container } = rendreEnTheme(<Etoiles note={note} tailleEtoile={14} />);
    expect(screen.getByRole("img", { name: `Note de ${noteLisible(note)} sur 5` })).toBeInTheDocument();
    expect(container.querySelectorAll("[data-pleine='true']")).toHaveLength(pleines);
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("en saisie : cinq boutons, aucun choisi à 0, un appui sur la 3e donne 3", async () => {
    const surNote = vi.fn();
    const { rerender } = rendreEnTheme(<Etoiles note={0} tailleEtoile={24} surNote={surNote} />);
    const boutons = screen.getAllByRole("button");
    expect(boutons.map((b) => b.getAttribute("aria-label"))).toEqual([
      "Attribuer 1 étoile",
      "Attribuer 2 étoiles",
      "Attribuer 3 étoiles",
      "Attribuer 4 étoiles",
      "Attribuer 5 étoiles",
    ]);
    for (const b of boutons) expect(b).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "Attribuer 3 étoiles" }));
    expect(surNote).toHaveBeenCalledWith(3);
    rerender(<Etoiles note={3} tailleEtoile={24} surNote={surNote} />);
    expect(screen.getByRole("button", { name: "Attribuer 3 étoiles" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});

describe("BanniereRubrique", () => {
  const banniere: BanniereDeRubrique = {
    image: "https://x/large.jpg",
    imageMobile: "https://x/mobile.jpg",
    texteAlternatif: null,
    pointFocalX: 30,
    pointFocalY: 70,
    voile: 45,
  };

  it.each([
    [360, 2.5, "https://x/mobile.jpg"],
    [360, 3, "https://x/large.jpg"],
  ])("écran de %i px au ratio %f : %s", (largeur, ratio, image) => {
    expect(imageDeLaBanniere(banniere, largeur, ratio)).toBe(image);
    expect(imageDeLaBanniere({ ...banniere, imageMobile: null }, largeur, ratio)).toBe("https://x/large.jpg");
  });

  it("une bannière sans texte alternatif donne une description vide ; le contenu est par-dessus", () => {
    const { container } = rendreEnTheme(
      <BanniereRubrique banniere={banniere} hauteur="haute">
        <h1>Pour mon bébé</h1>
      </BanniereRubrique>,
    );
    expect(container.querySelector("img")).toHaveAttribute("alt", "");
    expect(screen.getByRole("heading", { name: "Pour mon bébé" }).parentElement).toHaveStyle({
      minHeight: "320px",
      paddingBottom: "128px",
    });
  });
});
