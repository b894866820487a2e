import { fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CaseACocher } from "./case_a_cocher";
import { ChampSaisie } from "./champ_saisie";
import { EtatDeCommande } from "./etat_de_commande";
import { rendreEnTheme } from "./outils_test";
import { Pastille } from "./pastille";
import { PastilleEtatCommande } from "./pastille_etat_commande";
import { RangeeRepliable } from "./rangee_repliable";
import { ZoneDeTexte } from "./zone_de_texte";

function Case() {
  const [cochee, setCochee] = useState(false);
  return <CaseACocher cochee={cochee} auChangement={setCochee} libelle="J’accepte les conditions" />;
}

function Champ({ auValidation }: { auValidation: (texte: string) => void }) {
  const [texte, setTexte] = useState("");
  return (
    <ChampSaisie
      valeur={texte}
      auChangement={setTexte}
      libelleAccessible="Téléphone"
      clavier="telephone"
      enErreur
      actionClavier="terminer"
      auValidation={auValidation}
    />
  );
}

describe("EtatDeCommande.parCode", () => {
  it.each([
    ["en_attente_paiement", EtatDeCommande.enAttentePaiement],
    ["remboursee", EtatDeCommande.remboursee],
    ["EN_ATTENTE_PAIEMENT", undefined],
    [" livree", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j", (code, etat) => {
    expect(EtatDeCommande.parCode(code)).toBe(etat);
  });

  it("« Remboursée » et « Enregistrée » ont le même ton", () => {
    rendreEnTheme(
      <>
        <PastilleEtatCommande etat={EtatDeCommande.remboursee} />
        <PastilleEtatCommande etat={EtatDeCommande.creee} />
        <PastilleEtatCommande etat={EtatDeCommande.livree} />
      </>,
    );
    const style = (texte: string) => screen.getByText(texte).parentElement!.getAttribute("style");
    expect(style("Remboursée")).toBe(style("Enregistrée"));
    expect(style("Livrée")).toContain("rgba(var(--couleur-succes-rgb), 0.15)");
  });
});

describe("formulaires", () => {
  it("la case se coche par un appui sur son libellé comme sur la boîte", async () => {
    rendreEnTheme(<Case />);
    const cases = screen.getByRole("checkbox", { name: "J’accepte les conditions" });
    await userEvent.click(screen.getByText("J’accepte les conditions"));
    expect(cases).toBeChecked();
    await userEvent.click(cases);
    expect(cases).not.toBeChecked();
  });

  it("le champ signale son erreur et transmet le texte à la validation", async () => {
    const auValidation = vi.fn();
    rendreEnTheme(<Champ auValidation={auValidation} />);
    const champ = screen.getByRole("textbox", { name: "Téléphone" });
    expect(champ).toHaveAttribute("aria-invalid", "true");
    expect(champ).toHaveAttribute("enterkeyhint", "done");
    await userEvent.type(champ, "0700000000{Enter}");
    expect(auValidation).toHaveBeenCalledWith("0700000000");
  });

  it("la zone de texte refuse le caractère au-delà de sa longueur", () => {
    const auChangement = vi.fn();
    rendreEnTheme(
      <ZoneDeTexte valeur="" auChangement={auChangement} longueurMax={4} libelleAccessible="Message" />,
    );
    fireEvent.change(screen.getByRole("textbox", { name: "Message" }), { target: { value: "abcde" } });
    expect(auChangement).toHaveBeenCalledWith("abcd");
  });

  it("une pastille garde les couleurs de sa variante sauf celle donnée", () => {
    rendreEnTheme(<Pastille texte="Nouveau" variante="contour" pilule={false} couleurFond="accent" />);
    const pastille = screen.getByText("Nouveau").parentElement!;
    expect(pastille).toHaveAttribute("data-pilule", "false");
    expect(pastille.style.backgroundColor).toBe("var(--couleur-accent)");
    expect(pastille.style.color).toBe("");
  });
});

describe("RangeeRepliable", () => {
  it("s’ouvre et se referme par son en-tête ; deux appuis la laissent comme avant", async () => {
    rendreEnTheme(
      <RangeeRepliable titre="Entretien" hauteurEntete={44}>
        <p>Nourrir le cuir deux fois par an.</p>
      </RangeeRepliable>,
    );
    const entete = screen.getByRole("button", { name: "Entretien" });
    const contenu = screen.getByText("Nourrir le cuir deux fois par an.").closest("[id]")!;
    expect(entete).toHaveAttribute("aria-expanded", "false");
    expect(contenu).toHaveAttribute("inert");
    await userEvent.click(entete);
    expect(entete).toHaveAttribute("aria-expanded", "true");
    expect(contenu).not.toHaveAttribute("inert");
    await userEvent.dblClick(entete);
    expect(entete).toHaveAttribute("aria-expanded", "true");
    expect(entete.style.height).toBe("44px");
  });
});
