import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Produit, Variante } from "../../catalogue";
import { prechargerLePiedDePage } from "../../coquille/page_boutique";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { EtatBoutique } from "../../etat/boutique";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { produitDEssai } from "../../produit_essai";
import { CLE_ADRESSES_EN_ATTENTE, ecrireAdressesEnAttente } from "./adresses_en_attente";
import { FileDEnvoiAdresses, type SaisieAdresse } from "./file_envoi_adresses";
import { etatPropre, ligneCommande, rendreCompte, sourceDeTest } from "./outils_test";
import { EcranVueDEnsemble } from "./vue_ensemble";

const _variante = (id: number): Variante => ({
  id,
  sku: `S${id}`,
  libelle: "Noir",
  attributs: {},
  prixXof: 1000,
  disponible: 3,
  quantiteConnue: true,
  finDeSerie: false,
});

function _ajouter(produit: Produit, varianteId: number, fois: number) {
  for (let i = 0; i < fois; i++) EtatBoutique.instance.ajouter(produit, _variante(varianteId));
}

const _saisie: SaisieAdresse = {
  id: null,
  libelle: "Bureau",
  destinataire: "Mariam",
  telephone: "+2250700000000",
  ville: "Abidjan",
  commune: "",
  repere: "Plateau",
  parDefaut: false,
  cleIdempotence: "5d1c0e7a9b2f43c8a6e0d9b7c1f2a3e4",
};

beforeEach(etatPropre);
// The footer's code arrives on its own: the overview's test is about when it shows.
beforeAll(() => prechargerLePiedDePage());

