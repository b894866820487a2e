import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReponseRpc } from "../../donnees/faux_client_essai";
import { EcranMesCommandes, RELECTURE_COMMANDES_MS } from "./mes_commandes";
import { etatPropre, ligneCommande, rendreCompte, sourceDeTest } from "./outils_test";

const _lignes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    designation: `Article ${i + 1}`,
    quantite: 1,
    prix_unitaire_xof: 1000,
  }));

const COMMANDES = [
  ligneCommande("KMA-A1", { statut: "creee", lignes: _lignes(6) }),
  ligneCommande("KBE-B2", { statut: "en_attente_paiement", univers: "beaute", lignes: [] }),
  ligneCommande("KMA-C3", { statut: "inconnu" }),
  ligneCommande("KBE-D4", { statut: "annulee", univers: "beaute" }),
];

const _onglet = (nom: RegExp) =>
  within(screen.getByRole("group", { name: "États des commandes" })).getByRole("button", { name: nom });
const _numeros = () =>
  screen.queryAllByRole("button", { name: /^Commande / }).map((b) => b.getAttribute("aria-label"));

beforeEach(etatPropre);
afterEach(() => vi.useRealTimers());

describe("mes commandes", () => {
  it("compte les groupes sur toutes les commandes, quels que soient la vitrine et la recherche", async () => {
    const { source } = sourceDeTest({ rpc: { mes_commandes: { data: COMMANDES } } });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    await screen.findByRole("heading", { name: "Mes commandes" });
    expect(_onglet(/^En attente de vérification du paiement/)).toHaveTextContent(/2$/);
    expect(_onglet(/^Toutes/)).toHaveTextContent(/4$/);
    expect(_onglet(/^Livrées/)).toHaveTextContent(/^Livrées$/);
    await userEvent.click(screen.getByRole("button", { name: "Parapharmacie" }));
    await userEvent.type(screen.getByLabelText("Rechercher une commande"), "d4");
    expect(_numeros()).toEqual(["Commande KBE-D4"]);
    expect(_onglet(/^Toutes/)).toHaveTextContent(/4$/);
  });

  it("montre les pastilles d’état connues, quatre vignettes puis le reste, le nombre d’articles", async () => {
    const { source } = sourceDeTest({ rpc: { mes_commandes: { data: COMMANDES } } });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    const six = await screen.findByRole("button", { name: "Commande KMA-A1" });
    // Picture slots (their pictures come once laid out), then the square of the rest.
    expect(six.querySelectorAll("[data-visible]")).toHaveLength(4);
    expect(within(six).getByText("+2")).toBeInTheDocument();
    expect(within(six).getByText("Enregistrée")).toBeInTheDocument();
    const vide = screen.getByRole("button", { name: "Commande KBE-B2" });
    expect(vide.querySelectorAll("[data-visible]")).toHaveLength(0);
    expect(within(vide).getByText("Passée le 5 janvier 2026 · 0 article(s)")).toBeInTheDocument();
    expect(within(screen.getByRole("button", { name: "Commande KMA-C3" })).queryByText("inconnu")).toBeNull();
  });

  it("dit la phrase du groupe vide et « Voir toutes mes commandes » rend tout, recherche gardée", async () => {
    const { source } = sourceDeTest({ rpc: { mes_commandes: { data: COMMANDES } } });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    await userEvent.click(await screen.findByRole("button", { name: "Maroquinerie" }));
    await userEvent.click(_onglet(/^Livrées/));
    expect(screen.getByText("Aucune commande livrée pour le moment.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Voir toutes mes commandes" }));
    expect(_numeros()).toHaveLength(4);
    await userEvent.type(screen.getByLabelText("Rechercher une commande"), "rien");
    expect(screen.getByText("Aucune commande ne correspond à cette recherche.")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Voir toutes mes commandes" }));
    expect(screen.getByLabelText("Rechercher une commande")).toHaveValue("rien");
  });

  it("ouvre le détail d’une commande touchée", async () => {
    const { source } = sourceDeTest({ rpc: { mes_commandes: { data: COMMANDES } } });
    const vue = rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    await userEvent.click(await screen.findByRole("button", { name: "Commande KBE-D4" }));
    expect(vue.lieu()).toBe("/compte/commandes/KBE-D4");
  });

  it("relit toutes les 30 s, même après un échec, et garde les commandes déjà montrées", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let reponse: ReponseRpc = { data: [COMMANDES[0]] };
    const { source, appels } = sourceDeTest({ rpc: { mes_commandes: () => reponse } });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    await screen.findByRole("button", { name: "Commande KMA-A1" });
    reponse = { error: { message: "fetch failed", code: "" }, status: 0 };
    await act(() => vi.advanceTimersByTimeAsync(RELECTURE_COMMANDES_MS));
    expect(screen.getByRole("alert")).toHaveTextContent("Chargement impossible.");
    expect(_numeros()).toEqual(["Commande KMA-A1"]);
    reponse = { data: COMMANDES };
    await act(() => vi.advanceTimersByTimeAsync(RELECTURE_COMMANDES_MS));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(_numeros()).toHaveLength(4);
    expect(appels.filter((a) => a.nom === "mes_commandes")).toHaveLength(3);
  });

  it("invite un visiteur à se connecter, sans appel", async () => {
    const { source, appels } = sourceDeTest({ utilisateur: null });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    expect(
      await screen.findByRole("heading", { name: "Connectez-vous pour voir vos commandes" }),
    ).toBeInTheDocument();
    expect(
      screen.getByText(/rattachées à votre compte\. Connectez-vous avec votre adresse électronique/),
    ).toBeInTheDocument();
    expect(appels).toEqual([]);
  });
});

