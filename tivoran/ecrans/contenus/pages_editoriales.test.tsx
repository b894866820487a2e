import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { donneesChargees, lectureDeTest, rendreDansLaBoutique } from "../../coquille/outils_test";
import type { PolitiqueActive } from "../../donnees/contenus";
import { Vitrine } from "../../vitrine";
import { EcranFaq } from "./faq";
import { EcranLivraison } from "./livraison";
import { EcranRetours } from "./retours";

const ouvertes = () => screen.getAllByRole("button", { expanded: true }).map((b) => b.textContent);

describe("EcranFaq", () => {
  it("opens one row at a time; tapping the open row closes it", () => {
    rendreDansLaBoutique(<EcranFaq vitrine={Vitrine.maroquinerie} />);
    const question = (n: string) => screen.getByRole("button", { name: n });
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
    fireEvent.click(question("Les cuirs sont-ils traités contre la pluie ?"));
    expect(ouvertes()).toEqual(["Les cuirs sont-ils traités contre la pluie ?"]);
    fireEvent.click(question("Livrez-vous en dehors d'Abidjan ?"));
    expect(ouvertes()).toEqual(["Livrez-vous en dehors d'Abidjan ?"]);
    fireEvent.click(question("Livrez-vous en dehors d'Abidjan ?"));
    expect(screen.queryAllByRole("button", { expanded: true })).toEqual([]);
  });

  it("names the storefront in lower case in its introduction", async () => {
    const donnees = await donneesChargees({ maroquinerie: lectureDeTest({ nom: "Maroquinerie" }) });
    rendreDansLaBoutique(<EcranFaq vitrine={Vitrine.maroquinerie} />, { donnees });
    expect(
      screen.getByText(
        "Les réponses aux questions que l'on nous pose le plus souvent sur la vitrine maroquinerie. Si la vôtre ne figure pas ici, écrivez-nous.",
      ),
    ).toBeInTheDocument();
  });
});

describe("editorial pages", () => {
  it("the breadcrumb ends in the page's title, not its overline", () => {
    rendreDansLaBoutique(<EcranLivraison vitrine={Vitrine.beaute} />, { vitrine: Vitrine.beaute });
    expect(screen.getByRole("navigation", { name: "Fil d'Ariane" })).toHaveTextContent(
      "Parapharmacie/Recevoir votre commande",
    );
    expect(screen.getByRole("heading", { name: "Conservation" })).toBeInTheDocument();
  });

  it("returns: the fixed page and its announcement while reading, then the backend's policy on either storefront", async () => {
    const politique: PolitiqueActive = { titre: "Retours et échanges", sections: [] };
    for (const vitrine of Vitrine.valeurs) {
      let repondre: (p: PolitiqueActive | null) => void = () => undefined;
      const { unmount } = rendreDansLaBoutique(
        <EcranRetours vitrine={vitrine} lirePolitique={() => new Promise((r) => (repondre = r))} />,
        { vitrine },
      );
      expect(screen.getByRole("status")).toHaveTextContent("Chargement de la politique");
      expect(screen.getByRole("heading", { name: "Besoin d'un conseil ?" })).toBeInTheDocument();
      await act(async () => repondre(politique));
      expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Retours et échanges");
      expect(screen.queryByRole("heading", { name: "Besoin d'un conseil ?" })).toBeNull();
      expect(screen.queryByRole("navigation", { name: "Fil d'Ariane" })).toBeNull();
      unmount();
    }
  });

  it("returns: without a policy the storefront's fixed page stays, its announcement gone", async () => {
    rendreDansLaBoutique(<EcranRetours vitrine={Vitrine.beaute} lirePolitique={async () => null} />, {
      vitrine: Vitrine.beaute,
    });
    await act(async () => undefined);
    expect(
      screen.getByRole("heading", { level: 1, name: "Retours des produits de soin" }),
    ).toBeInTheDocument();
    expect(screen.queryByRole("status")).toBeNull();
  });
});
