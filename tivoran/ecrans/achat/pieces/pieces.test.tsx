import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../../composants/outils_test";
import type { LignePanier } from "../../../etat/boutique";
import { Prelancement } from "../../../etat/prelancement";
import { normaliserPrelancement } from "../../../metier/prelancement";
import { magasinEnMemoire, utiliserMagasin } from "../../../plateforme/preferences";
import { Vitrine } from "../../../vitrine";
import { CarteDeChoix } from "./carte_de_choix";
import { ChampAchat, enMajuscules, geometrieDuChamp } from "./champ_achat";
import { ChampDeFormulaire, suggestionsProposees } from "./champ_de_formulaire";
import { ControleurTexte } from "./controleur_texte";
import { articlesDeLaVitrine, lignesDeLaVitrine, sousTotalDeLaVitrine } from "./pieces_jetons";
import { achatAutorise } from "./pieces_prelancement";

function ligne(varianteId: number, universCode: string, prixXof: number, quantite: number): LignePanier {
  return {
    produitId: varianteId,
    nom: `Article ${varianteId}`,
    varianteId,
    sku: `SKU-${varianteId}`,
    varianteLibelle: "Modèle unique",
    prixXof,
    universCode,
    marque: null,
    imageUrl: null,
    quantite,
  };
}

describe("lignes et sous-total d’une vitrine", () => {
  const panier = [
    ligne(1, "MA", 10000, 2),
    ligne(2, "BE", 3000, 1),
    ligne(3, "", 500, 3),
    ligne(4, "XX", 9, 9),
  ];

  it.each([
    [Vitrine.maroquinerie, [1, 3], 21500, 5],
    [Vitrine.beaute, [2, 3], 4500, 4],
  ])(
    "%s : ses lignes et celles sans univers, dans l’ordre du panier",
    (vitrine, ids, sousTotal, articles) => {
      expect(lignesDeLaVitrine(vitrine, panier).map((l) => l.varianteId)).toEqual(ids);
      expect(sousTotalDeLaVitrine(vitrine, panier)).toBe(sousTotal);
      expect(articlesDeLaVitrine(vitrine, panier)).toBe(articles);
    },
  );

  it("un panier sans ligne de la vitrine vaut 0", () => {
    expect(sousTotalDeLaVitrine(Vitrine.beaute, [ligne(1, "MA", 10000, 1)])).toBe(0);
  });
});

describe("achatAutorise", () => {
  const lue = (actif: boolean) => ({ issue: "lue" as const, etat: normaliserPrelancement({ actif }) });
  const echec = { issue: "echec" as const, etat: null };

  it.each([
    ["le backend dit la vitrine en prélancement", [lue(true)], false],
    ["le backend dit la boutique ouverte", [lue(false)], true],
    ["le backend est injoignable avant toute lecture", [echec], false],
    ["le backend devient injoignable après une lecture ouverte", [lue(false), echec], true],
    ["le backend devient injoignable après une lecture fermée", [lue(true), echec], false],
  ])("%s", async (_cas, reponses, attendu) => {
    const lecteur = vi.fn();
    for (const r of reponses) lecteur.mockResolvedValueOnce(r);
    // A device that keeps no state of an earlier case.
    utiliserMagasin(magasinEnMemoire());
    Prelancement.reinitialiserPourTests(lecteur);
    let resultat: boolean | null = null;
    for (const _ of reponses) resultat = await achatAutorise();
    expect(resultat).toBe(attendu);
    expect(lecteur).toHaveBeenCalledTimes(reponses.length);
  });
});

describe("suggestionsProposees", () => {
  const villes = ["Abidjan", "Bingerville", "Anyama", "Grand-Bassam"];
  const dix = Array.from({ length: 10 }, (_, i) => `Riviera ${i + 1}`);

  it.each([
    ["vide", "", villes, []],
    ["blancs", "   ", villes, []],
    ["contenu, toute casse", " AN ", villes, ["Abidjan", "Anyama", "Grand-Bassam"]],
    ["égal à une suggestion", "abidjan", villes, []],
    ["au plus six, dans l’ordre", "riviera", dix, dix.slice(0, 6)],
  ])("%s", (_cas, texte, liste, attendu) => {
    expect(suggestionsProposees(texte, liste)).toEqual(attendu);
  });
});

