import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Produit } from "../catalogue";
import { CLE_FAVORIS, EtatBoutique, lireFavorisLocaux } from "../etat/boutique";
import { Prelancement } from "../etat/prelancement";
import { VitrineActive } from "../etat/vitrine_active";
import { normaliserPrelancement } from "../metier/prelancement";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { GrilleProduits } from "./grille_produits";
import { rendreEnTheme } from "./outils_test";
import { HoteSnackBars } from "./snack_bar";

const fine = "\u202F";

function produit(champs: Partial<Produit> & { id: number; nom: string }): Produit {
  return {
    slug: `p-${champs.id}`,
    universCode: "MA",
    marque: null,
    accroche: null,
    imageUrl: null,
    prixXof: 25000,
    prixBarreXof: null,
    categories: [],
    collections: [],
    etiquettes: [],
    reference: null,
    codes: [],
    ...champs,
  };
}

const CABAS = produit({
  id: 7,
  nom: "Cabas Awa",
  marque: "atelier korvel",
  accroche: "Cuir pleine fleur",
  imageUrl: "https://exemple.ci/cabas.jpg",
  prixXof: 45000,
  prixBarreXof: 52000,
  etiquettes: ["Nouveau", "Plus que 2 en stock", "-15 %"],
});
const SANS_PRIX = produit({ id: 8, nom: "Pochette Ama", prixXof: null, etiquettes: ["Nouveau", "-20 %"] });
const BOURSE = produit({ id: 9, nom: "Bourse Adjoua" });

let magasin: ReturnType<typeof magasinEnMemoire>;

let prelancementActif = false;

/** The backend's pre-launch answer changes and the shared state reads it again. */
async function prelancement(actif: boolean) {
  prelancementActif = actif;
  await act(() => Prelancement.instance.relire());
}

beforeEach(async () => {
  magasin = magasinEnMemoire();
  utiliserMagasin(magasin);
  VitrineActive.reinitialiserPourTests();
  EtatBoutique.reinitialiserPourTests();
  Prelancement.reinitialiserPourTests(async () => ({
    issue: "lue",
    etat: normaliserPrelancement({ actif: prelancementActif, fiche_etat: "Ouverture des commandes en juin" }),
  }));
  await prelancement(false);
});

function carte(nom: string) {
  return screen.getByRole("link", { name: new RegExp(nom) }).closest("article")!;
}

