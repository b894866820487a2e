import { render, screen, within } from "@testing-library/react";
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
  it("la maison de la vitrine de la commande, les quatre entrées et les lignes d’articles", () => {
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
  });

  /** The amount lines and the total, as [label, amount] in order. */
  const montants = (document: HTMLElement) => [
    ...[...document.querySelectorAll("[aria-label='Montants de la commande'] > div")].map((d) => [
      d.querySelector("dt")?.textContent,
      d.querySelector("dd")?.textContent,
    ]),
    [...(within(document).getByText("Total", { selector: "span" }).parentElement?.children ?? [])].map(
      (e) => e.textContent,
    ),
  ];
  const francs = (texte: string | null | undefined) =>
    texte === "Offerte" ? 0 : Number((texte ?? "").replace(/[^\d-]/g, ""));

  it.each([
    [
      "articles, emballage et livraison",
      { sous_total_xof: 52500, emballage_xof: 2000, livraison_xof: 3500, total_xof: 58000 },
      [
        ["Articles", "52\u202F500 F CFA"],
        ["Emballage", "2\u202F000 F CFA"],
        ["Livraison", "3\u202F500 F CFA"],
        ["Total", "58\u202F000 F CFA"],
      ],
    ],
    [
      "une remise, la livraison offerte et un écart sous son nom",
      { sous_total_xof: 52500, remise_xof: 5000, livraison_xof: 0, total_xof: 48000 },
      [
        ["Articles", "52\u202F500 F CFA"],
        ["Remise", "-5\u202F000 F CFA"],
        ["Livraison", "Offerte"],
        ["Ajustement", "500 F CFA"],
        ["Total", "48\u202F000 F CFA"],
      ],
    ],
  ])("les montants du paiement, qui font le total : %s", (_cas, champs, attendus) => {
    const lignes = montants(recu(champs));
    expect(lignes).toEqual(attendus);
    const somme = lignes.slice(0, -1).reduce((s, [, m]) => s + francs(m), 0);
    expect(somme).toBe(champs.total_xof);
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