function ChampDeCode() {
  const [texte, setTexte] = useState("");
  return <ChampAchat valeur={texte} auChangement={setTexte} majuscules indication="Saisir un code" />;
}

describe("ChampAchat", () => {
  it.each([
    [1, 44, 10],
    [3, 90, 9],
    [2, 90, 21],
  ])("%i ligne(s) : %i px au moins, marge verticale de %i px", (lignes, hauteur, marge) => {
    expect(geometrieDuChamp(lignes)).toEqual({ hauteurMin: hauteur, margeVerticale: marge });
    rendreEnTheme(
      <ChampAchat valeur="" auChangement={() => undefined} lignes={lignes} libelleAccessible="Champ" />,
    );
    const champ = screen.getByRole("textbox", { name: "Champ" });
    expect(champ.tagName).toBe(lignes > 1 ? "TEXTAREA" : "INPUT");
    expect(champ.style.minHeight).toBe(`${hauteur}px`);
    expect(champ.style.padding).toBe(`${marge}px 12px`);
  });

  it("en majuscules, la saisie s’affiche en capitales et le curseur reste après la lettre tapée", async () => {
    rendreEnTheme(<ChampDeCode />);
    const champ = screen.getByPlaceholderText("SAISIR UN CODE") as HTMLInputElement;
    const u = userEvent.setup();
    await u.type(champ, "bienvenue");
    expect(champ.value).toBe("BIENVENUE");
    await u.type(champ, "x", { initialSelectionStart: 3, initialSelectionEnd: 3 });
    expect(champ.value).toBe("BIEXNVENUE");
    expect(champ.selectionStart).toBe(4);
  });

  it("une lettre dont la capitale est plus longue déplace le curseur d’autant", () => {
    expect(enMajuscules("straße", 6)).toEqual({ texte: "STRASSE", curseur: 7 });
    expect(enMajuscules("ßa", 1)).toEqual({ texte: "SSA", curseur: 2 });
  });
});

describe("ChampDeFormulaire", () => {
  it("une suggestion choisie va dans le champ sans l’action de saisie, puis à l’action de choix", async () => {
    const controleur = new ControleurTexte();
    const auChangement = vi.fn();
    const surSuggestion = vi.fn();
    rendreEnTheme(
      <ChampDeFormulaire
        libelle="Ville"
        controleur={controleur}
        auChangement={auChangement}
        suggestions={["Abidjan", "Anyama"]}
        surSuggestion={surSuggestion}
        aide="Aide"
        erreur="Indiquez la ville de livraison."
      />,
    );
    const u = userEvent.setup();
    await u.type(screen.getByRole("textbox", { name: "Ville" }), "ab");
    expect(auChangement).toHaveBeenLastCalledWith("ab");
    // The error replaces the help line.
    expect(screen.queryByText("Aide")).not.toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Abidjan" }));
    expect(controleur.texte).toBe("Abidjan");
    expect(auChangement).toHaveBeenCalledTimes(2);
    expect(surSuggestion).toHaveBeenCalledWith("Abidjan");
    // Equal to a suggestion: no longer offered.
    expect(screen.queryByRole("button", { name: "Abidjan" })).not.toBeInTheDocument();
  });
});

describe("CarteDeChoix", () => {
  it("désactivée, elle ignore les appuis mais dit toujours si elle est choisie", () => {
    const surChoix = vi.fn();
    render(
      <CarteDeChoix choisie active={false} surChoix={surChoix} libelleAccessible="Express">
        Express
      </CarteDeChoix>,
    );
    const radio = screen.getByRole("radio", { name: "Express" });
    expect(radio).toBeChecked();
    expect(radio).toBeDisabled();
    fireEvent.click(screen.getByText("Express"));
    expect(surChoix).not.toHaveBeenCalled();
  });

  it("active, chaque appui choisit, même sur la carte déjà choisie", async () => {
    const surChoix = vi.fn();
    render(
      <CarteDeChoix choisie surChoix={surChoix} libelleAccessible="Abidjan">
        Abidjan et environs
      </CarteDeChoix>,
    );
    await userEvent.setup().click(screen.getByText("Abidjan et environs"));
    expect(surChoix).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("radio", { name: "Abidjan" })).toBeChecked();
  });
});
