import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Variante } from "../../catalogue";
import { EtatBoutique } from "../../etat/boutique";
import { prixCfa } from "../../format";
import { produitDEssai } from "../../produit_essai";
import { EcranDetailCommande } from "./detail_commande";
import { etatPropre, ligneCommande, rendreCompte, sourceDeTest } from "./outils_test";

beforeEach(etatPropre);

function _afficher(commande: Record<string, unknown>, reference = String(commande.numero)) {
  const essai = sourceDeTest({ rpc: { mes_commandes: { data: [commande] } } });
  const vue = rendreCompte(<EcranDetailCommande reference={reference} />, essai.source, {
    chemin: `/compte/commandes/${reference}`,
  });
  return { ...essai, vue };
}

const _etapes = async () => {
  const suivi = (await screen.findByRole("heading", { name: "Suivi" })).parentElement as HTMLElement;
  return within(suivi).queryAllByRole("listitem");
};

describe("le suivi d’une commande", () => {
  it.each([
    ["creee", 0, true],
    ["en_attente_paiement", 0, true],
    ["confirmee", 1, false],
    ["livree", 4, false],
  ])("%s : étapes atteintes jusqu’à %i, règlement demandé %j", async (statut, rang, reglement) => {
    _afficher(ligneCommande("KMA-1", { statut }));
    const etapes = await _etapes();
    expect(etapes.map((e) => e.getAttribute("data-atteinte"))).toEqual(
      [0, 1, 2, 3, 4].map((i) => String(i <= rang)),
    );
    expect(etapes.findIndex((e) => e.getAttribute("aria-current") === "step")).toBe(rang);
    expect(screen.queryByText(/^Cette commande attend son règlement\./) !== null).toBe(reglement);
  });

  it.each([
    ["annulee", "annulée"],
    ["remboursee", "remboursée"],
  ])("%s montre la commande close, sans étapes", async (statut, mot) => {
    _afficher(ligneCommande("KMA-1", { statut }));
    expect(await _etapes()).toEqual([]);
    expect(
      screen.getByText(`Cette commande est ${mot}. Le service client reste joignable pour toute question.`),
    ).toBeInTheDocument();
  });

  it("date chaque étape par son premier événement, avec sa note", async () => {
    _afficher(
      ligneCommande("KMA-1", {
        statut: "en_preparation",
        historique: [
          { statut: "confirmee", cree_le: "2026-01-06 09:30:00+00", note: "Paiement vérifié" },
          { statut: "confirmee", cree_le: "2026-01-07 10:00:00+00", note: "Doublon" },
          { statut: "en_preparation", cree_le: "2026-01-08 11:15:00+00" },
        ],
      }),
    );
    const [attente, confirmee, preparation, expediee] = await _etapes();
    expect(attente).toHaveTextContent("Étape franchie");
    expect(confirmee).toHaveTextContent("06/01/2026 09:30 · Paiement vérifié");
    expect(preparation).toHaveTextContent(/08\/01\/2026 11:15$/);
    expect(expediee).toHaveTextContent("À venir");
  });

  it("mène au paiement de la commande dans sa vitrine", async () => {
    const { vue } = _afficher(ligneCommande("KBE-7", { statut: "creee", univers: "beaute" }));
    await userEvent.click(await screen.findByRole("button", { name: "Régler ma commande" }));
    expect(vue.lieu()).toBe("/beaute/paiement/KBE-7");
  });
});