describe("la vue d’ensemble", () => {
  it("invite un visiteur à se connecter, sans squelette ni appel", async () => {
    const { source, appels } = sourceDeTest({ utilisateur: null });
    rendreCompte(<EcranVueDEnsemble />, source);
    expect(screen.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeInTheDocument();
    expect(screen.getByText(/^Connectez-vous avec votre adresse électronique/)).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Votre espace client" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Se déconnecter" })).toBeNull();
    await act(async () => undefined);
    expect(appels).toEqual([]);
  });

  it("retient le pied de page tant que ses lectures courent : il ne se montre pas sous le squelette", async () => {
    const { source } = sourceDeTest();
    let repondre: (commandes: CommandeDuCompte[]) => void = () => undefined;
    vi.spyOn(source, "mesCommandes").mockReturnValue(new Promise((r) => (repondre = r)));
    rendreCompte(<EcranVueDEnsemble />, source);
    await act(async () => undefined);
    expect(screen.queryByRole("contentinfo")).toBeNull();
    await act(async () => repondre([]));
    expect(await screen.findByRole("contentinfo")).toBeInTheDocument();
  });

  it("compte les commandes, n’en montre que trois, et compte les deux paniers", async () => {
    const commandes = [
      ligneCommande("KMA-1", { statut: "inconnu", cree_le: "hier" }),
      ligneCommande("KBE-2", { univers: "beaute" }),
      ligneCommande("KMA-3"),
      ligneCommande("KMA-4"),
      ligneCommande("KMA-5"),
    ];
    _ajouter(produitDEssai(1, "Sac", { universCode: "MA" }), 1, 1);
    _ajouter(produitDEssai(2, "Ceinture", { universCode: "MA" }), 2, 2);
    _ajouter(produitDEssai(3, "Carte cadeau", { universCode: "" }), 3, 1);
    const { source } = sourceDeTest({
      rpc: { mes_commandes: { data: commandes }, mes_adresses: { data: [{ id: 1 }] } },
    });
    rendreCompte(<EcranVueDEnsemble />, source);
    expect(await screen.findByRole("heading", { name: "Dernières commandes" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Bonjour Mariam" })).toBeInTheDocument();
    expect(screen.getByText("client@korvel.test")).toBeInTheDocument();
    const compteur = (libelle: string) => screen.getByText(libelle).closest("div")?.textContent;
    expect(compteur("Commandes")).toBe("Commandes5");
    expect(compteur("Adresses")).toBe("Adresses1");
    expect(
      screen.getAllByRole("button", { name: /^Commande / }).map((b) => b.getAttribute("aria-label")),
    ).toEqual(["Commande KMA-1", "Commande KBE-2", "Commande KMA-3"]);
    // An unknown state shows its code; an unreadable date shows nothing.
    const premiere = screen.getByRole("button", { name: "Commande KMA-1" });
    expect(within(premiere).getByText("inconnu")).toBeInTheDocument();
    expect(
      within(screen.getByRole("button", { name: "Commande KBE-2" })).getByText("5 janvier 2026"),
    ).toBeInTheDocument();
    expect(
      within(screen.getByRole("button", { name: "Commande KBE-2" })).getByText("Parapharmacie"),
    ).toBeInTheDocument();
    expect(screen.getByText("4 article(s) en attente de commande.")).toBeInTheDocument();
    expect(screen.getByText("1 article(s) en attente de commande.")).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Espace équipe" })).toBeNull();
  });

  it.each([
    [{ ouvert: true }, true],
    [{ ouvert: "true" }, false],
    [null, false],
  ])("montre la carte de la console pour un accès %j : %j", async (acces, montree) => {
    const { source } = sourceDeTest({ rpc: { mon_acces_console: { data: acces } } });
    rendreCompte(<EcranVueDEnsemble />, source);
    await screen.findByRole("heading", { name: "Dernières commandes" });
    expect(screen.queryByRole("button", { name: "Accéder à la console" }) !== null).toBe(montree);
  });

  it("dit le chargement impossible, compteurs sans chiffre plutôt qu’un faux zéro, la console suivant son accès", async () => {
    const { source } = sourceDeTest({
      rpc: {
        mon_acces_console: { data: { ouvert: true } },
        mes_commandes: { data: [ligneCommande("KMA-1")] },
        mes_adresses: { error: { message: "fetch failed", code: "" }, status: 0 },
      },
    });
    rendreCompte(<EcranVueDEnsemble />, source);
    expect(await screen.findByRole("alert")).toHaveTextContent("Chargement impossible.");
    for (const libelle of ["Commandes", "Adresses"])
      expect(screen.getByText(libelle).closest("div")?.textContent).toBe(`${libelle}\u00A0`);
    expect(screen.queryByText("Aucune commande enregistrée pour le moment.")).toBeNull();
    expect(screen.getByRole("button", { name: "Accéder à la console" })).toBeInTheDocument();
  });

  it("montre les envois en attente, les renvoie et y renonce", async () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie, "u-1");
    const reponse = { error: { message: "fetch failed", code: "" }, status: 0 };
    const { source } = sourceDeTest({ rpc: { enregistrer_mon_adresse: () => reponse } });
    await file.rejouer(source);
    await file.rejouer(source);
    rendreCompte(<EcranVueDEnsemble />, source);
    await screen.findByRole("heading", { name: "Ce qui attend d'être envoyé" });
    expect(screen.getByText(/^Vous êtes hors ligne\./)).toBeInTheDocument();
    expect(screen.getByText(/^Un paiement, une commande ou un règlement/)).toBeInTheDocument();
    expect(screen.getByText(/^Préparée le \d\d\/\d\d\/\d{4} \d\d:\d\d - 2 essai\(s\)$/)).toBeInTheDocument();
    expect(
      screen.getByText("La connexion a échoué. Vérifiez votre réseau et réessayez."),
    ).toBeInTheDocument();
    const envoyer = screen.getByRole("button", { name: "Envoyer maintenant" });
    expect(envoyer).toBeEnabled();

    await userEvent.click(screen.getByRole("button", { name: "Renoncer" }));
    expect(file.depots).toEqual([]);
    expect(
      screen.getByText("Vous êtes connectée. Ce que vous préparez part immédiatement."),
    ).toBeInTheDocument();
    expect(screen.getByText("Tout est à jour. Rien n'attend.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Envoyer maintenant" })).toBeDisabled();
  });

  it("la file gardée sur l’appareil revient au nouveau démarrage, et s’en va avec la déconnexion", async () => {
    const magasin = magasinEnMemoire({
      [CLE_ADRESSES_EN_ATTENTE]: ecrireAdressesEnAttente([
        {
          saisie: _saisie,
          utilisateur: "u-1",
          deposeLe: new Date(Date.UTC(2026, 0, 5, 10, 0)),
          essais: 2,
          derniereErreur: "La connexion a échoué. Vérifiez votre réseau et réessayez.",
        },
      ]),
    });
    utiliserMagasin(magasin);
    FileDEnvoiAdresses.reinitialiserPourTests({
      session: { utilisateur: () => "u-1", ecouter: () => () => {} },
    });
    const { source } = sourceDeTest();
    rendreCompte(<EcranVueDEnsemble />, source);
    expect(await screen.findByText("Préparée le 05/01/2026 10:00 - 2 essai(s)")).toBeInTheDocument();
    expect(screen.getByText(/^Vous êtes hors ligne\./)).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    expect(await screen.findByText("Vous êtes déconnecté")).toBeInTheDocument();
    expect(FileDEnvoiAdresses.instance.depots).toEqual([]);
    await vi.waitFor(() => expect(magasin.contenu.has(CLE_ADRESSES_EN_ATTENTE)).toBe(false));
  });

  it("« Envoyer maintenant » renvoie la file et dit le dernier envoi réussi", async () => {
    const file = FileDEnvoiAdresses.instance;
    file.deposer(_saisie, "u-1");
    const { source, appels } = sourceDeTest({ rpc: { enregistrer_mon_adresse: { data: { id: 4 } } } });
    rendreCompte(<EcranVueDEnsemble />, source);
    await userEvent.click(await screen.findByRole("button", { name: "Envoyer maintenant" }));
    expect(
      await screen.findByText(
        /^Vous êtes connectée\. .* Dernier envoi réussi le \d\d\/\d\d\/\d{4} \d\d:\d\d\.$/,
      ),
    ).toBeInTheDocument();
    expect(file.depots).toEqual([]);
    expect(appels.filter((a) => a.nom === "enregistrer_mon_adresse")).toHaveLength(1);
  });

  it("se déconnecte : dit « Vous êtes déconnecté » et montre l’invitation", async () => {
    const { source, signOut } = sourceDeTest({ rpc: { mes_commandes: { data: [ligneCommande("KMA-1")] } } });
    rendreCompte(<EcranVueDEnsemble />, source);
    await userEvent.click(await screen.findByRole("button", { name: "Se déconnecter" }));
    expect(signOut).toHaveBeenCalledWith({ scope: "local" });
    expect(await screen.findByText("Vous êtes déconnecté")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Vous n'êtes pas connecté" })).toBeInTheDocument();
  });

  it("ne dit jamais « déconnecté » quand la session reste ouverte", async () => {
    const { source, signOut } = sourceDeTest({ rpc: { mes_commandes: { data: [] } } });
    signOut.mockImplementation(async () => ({ error: new Error("fetch failed") }) as never);
    vi.spyOn(source.client.auth, "getSession").mockResolvedValue({ data: { session: {} } } as never);
    rendreCompte(<EcranVueDEnsemble />, source);
    await userEvent.click(await screen.findByRole("button", { name: "Se déconnecter" }));
    expect(
      await screen.findByText("La déconnexion n'a pas abouti. Réessayez dans un instant."),
    ).toBeInTheDocument();
    expect(screen.queryByText("Vous êtes déconnecté")).toBeNull();
    expect(screen.getByRole("heading", { name: "Bonjour Mariam" })).toBeInTheDocument();
  });
});
