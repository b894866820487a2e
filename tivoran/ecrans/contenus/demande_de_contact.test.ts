import { describe, expect, it } from "vitest";
import { fauxClient } from "../../donnees/faux_client_essai";
import {
  type ChampsDeContact,
  type DemandeDeContact,
  deposerUneDemandeSur,
  erreursDeLaDemande,
} from "./demande_de_contact";

const valides: ChampsDeContact = {
  nom: "Awa",
  telephone: "",
  email: "awa@exemple.ci",
  message: "Bonjour, où en est ma commande ?",
};

describe("erreursDeLaDemande", () => {
  it.each<[string, Partial<ChampsDeContact>, Record<string, string>]>([
    ["valid", {}, {}],
    ["one-letter name among blanks", { nom: "  A  " }, { nom: "Indiquez votre nom." }],
    ["two letters", { nom: "Al" }, {}],
    [
      "nine characters",
      { message: "  123456789  " },
      { message: "Détaillez votre demande en quelques mots (10 caractères minimum)." },
    ],
    ["ten characters", { message: "1234567890" }, {}],
    ["phone with +225 and blanks", { telephone: "+225 07 00 00 00 00", email: "" }, {}],
    ["ten digits in hyphenated pairs", { telephone: "07-00-00-00-00", email: "" }, {}],
    [
      "seven digits",
      { telephone: "0700000" },
      { telephone: "Numéro invalide. Exemple : +225 07 00 00 00 00." },
    ],
    [
      "a letter in the phone",
      { telephone: "07 00 00 00 0A" },
      { telephone: "Numéro invalide. Exemple : +225 07 00 00 00 00." },
    ],
    [
      "no way to answer",
      { email: "  " },
      { courriel: "Laissez un moyen de vous répondre : votre téléphone ou votre courriel." },
    ],
    ["an e-mail of any form", { email: "pas une adresse" }, {}],
  ])("%s", (_, champs, attendues) => {
    expect(Object.fromEntries(erreursDeLaDemande({ ...valides, ...champs }))).toEqual(attendues);
  });

  it("shows three errors at most: the phone error and the reply-channel error exclude each other", () => {
    expect([...erreursDeLaDemande({ nom: "", telephone: "12", email: "", message: "" }).keys()]).toEqual([
      "nom",
      "message",
      "telephone",
    ]);
    expect([...erreursDeLaDemande({ nom: "", telephone: " ", email: "", message: "" }).keys()]).toEqual([
      "nom",
      "message",
      "courriel",
    ]);
  });
});

const demande: DemandeDeContact = {
  nature: "retour",
  message: "Retour ou échange\n\n  Le fermoir est abîmé.  ",
  nom: "  Awa Koné ",
  telephone: "  ",
  email: "  awa@exemple.ci ",
  reference: "  kma-ab12cd ",
  codeUnivers: "BE",
};

describe("deposerUneDemandeSur", () => {
  it("sends the trimmed texts, the reference in upper case, an empty e-mail or reference as null", async () => {
    const { client, appels } = fauxClient({ rpc: () => ({ data: { id: 7 } }) });
    expect(await deposerUneDemandeSur(client, demande)).toEqual({ ok: true });
    await deposerUneDemandeSur(client, { ...demande, email: " ", reference: "", codeUnivers: "MA" });
    expect(appels).toEqual([
      {
        nom: "deposer_demande_client",
        parametres: {
          p_type: "retour",
          p_message: "Retour ou échange\n\n  Le fermoir est abîmé.",
          p_nom: "Awa Koné",
          p_telephone: "",
          p_email: "awa@exemple.ci",
          p_numero_commande: "KMA-AB12CD",
          p_univers: "BE",
        },
      },
      {
        nom: "deposer_demande_client",
        parametres: expect.objectContaining({ p_email: null, p_numero_commande: null, p_univers: "MA" }),
      },
    ]);
  });

  it.each([
    [{ message: "ERROR:  Indiquez votre nom.", code: "P0001" }, "Indiquez votre nom."],
    [{ message: "Failed to fetch", code: "" }, "La connexion a échoué. Vérifiez votre réseau et réessayez."],
  ])("a failure %j reads %j", async (error, message) => {
    const { client } = fauxClient({ rpc: () => ({ error, status: error.code === "" ? 0 : 400 }) });
    expect(await deposerUneDemandeSur(client, demande)).toEqual({ ok: false, message });
  });
});
