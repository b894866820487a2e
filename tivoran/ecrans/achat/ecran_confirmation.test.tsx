import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { EtatBoutique } from "../../etat/boutique";
import { JetonsDeCommande } from "../../etat/jetons_de_commande";
import { utiliserClientBackend } from "../../plateforme/backend";
import { Vitrine } from "../../vitrine";
import { EcranConfirmation, PERIODE_RELECTURE_COMMANDE_MS } from "./ecran_confirmation";
import { laisserLesLecturesArriver, preparerAchat, rendreAchat } from "./essai_achat";

const NUMERO = "KMA-PAY001";

const COMMANDE = {
  numero: NUMERO,
  univers: "MA",
  statut: "en_attente_paiement",
  cree_le: "2026-01-05 14:03:00+00",
  nom_client: "Awa Koné",
  telephone: "+2250708091011",
  email: null,
  sous_total_xof: 92000,
  remise_xof: 0,
  livraison_xof: 0,
  emballage_xof: 3500,
  emballage_libelle: "Coffret cadeau Korvel",
  total_xof: 95500,
  adresse_livraison: { ville: "Abidjan", commune: "Cocody", quartier: "" },
  mode_livraison: "Retrait à la boutique de Cocody",
  delai_livraison: null,
  moyen_paiement_libelle: "Wave",
  moyen_paiement_type: "lien",
  lignes: [{ designation: "Sac Adjamé", declinaison: null, quantite: 2, prix_unitaire_xof: 46000 }],
};

async function confirmation(
  options: { jeton?: string | null; reponse?: () => ReponseRpc; connecte?: boolean } = {},
) {
  await preparerAchat();
  viderSnackBarsPourTests();
  const reponse = options.reponse ?? (() => ({ data: COMMANDE }));
  const faux = fauxClient({
    rpc: (nom) => (nom === "commande_par_jeton" ? reponse() : { data: null }),
    utilisateur: options.connecte ? "client-1" : null,
  });
  // The shop state listens to the session; this client's never changes.
  Object.assign(faux.client.auth, {
    onAuthStateChange: () => ({ data: { subscription: { unsubscribe: () => undefined } } }),
  });
  utiliserClientBackend(faux.client);
  if (options.connecte) await EtatBoutique.instance.init();
  const jeton = options.jeton === undefined ? "suivi-pay001" : options.jeton;
  if (jeton) await JetonsDeCommande.memoriser(NUMERO, jeton);
  const rendu = await rendreAchat(
    <>
      <EcranConfirmation reference={NUMERO} />
      <HoteSnackBars />
    </>,
    Vitrine.maroquinerie,
    `/maroquinerie/confirmation/${NUMERO}`,
  );
  const lectures = () => faux.appels.filter((a) => a.nom === "commande_par_jeton");
  return { ...rendu, u: userEvent.setup(), lectures };
}

/** Captures the screen's 30 s timer, to run it by hand (a faked clock would stop the frames). */
function relectures() {
  const periodiques: (() => void)[] = [];
  const reel = globalThis.setInterval;
  vi.spyOn(globalThis, "setInterval").mockImplementation(((fn: () => void, ms?: number) => {
    if (ms === PERIODE_RELECTURE_COMMANDE_MS) periodiques.push(fn);
    return reel(fn, ms);
  }) as typeof setInterval);
  return async () => {
    await act(async () => periodiques.at(-1)?.());
    await laisserLesLecturesArriver();
  };
}

const carte = (titre: string) =>
  screen.getByRole("heading", { name: titre, level: 2 }).parentElement as HTMLElement;

afterEach(() => vi.restoreAllMocks());

