import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { PointFocalArticle, type ResumeArticle } from "../../donnees/conseils";
import { Vitrine } from "../../vitrine";
import { EcranConseils } from "./liste_conseils";

const resume = (slug: string, miseEnAvant = false): ResumeArticle => ({
  slug,
  titre: `Conseil ${slug}`,
  resume: "Résumé",
  imageCarte: null,
  imageCarteAlt: "",
  pointFocalCarte: PointFocalArticle.centre,
  tempsLecture: 3,
  miseEnAvant,
});

async function rendre(lecteur: (v: Vitrine) => Promise<ResumeArticle[]>, vitrine = Vitrine.maroquinerie) {
  const rendu = rendreDansLaBoutique(<EcranConseils vitrine={vitrine} lecteur={lecteur} />, { vitrine });
  await act(async () => undefined);
  return rendu;
}

/** The cards in page order, each as "vedette:slug" or "grille:slug". */
function cartes(): string[] {
  return screen
    .queryAllByRole("button", { name: /^Conseil / })
    .map(
      (b) =>
        `${b.textContent?.includes("Le conseil du moment") ? "vedette" : "grille"}:${b.getAttribute("aria-label")?.slice(8)}`,
    );
}

// Changes the screen's storefront in place, as the router does between two storefronts' paths.
let changer: (v: Vitrine) => void = () => undefined;
function HoteDeVitrine({ lecteur }: { lecteur: (v: Vitrine) => Promise<ResumeArticle[]> }) {
  const [vitrine, setVitrine] = useState(Vitrine.maroquinerie);
  changer = setVitrine;
  return <EcranConseils vitrine={vitrine} lecteur={lecteur} />;
}

describe("EcranConseils", () => {
  it.each<[string, ResumeArticle[], string[], boolean]>([
    [
      "second featured",
      [resume("a"), resume("b", true), resume("c")],
      ["vedette:b", "grille:a", "grille:c"],
      true,
    ],
    ["one featured alone", [resume("a", true)], ["vedette:a"], false],
    ["none featured", [resume("a"), resume("b")], ["grille:a", "grille:b"], false],
    ["two featured", [resume("a", true), resume("b", true)], ["vedette:a", "grille:b"], true],
  ])("%s: cards %j", async (_, resumes, attendues, avecAutres) => {
    await rendre(async () => resumes);
    expect(cartes()).toEqual(attendues);
    expect(screen.queryByRole("heading", { name: "Les autres conseils" }) !== null).toBe(avecAutres);
    expect(screen.getByRole("heading", { name: "Une question sur un produit ?" })).toBeInTheDocument();
    expect(screen.queryByText("Les premiers conseils arrivent")).toBeNull();
  });

  it("a second featured article keeps its badge in the grid", async () => {
    await rendre(async () => [resume("a", true), resume("b", true)]);
    expect(screen.getByRole("button", { name: "Conseil b" })).toHaveTextContent("À lire");
  });

  it("without articles: the header and the waiting block, no question card; while reading, the header only", async () => {
    let repondre: (r: ResumeArticle[]) => void = () => undefined;
    const { lieu } = await rendre(() => new Promise((r) => (repondre = r)));
    expect(screen.getByRole("heading", { level: 1, name: "Conseils utiles" })).toBeInTheDocument();
    expect(screen.queryByText("Les premiers conseils arrivent")).toBeNull();
    await act(async () => repondre([]));
    expect(screen.getByText("Les premiers conseils arrivent")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Une question sur un produit ?" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Parcourir le catalogue" }));
    expect(lieu()).toBe("/maroquinerie/catalogue");
  });

  it("a card opens its article; the breadcrumb leads home", async () => {
    const { lieu } = await rendre(async () => [resume("karite", true)], Vitrine.beaute);
    fireEvent.click(screen.getByRole("button", { name: "Conseil karite" }));
    expect(lieu()).toBe("/beaute/articles/karite");
    const fil = screen.getByRole("navigation", { name: "Fil d'Ariane" });
    fireEvent.click(within(fil).getByRole("button", { name: "Parapharmacie" }));
    expect(lieu()).toBe("/beaute");
  });

  it("reads again for another storefront; the earlier storefront's late answer is dropped", async () => {
    const attentes = new Map<string, (r: ResumeArticle[]) => void>();
    const lecteur = vi.fn((v: Vitrine) => new Promise<ResumeArticle[]>((r) => attentes.set(v.code, r)));
    rendreDansLaBoutique(<HoteDeVitrine lecteur={lecteur} />);
    act(() => changer(Vitrine.beaute));
    expect(lecteur).toHaveBeenCalledTimes(2);
    await act(async () => attentes.get("beaute")?.([resume("beaute")]));
    await act(async () => attentes.get("maroquinerie")?.([resume("cuir")]));
    expect(cartes()).toEqual(["grille:beaute"]);
  });
});