describe("réclamer une commande", () => {
  async function _reclamer(reference: string, telephone: string, reponse: ReponseRpc = { data: null }) {
    const { source, appels } = sourceDeTest({
      rpc: { mes_commandes: { data: [] }, rattacher_ma_commande: reponse },
    });
    rendreCompte(<EcranMesCommandes />, source, { chemin: "/compte/commandes" });
    if (reference !== "")
      await userEvent.type(await screen.findByLabelText("Référence de la commande"), reference);
    if (telephone !== "") await userEvent.type(await screen.findByLabelText("Numéro utilisé"), telephone);
    fireEvent.click(await screen.findByRole("button", { name: "Réclamer" }));
    return appels;
  }

  it.each([
    [
      "sans référence, sans regarder le numéro",
      "  ",
      "12",
      "Référence manquante",
      "Indiquez la référence de la commande.",
    ],
    [
      "avec un numéro trop court",
      "KMA-1",
      "07 00 00 00",
      "Numéro invalide",
      "Indiquez le numéro qui a passé la commande, à dix chiffres.",
    ],
  ])("refuse %s, sans appel", async (_cas, reference, telephone, titre, texte) => {
    const appels = await _reclamer(reference, telephone);
    expect(await screen.findByText(titre)).toBeInTheDocument();
    expect(screen.getByText(texte)).toBeInTheDocument();
    expect(appels.filter((a) => a.nom === "rattacher_ma_commande")).toEqual([]);
  });

  it.each([
    [1, "Votre commande rejoint votre espace."],
    [3, "Votre commande et 2 autre(s) passée(s) avec ce numéro rejoignent votre espace."],
  ])(
    "envoie la référence rognée en capitales et le numéro en +225 ; %i rattachée(s), relit et vide la référence",
    async (rattachees, texte) => {
      const appels = await _reclamer("  kma-svxa2b ", "07 11 22 33 44", { data: { rattachees } });
      expect(await screen.findByText("Commande rattachée")).toBeInTheDocument();
      expect(screen.getByText(texte)).toBeInTheDocument();
      expect(appels.find((a) => a.nom === "rattacher_ma_commande")?.parametres).toEqual({
        p_numero: "KMA-SVXA2B",
        p_telephone: "+2250711223344",
      });
      expect(appels.filter((a) => a.nom === "mes_commandes")).toHaveLength(2);
      expect(screen.getByLabelText("Référence de la commande")).toHaveValue("");
      expect(screen.getByLabelText("Numéro utilisé")).toHaveValue("07 11 22 33 44");
    },
  );

  it.each([
    ["rien rattaché", { data: { rattachees: 0 } }, "Aucune commande à rattacher"],
    ["un échec", { error: { message: "fetch failed", code: "" }, status: 0 }, "Aucune commande à rattacher"],
    [
      "le frein",
      {
        error: { message: "Trop d’essais sans résultat. Réessayez dans 12 minutes.", code: "PT429" },
        status: 429,
      },
      "Vérification suspendue",
    ],
    [
      "une commande déjà dans l’espace",
      { data: { rattachees: 0, deja_rattachee: true } },
      "Commande déjà rattachée",
      "Cette commande est déjà dans votre espace.",
    ],
  ])("dit %s et garde la référence", async (_cas, reponse, titre, texte?: string) => {
    await _reclamer("KMA-1", "0711223344", reponse as ReponseRpc);
    expect(await screen.findByText(titre)).toBeInTheDocument();
    if (texte) expect(screen.getByText(texte)).toBeInTheDocument();
    expect(screen.queryByText("Commande rattachée")).toBeNull();
    expect(screen.getByLabelText("Référence de la commande")).toHaveValue("KMA-1");
  });
});