describe("EcranConfirmation", () => {
  it("montre la commande lue par le jeton de l’appareil", async () => {
    const { lectures } = await confirmation();
    expect(lectures()[0].parametres).toEqual({ p_jeton: "suivi-pay001" });
    expect(screen.getByRole("heading", { name: "Commande enregistrée" })).toBeInTheDocument();
    expect(
      screen.getByText(/^Merci Awa Koné\. Votre commande de la vitrine maroquinerie est enregistrée\./),
    ).toBeInTheDocument();
    expect(carte("Suivi")).toHaveTextContent("Statut actuel : En attente de vérification du paiement");
    expect(carte("Suivi")).toHaveTextContent("Enregistrée le 05/01/2026 14:03");
    expect(carte("Livraison")).toHaveTextContent(
      "Retrait à la boutique de CocodyCocody, Abidjan+2250708091011",
    );
    const articles = carte("Articles");
    expect(
      within(articles).getByText(" · 2 x 46\u202F000 F CFA", { normalizer: (t) => t }),
    ).toBeInTheDocument();
    expect(articles.textContent).toContain("Coffret cadeau Korvel3\u202F500 F CFA");
    expect(articles.textContent).toContain("Livraison0 F CFA");
    expect(articles.textContent).not.toContain("Remise");
    expect(articles.textContent).toContain("Total95\u202F500 F CFA");
    expect(articles).toHaveTextContent(/Paiement retenu : Wave\.$/);
  });

  it("une relecture en échec garde la commande affichée ; une réponse « aucune » la retire", async () => {
    const relire = relectures();
    let reponse: ReponseRpc = { data: COMMANDE };
    await confirmation({ reponse: () => reponse });
    reponse = { error: { message: "fetch failed", code: "" }, status: 0 };
    await relire();
    expect(screen.getByRole("heading", { name: "Commande enregistrée" })).toBeInTheDocument();

    reponse = { data: { ...COMMANDE, statut: "confirmee" } };
    await relire();
    expect(carte("Suivi")).toHaveTextContent("Statut actuel : Confirmée");

    reponse = { data: null };
    await relire();
    expect(
      screen.getByRole("heading", { name: "Commande introuvable sur cet appareil" }),
    ).toBeInTheDocument();
  });

  it("sans jeton sur l’appareil : introuvable, sans rien demander au backend", async () => {
    const { lectures, u, lieu } = await confirmation({ jeton: null });
    expect(lectures()).toEqual([]);
    expect(
      screen.getByText(`La référence ${NUMERO} n'est pas enregistrée sur cet appareil.`, { exact: false }),
    ).toBeInTheDocument();
    await u.click(screen.getByRole("button", { name: "Contacter le service client" }));
    expect(lieu()).toBe("/maroquinerie/contact");
  });

  it("une première lecture en échec propose de réessayer, pas « introuvable »", async () => {
    let reponse: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };
    const { u } = await confirmation({ reponse: () => reponse });
    expect(screen.queryByRole("heading", { name: "Commande introuvable sur cet appareil" })).toBeNull();
    expect(screen.getByText("La commande n'a pas pu être chargée")).toBeInTheDocument();
    reponse = { data: COMMANDE };
    await u.click(screen.getByRole("button", { name: "Réessayer" }));
    await laisserLesLecturesArriver();
    expect(screen.getByRole("heading", { name: "Commande enregistrée" })).toBeInTheDocument();
  });

  it.each([
    ["un visiteur suit par le jeton de l’appareil", false, "/suivi_/suivi-pay001"],
    ["un client connecté la retrouve dans son compte", true, `/compte/commandes/${NUMERO}`],
  ])("« Suivre ma commande » : %s", async (_cas, connecte, chemin) => {
    const { u, lieu } = await confirmation({ connecte });
    await u.click(screen.getByRole("button", { name: "Suivre ma commande" }));
    expect(lieu()).toBe(chemin);
  });

  it("le reçu imprimable s’ouvre sur sa propre entrée d’historique, et s’en va avec elle", async () => {
    const relire = relectures();
    let reponse: ReponseRpc = { data: COMMANDE };
    const { u, routeur, action } = await confirmation({ reponse: () => reponse });
    await u.click(screen.getByRole("button", { name: "Reçu imprimable" }));
    expect(action()).toBe("PUSH");
    const recu = screen.getByRole("dialog", { name: "Reçu imprimable" });
    expect(within(recu).getByRole("heading", { name: "Reçu de commande" })).toBeInTheDocument();
    expect(within(recu).getByText("Korvel Maroquinerie")).toBeInTheDocument();

    // It shows the order as it was when opened.
    reponse = { data: { ...COMMANDE, statut: "expediee" } };
    await relire();
    expect(within(recu).getByText("En attente de vérification du paiement")).toBeInTheDocument();

    await u.keyboard("{Escape}");
    expect(action()).toBe("POP");
    expect(screen.queryByRole("dialog", { name: "Reçu imprimable" })).toBeNull();
    expect(routeur.state.location.pathname).toBe(`/maroquinerie/confirmation/${NUMERO}`);

    await u.click(screen.getByRole("button", { name: "Reçu imprimable" }));
    await u.click(
      within(screen.getByRole("dialog", { name: "Reçu imprimable" })).getByRole("button", { name: "Fermer" }),
    );
    expect(screen.queryByRole("dialog", { name: "Reçu imprimable" })).toBeNull();
  });
});