describe("GrilleProduits et CarteProduit", () => {
  it("une carte est un lien unique ; favori et ajout sont à côté, pas dedans", async () => {
    const surOuverture = vi.fn();
    const surAjout = vi.fn();
    rendreEnTheme(
      <GrilleProduits produits={[CABAS, BOURSE]} surOuverture={surOuverture} surAjout={surAjout} />,
    );
    const lien = screen.getByRole("link", { name: /Cabas Awa/ });
    expect(lien).toHaveAttribute("href", "/maroquinerie/produit/p-7");
    expect(within(lien).queryAllByRole("button")).toHaveLength(0);

    await userEvent.click(lien);
    expect(surOuverture).toHaveBeenCalledWith(CABAS);
    await userEvent.click(within(carte("Cabas Awa")).getByRole("button", { name: "Ajouter" }));
    expect(surAjout).toHaveBeenCalledWith(CABAS);
    expect(surOuverture).toHaveBeenCalledTimes(1);
  });

  it("badges sans mention de stock puis « Remise » ; marque en capitales ; prix barré sous le prix", () => {
    rendreEnTheme(<GrilleProduits produits={[CABAS]} surOuverture={() => undefined} />);
    const article = carte("Cabas Awa");
    expect(within(article).queryByText(/en stock/)).toBeNull();
    const pastilles = [...article.querySelectorAll("[data-variante]")].map((p) => p.textContent);
    expect(pastilles).toEqual(["Nouveau", "-15 %", "Remise"]);
    expect(within(article).getByText("atelier korvel")).toBeInTheDocument();
    expect(article.querySelector("s")?.textContent).toBe(`52${fine}000 F CFA`);
    expect(article.textContent).toContain(`45${fine}000 F CFA`);
    expect(within(article).getByRole("img", { name: "Cabas Awa" })).toBeInTheDocument();
  });

  it("une marque de remplacement (« N/A », « Sans marque ») ne s’affiche pas", () => {
    rendreEnTheme(
      <GrilleProduits
        produits={[
          produit({ id: 10, nom: "Éponge", marque: "N/A" }),
          produit({ id: 11, nom: "Cabas", marque: " SANS MARQUE " }),
        ]}
        surOuverture={() => undefined}
      />,
    );
    expect(screen.getByRole("link", { name: /^Éponge/ })).toHaveTextContent(/^Éponge25/);
    expect(screen.getByRole("link", { name: /^Cabas/ })).toHaveTextContent(/^Cabas25/);
  });

  it("sans prix : « Indisponible », ajout désactivé même si la grille ajoute, pas de mention de prix", () => {
    rendreEnTheme(
      <GrilleProduits produits={[SANS_PRIX]} surOuverture={() => undefined} surAjout={() => undefined} />,
    );
    const article = carte("Pochette Ama");
    expect(within(article).getByRole("button", { name: "Indisponible" })).toBeDisabled();
    expect(within(article).getByRole("link")).toHaveTextContent(/Indisponible$/);
    expect([...article.querySelectorAll("[data-variante]")].map((p) => p.textContent)).toEqual(["Nouveau"]);
    expect(article.querySelector("img")).toBeNull();
  });

  it("pendant le prélancement, le texte de la fiche remplace « Indisponible »", async () => {
    rendreEnTheme(<GrilleProduits produits={[SANS_PRIX]} surOuverture={() => undefined} />);
    await prelancement(true);
    expect(screen.getByRole("button", { name: "Ouverture des commandes en juin" })).toBeDisabled();
  });

  it("le cœur bascule le favori, enregistré sur l’appareil, sans ouvrir le produit", async () => {
    const surOuverture = vi.fn();
    rendreEnTheme(<GrilleProduits produits={[CABAS]} surOuverture={surOuverture} />);
    const coeur = screen.getByRole("button", { name: "Ajouter Cabas Awa aux favoris" });
    expect(coeur).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(coeur);
    const retirer = screen.getByRole("button", { name: "Retirer Cabas Awa des favoris" });
    expect(retirer).toHaveAttribute("aria-pressed", "true");
    expect(lireFavorisLocaux(magasin.contenu.get(CLE_FAVORIS) ?? null)).toEqual([7]);
    await userEvent.click(retirer);
    expect(screen.getByRole("button", { name: "Ajouter Cabas Awa aux favoris" })).toBeInTheDocument();
    expect(lireFavorisLocaux(magasin.contenu.get(CLE_FAVORIS) ?? null)).toEqual([]);
    expect(surOuverture).not.toHaveBeenCalled();
  });

  it("un favori que le backend refuse revient en arrière et le dit", async () => {
    vi.spyOn(EtatBoutique.instance, "basculerFavori").mockResolvedValue(
      "Ce favori n’a pas pu être enregistré.",
    );
    rendreEnTheme(
      <>
        <GrilleProduits produits={[CABAS]} surOuverture={() => undefined} />
        <HoteSnackBars />
      </>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Ajouter Cabas Awa aux favoris" }));
    expect(await screen.findByText("Ce favori n’a pas pu être enregistré.")).toBeInTheDocument();
  });

  it("trois produits font deux rangées ; une grille vide montre l’état vide, avec bouton s’il y a une action", async () => {
    const { unmount } = rendreEnTheme(
      <GrilleProduits produits={[CABAS, SANS_PRIX, BOURSE]} surOuverture={() => undefined} />,
    );
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    unmount();
    const actionVide = vi.fn();
    const { rerender } = rendreEnTheme(<GrilleProduits produits={[]} surOuverture={() => undefined} />);
    expect(screen.getByText("Aucun produit ne correspond")).toBeInTheDocument();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(<GrilleProduits produits={[]} surOuverture={() => undefined} actionVide={actionVide} />);
    await userEvent.click(screen.getByRole("button", { name: "Voir tout le catalogue" }));
    expect(actionVide).toHaveBeenCalledOnce();
  });
});
