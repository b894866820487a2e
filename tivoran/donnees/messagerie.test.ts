import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, essai } from "../../supabase/local/pour_tests";
import { CLIENT_DEMO, clientConnecte, nouveauClientConnecte } from "./backend_essai";
import { fauxClient } from "./faux_client_essai";
import { filDepuisLigne, MessagerieRepository } from "./messagerie";

describe("messagerie", () => {
  it("lit un fil : sens exact, textes rognés, compte par la règle entière", () => {
    expect(
      filDepuisLigne({
        id: 4,
        dernier_sens: "CLIENT",
        numero_commande: "  ",
        apercu: " Bonjour ",
        non_lus: "2",
        peut_repondre: true,
      }),
    ).toEqual({
      id: 4,
      type: "",
      statut: "",
      dernierMessageLe: "",
      numeroCommande: null,
      apercu: "Bonjour",
      dernierSens: null,
      nonLus: 2,
      peutRepondre: true,
    });
  });

  it("chargerMonFil écarte les messages sans sens connu", async () => {
    const f = fauxClient({
      rpc: () => ({
        data: [
          { id: 1, sens: "client", corps: "Bonjour", cree_le: "t1" },
          { id: 2, sens: "CLIENT", corps: "Ignoré" },
          { id: 3, sens: "maison", corps: "Réponse", cree_le: "t2", nouveau: true },
        ],
      }),
    });
    expect(await new MessagerieRepository(f.client).chargerMonFil(8)).toEqual([
      { sens: "client", corps: "Bonjour", creeLe: "t1", nouveau: false },
      { sens: "maison", corps: "Réponse", creeLe: "t2", nouveau: true },
    ]);
    expect(f.appels[0]).toEqual({ nom: "fil_de_ma_demande", parametres: { p_demande_id: 8 } });
  });

  it("une réponse faite de blancs part vide", async () => {
    const f = fauxClient({});
    expect(await new MessagerieRepository(f.client).repondreDansMonFil(8, "   ")).toEqual({ ok: true });
    expect(f.appels[0].parametres).toEqual({ p_demande_id: 8, p_message: "" });
  });
});

describe("messagerie contre le backend", () => {
  it("le client lit et complète ses fils ; un autre compte n’y a pas accès", async () => {
    const adresse = adresseBackendDeTest();
    const proprietaire = new MessagerieRepository(await clientConnecte(adresse, CLIENT_DEMO));
    const fils = await proprietaire.chargerMesFils();
    const ouvert = fils.find((f) => f.peutRepondre);
    expect(ouvert).toMatchObject({ numeroCommande: "KMA-CLA6EX", dernierSens: "maison" });
    const messages = await proprietaire.chargerMonFil(ouvert?.id ?? 0);
    expect(messages.map((m) => m.sens)).toEqual(["client", "maison", "maison"]);

    const intrus = new MessagerieRepository((await nouveauClientConnecte(adresse)).client);
    expect(await intrus.chargerMesFils()).toEqual([]);
    await expect(intrus.chargerMonFil(ouvert?.id ?? 0)).rejects.toThrow(
      "Cette conversation est introuvable.",
    );
    expect(await intrus.repondreDansMonFil(ouvert?.id ?? 0, "Bonjour")).toEqual({
      ok: false,
      message: "Cette conversation est introuvable.",
    });

    expect(await proprietaire.repondreDansMonFil(ouvert?.id ?? 0, "  ")).toEqual({
      ok: false,
      message: "Écrivez votre message avant de l’envoyer.",
    });
    const close = fils.find((f) => !f.peutRepondre);
    expect(await proprietaire.repondreDansMonFil(close?.id ?? 0, "Encore une question")).toMatchObject({
      ok: false,
    });
  });

  it("une réponse compte de 2 à 4 000 caractères ; fils résolus et avis de la maison n’en prennent pas", async () => {
    const adresse = adresseBackendDeTest();
    const email = (await essai(adresse, "cliente_de_demonstration", {
      p_email: `fils-${Date.now()}@essai.test`,
    })) as string;
    const depot = new MessagerieRepository(
      await clientConnecte(adresse, { email, motDePasse: CLIENT_DEMO.motDePasse }),
    );
    const fils = await depot.chargerMesFils();
    expect(fils.map((f) => [f.type, f.statut, f.peutRepondre])).toEqual([
      ["question", "en_cours", true],
      ["message_maison", "ouverte", false],
      ["suivi_commande", "ouverte", false],
      ["question_produit", "resolue", false],
    ]);
    const id = fils[0].id;
    // Characters are code points: an emoji outside the basic plane is one, as for the backend.
    const long = `${"é".repeat(3999)}😀`;
    expect(await depot.repondreDansMonFil(id, ` ${long} `)).toEqual({ ok: true });
    expect(await depot.repondreDansMonFil(id, `${long}a`)).toEqual({
      ok: false,
      message: "Votre message dépasse 4\u00A0000 caractères.",
    });
    expect(await depot.repondreDansMonFil(id, " a ")).toMatchObject({ ok: false });
    expect(await depot.repondreDansMonFil(fils[1].id, "Merci")).toEqual({
      ok: false,
      message: "Cette conversation est close. Écrivez-nous depuis le formulaire de contact.",
    });
  });
});
