import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { CommandeLue } from "./recu";
import { RecuImprimable } from "./recu_imprimable";

function recu(champs: Record<string, unknown>) {
  render(
    <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
      <RecuImprimable
        commande={CommandeLue.depuisJson({
          numero: "KBE-RECU01",
          univers: "MA",
          statut: "confirmee",
          cree_le: "2026-01-05T09:30:00Z",
          nom_client: "Awa Koné",
          telephone: "+2250708091011",
          total_xof: 95500,
          sous_total_xof: 92000,
          livraison_xof: 2000,
          lignes: [
            { designation: "Sac Adjamé", declinaison: "Bordeaux", quantite: 2, prix_unitaire_xof: 46000 },
            { designation: "Huile", quantite: 1, prix_unitaire_xof: 3500 },
          ],
          ...champs,
        })}
      />
    </PorteeTheme>,
  );
  return screen.getByRole("article", { name: "Reçu de commande" });
}

const entree = (libelle: string) =>
  screen.getByText(libelle, { selector: "dt" }).nextElementSibling?.textContent;

describe("RecuImprimable", () => {
  it("la maison de la vitrine de la commande, les quatre entrées, les lignes et le seul total", () => {
    const document = recu({ univers: "BE", moyen_paiement_libelle: "Wave" });
    expect(screen.getByText("Korvel Parapharmacie")).toBeInTheDocument();
    expect(screen.getByText("Korvel, vitrine parapharmacie")).toBeInTheDocument();
    expect([entree("Référence"), entree("Date"), entree("Statut"), entree("Règlement")]).toEqual([
      "KBE-RECU01",
      "05/01/2026 09:30",
      "Confirmée",
      "Wave",
    ]);
    expect(screen.getByText("Sac Adjamé (Bordeaux)")).toBeInTheDocument();
    expect(screen.getByText("Huile")).toBeInTheDocument();
    expect(document.textContent).toContain("2 x 46\u202F000 F CFA92\u202F000 F CFA");
    expect(document.textContent).toContain("Total95\u202F500 F CFA");
    expect(document.textContent).not.toMatch(/Sous-total|Livraison/);
  });

  it.each([
    [
      "sans courriel ni mode, malgré un délai",
      { email: null, mode_livraison: null, delai_livraison: "48 h" },
      [],
      ["48 h"],
    ],
    [
      "avec courriel, mode et délai en capitales",
      { email: "awa@exemple.ci", mode_livraison: "Expédition par car", delai_livraison: "2 À 4 JOURS" },
      ["awa@exemple.ci", "Expédition par car, 2 à 4 jours"],
      [],
    ],
  ])("client et livraison %s", (_cas, champs, presents, absents) => {
    recu(champs);
    for (const texte of presents) expect(screen.getByText(texte)).toBeInTheDocument();
    for (const texte of absents) expect(screen.queryByText(texte, { exact: false })).toBeNull();
  });

  it("une date illisible et un règlement inconnu s’écrivent tels quels", () => {
    recu({ cree_le: "hier soir", moyen_paiement_libelle: null });
    expect(entree("Date")).toBe("hier soir");
    expect(entree("Règlement")).toBe("à confirmer");
  });
});
