import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { type ContexteDeConseils, PointFocalArticle, type ResumeArticle } from "../../donnees/conseils";
import { MemoryRouter } from "../../navigation/routage";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { BlocConseils } from "./bloc_conseils";

const article = (slug: string, miseEnAvant = false): ResumeArticle => ({
  slug,
  titre: `Conseil ${slug}`,
  resume: "Résumé",
  imageCarte: null,
  imageCarteAlt: "",
  pointFocalCarte: PointFocalArticle.centre,
  tempsLecture: 5,
  miseEnAvant,
});

const contexte = (marque: string): ContexteDeConseils => ({
  categorieSlug: null,
  collectionSlug: null,
  marque,
  limite: 3,
});

function _bloc(
  c: ContexteDeConseils,
  lecteur: (v: Vitrine, c: ContexteDeConseils) => Promise<ResumeArticle[]>,
) {
  return (
    <PorteeTheme vitrine={Vitrine.beaute} luminosite="clair">
      <MemoryRouter>
        <BlocConseils
          vitrine={Vitrine.beaute}
          contexte={c}
          titre="Conseils utiles"
          sousTitre="En quelques minutes."
          degrade={false}
          margeHorizontale={16}
          lecteur={lecteur}
        />
      </MemoryRouter>
    </PorteeTheme>
  );
}

describe("BlocConseils", () => {
  it("takes no room while it has nothing to show", async () => {
    const { container } = render(_bloc(contexte("Iroko"), async () => []));
    await act(async () => undefined);
    expect(container.querySelector("section")).toBeNull();
  });

  it("shows its texts and compact cards: reading time, featured badge", async () => {
    render(_bloc(contexte("Iroko"), async () => [article("a", true), article("b")]));
    expect(await screen.findByRole("region", { name: "Conseils utiles" })).toBeInTheDocument();
    expect(screen.getByText("Nos conseils")).toBeInTheDocument();
    expect(screen.getByText("En quelques minutes.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Tous les conseils" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Conseil a" })).toHaveTextContent("À lire");
    expect(screen.getByRole("button", { name: "Conseil b" })).toHaveTextContent("5 min de lecture");
  });

  it("reads again for another context object; an earlier read that ends late is dropped", async () => {
    const attentes: ((r: ResumeArticle[]) => void)[] = [];
    const lecteur = vi.fn(() => new Promise<ResumeArticle[]>((r) => attentes.push(r)));
    const premier = contexte("Iroko");
    const { rerender } = render(_bloc(premier, lecteur));
    rerender(_bloc(premier, lecteur));
    expect(lecteur).toHaveBeenCalledTimes(1);
    rerender(_bloc(contexte("Dermacia"), lecteur));
    expect(lecteur).toHaveBeenCalledTimes(2);
    await act(async () => attentes[1]([article("dermacia")]));
    await act(async () => attentes[0]([article("iroko")]));
    expect(screen.getByRole("button", { name: "Conseil dermacia" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Conseil iroko" })).toBeNull();
  });
});