describe("le paiement, la livraison et les montants", () => {
  it.each([
    ["autorise", "Autorisé, en cours de confirmation"],
    ["paye", "Réglé"],
    ["a_la_livraison", "À régler à la livraison"],
    ["echoue", "Paiement non abouti"],
    ["annule", "Paiement annulé"],
    ["en_verification", "En attente de vérification du paiement"],
    [null, "En attente de vérification du paiement"],
  ])("le statut de paiement %j se lit « %s »", async (statut, libelle) => {
    _afficher(ligneCommande("KMA-1", { statut: "livree", statut_paiement: statut }));
    const paiement = (await screen.findByRole("heading", { name: "Paiement" })).parentElement as HTMLElement;
    expect(within(paiement).getByText(libelle)).toBeInTheDocument();
  });

  it("dit le prestataire non raccordé quand une preuve est exigée, et rien sinon", async () => {
    _afficher(ligneCommande("KMA-1", { preuve_exigee: true }));
    expect(
      await screen.findByText(/^Le prestataire de paiement n'est pas encore raccordé/),
    ).toBeInTheDocument();
    expect(screen.getByText("À confirmer")).toBeInTheDocument();
  });

  it("montre la livraison et les seuls totaux qui ont lieu d’être, tels qu’envoyés", async () => {
    _afficher(
      ligneCommande("KMA-1", {
        mode_livraison: "Livraison standard",
        adresse_livraison: {
          destinataire: " Mariam ",
          precisions: "Riviera 2",
          commune: "",
          ville: "Abidjan",
        },
        livraison_xof: 0,
      }),
    );
    const livraison = (await screen.findByRole("heading", { name: "Livraison" }))
      .parentElement as HTMLElement;
    expect(
      within(livraison)
        .getAllByRole("paragraph")
        .map((p) => p.textContent),
    ).toEqual(["Livraison standard", "Mariam", "Riviera 2, Abidjan"]);
    const articles = (screen.getByRole("heading", { name: "Articles" }).parentElement as HTMLElement)
      .textContent;
    expect(articles).toContain(`Sous-total${prixCfa(50000)}`);
    expect(articles).toContain(`Livraison${prixCfa(0)}`);
    expect(articles).toContain(`Total${prixCfa(52000)}`);
    expect(articles).not.toContain("Remise");
    expect(articles).not.toContain("Emballage");
  });

  it("ajoute la remise et l’emballage nommé en minuscules", async () => {
    _afficher(
      ligneCommande("KMA-1", {
        remise_xof: 5000,
        emballage_xof: 3500,
        emballage_libelle: " Coffret Cadeau ",
      }),
    );
    const articles = (await screen.findByRole("heading", { name: "Articles" })).parentElement as HTMLElement;
    expect(articles.textContent).toContain(`Remise-${prixCfa(5000)}`);
    expect(articles.textContent).toContain(`Emballage coffret cadeau${prixCfa(3500)}`);
  });

  it("dit une commande introuvable, et le chargement impossible", async () => {
    _afficher(ligneCommande("KMA-1"), "KMA-9");
    expect(await screen.findByRole("heading", { name: "Commande introuvable" })).toBeInTheDocument();
    expect(
      screen.getByText(/^La référence KMA-9 n'est pas enregistrée sur cet appareil\./),
    ).toBeInTheDocument();

    etatPropre();
    const { source } = sourceDeTest({
      rpc: { mes_commandes: { error: { message: "x", code: "" }, status: 0 } },
    });
    rendreCompte(<EcranDetailCommande reference="KMA-1" />, source);
    expect(await screen.findByRole("alert")).toHaveTextContent("Chargement impossible.");
  });

  it("en visiteur, la commande est introuvable sans appel ; une session finie pendant la lecture offre la connexion", async () => {
    const visiteur = sourceDeTest({ utilisateur: null });
    const vue = rendreCompte(<EcranDetailCommande reference="KMA-1" />, visiteur.source);
    expect(await screen.findByRole("heading", { name: "Commande introuvable" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Se connecter" })).toBeNull();
    expect(visiteur.appels).toEqual([]);
    vue.unmount();

    // The backend refused the closed session; the client ended it and asked again as a visitor.
    let fermer = () => undefined as unknown;
    const finie = sourceDeTest({
      rpc: {
        mes_commandes: () => {
          fermer();
          return { error: { message: "Connectez-vous pour accéder à votre compte.", code: "P0001" } };
        },
      },
    });
    fermer = () => finie.signOut();
    const page = rendreCompte(<EcranDetailCommande reference="KMA-1" />, finie.source);
    expect(await screen.findByRole("heading", { name: "Commande introuvable" })).toBeInTheDocument();
    expect(screen.queryByText("Chargement impossible.")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Se connecter" }));
    expect(page.lieu()).toBe("/connexion");
  });
});

describe("recommander", () => {
  const _variante: Variante = {
    id: 31,
    sku: "SAC-NOIR",
    libelle: "Noir",
    attributs: {},
    prixXof: 45000,
    disponible: 2,
    quantiteConnue: true,
    finDeSerie: false,
  };
  const _commande = ligneCommande("KBE-3", {
    univers: "beaute",
    lignes: [
      { designation: "Sérum éclat", declinaison: "30 ml", quantite: 3, prix_unitaire_xof: 9000 },
      { designation: "Crème de nuit", declinaison: "50 ml", quantite: 1, prix_unitaire_xof: 12000 },
    ],
  });

  it("remet une unité de chaque article retrouvé, nomme les autres et ouvre le panier de la vitrine", async () => {
    const { source, vue } = _afficher(_commande);
    const retrouver = vi
      .spyOn(source, "retrouverArticle")
      .mockImplementation(async (designation) =>
        designation === "Sérum éclat"
          ? { produit: produitDEssai(3, "Sérum éclat", { universCode: "BE" }), variante: _variante }
          : null,
      );
    await userEvent.click(await screen.findByRole("button", { name: "Recommander" }));
    expect(
      await screen.findByText(
        "1 article(s) remis au panier. Indisponible(s) aujourd'hui : Crème de nuit (50 ml).",
      ),
    ).toBeInTheDocument();
    expect(retrouver.mock.calls).toEqual([
      ["Sérum éclat", "30 ml", "beaute"],
      ["Crème de nuit", "50 ml", "beaute"],
    ]);
    expect(EtatBoutique.instance.panier.map((l) => [l.varianteId, l.quantite, l.universCode])).toEqual([
      [31, 1, "BE"],
    ]);
    expect(vue.lieu()).toBe("/beaute/panier");
  });

  it("reste sur la page sans rien ajouter quand aucun article n’est disponible", async () => {
    const { source, vue } = _afficher(_commande);
    vi.spyOn(source, "retrouverArticle").mockResolvedValue(null);
    await userEvent.click(await screen.findByRole("button", { name: "Recommander" }));
    expect(
      await screen.findByText("Aucun article de cette commande n'est disponible actuellement."),
    ).toBeInTheDocument();
    expect(EtatBoutique.instance.panier).toEqual([]);
    expect(vue.lieu()).toBe("/compte/commandes/KBE-3");
  });

  it("s’arrête sur une lecture du catalogue manquée, en gardant ce qui est déjà au panier", async () => {
    const { source, vue } = _afficher(_commande);
    vi.spyOn(source, "retrouverArticle")
      .mockResolvedValueOnce({
        produit: produitDEssai(3, "Sérum éclat", { universCode: "BE" }),
        variante: _variante,
      })
      .mockRejectedValueOnce(new Error("fetch failed"));
    await userEvent.click(await screen.findByRole("button", { name: "Recommander" }));
    expect(await screen.findByText("Chargement impossible.")).toBeInTheDocument();
    expect(EtatBoutique.instance.panier).toHaveLength(1);
    expect(vue.lieu()).toBe("/compte/commandes/KBE-3");
  });
});
