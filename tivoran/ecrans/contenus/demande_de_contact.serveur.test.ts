import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest, essai } from "../../../supabase/local/pour_tests";
import { nouveauClientConnecte } from "../../donnees/backend_essai";
import { MessagerieRepository } from "../../donnees/messagerie";
import { type DemandeDeContact, deposerUneDemandeSur } from "./demande_de_contact";

const demande = (nom: string, champs: Partial<DemandeDeContact> = {}): DemandeDeContact => ({
  nature: "question",
  message: "Question sur un produit\n\nCe sac existe-t-il en noir ?",
  nom,
  telephone: "+225 07 00 00 00 01",
  email: "",
  reference: "",
  codeUnivers: "MA",
  ...champs,
});

describe("deposer_demande_client", () => {
  it("files a visitor's request, apart from any account", async () => {
    const nom = `Visiteur ${Date.now()}`;
    expect(await deposerUneDemandeSur(clientDeTest(), demande(nom, { reference: "kma-x1" }))).toEqual({
      ok: true,
    });
    expect(await essai(adresseBackendDeTest(), "demandes_deposees", { p_nom: nom })).toEqual([
      {
        type: "question",
        statut: "ouverte",
        nom,
        telephone: "+225 07 00 00 00 01",
        email: null,
        numero_commande: "KMA-X1",
        univers: "MA",
        rattachee: false,
        message: "Question sur un produit\n\nCe sac existe-t-il en noir ?",
      },
    ]);
  });

  it("a signed-in customer's request is one of their threads", async () => {
    const { client } = await nouveauClientConnecte(adresseBackendDeTest());
    expect(
      await deposerUneDemandeSur(
        client,
        demande("Essai Commande", { nature: "reclamation", codeUnivers: "BE" }),
      ),
    ).toEqual({
      ok: true,
    });
    const [fil] = await new MessagerieRepository(client).chargerMesFils();
    expect(fil).toMatchObject({
      type: "reclamation",
      statut: "ouverte",
      peutRepondre: true,
      dernierSens: "client",
    });
    expect(fil.apercu).toBe("Question sur un produit\n\nCe sac existe-t-il en noir ?");
  });

  it.each<[Partial<DemandeDeContact>, string]>([
    [{ nom: " A " }, "Indiquez votre nom."],
    [
      { message: "Trop court".slice(0, 9) },
      "Détaillez votre demande en quelques mots (10 caractères minimum).",
    ],
    [{ telephone: "07 00 00 00 0A" }, "Numéro invalide. Exemple : +225 07 00 00 00 00."],
    [{ telephone: "", email: " " }, "Laissez un moyen de vous répondre : votre téléphone ou votre courriel."],
    [{ nature: "autre" as DemandeDeContact["nature"] }, "Choisissez la nature de votre demande."],
    [{ message: "x".repeat(5001) }, "Votre message dépasse 5\u00A0000 caractères."],
  ])("refuses %j in the form's words", async (champs, message) => {
    expect(await deposerUneDemandeSur(clientDeTest(), demande("Refusé", champs))).toEqual({
      ok: false,
      message,
    });
  });
});
