import { describe, expect, it } from "vitest";
import { adresseDepuisLigne, CompteRepository } from "./compte";
import { fauxClient, type ReponseRpc } from "./faux_client_essai";
import { MESSAGE_CONNEXION } from "./resultat";

const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

describe("adresses", () => {
  it("lit une ligne : libellé par défaut, défaut strict, textes non textuels vides", () => {
    const a = adresseDepuisLigne({
      id: "7",
      libelle: "  ",
      destinataire: 3,
      ville: "Abidjan",
      par_defaut: "true",
    });
    expect(a).toMatchObject({
      id: 7,
      libelle: "Adresse",
      destinataire: "",
      ville: "Abidjan",
      parDefaut: false,
    });
  });

  it.each([
    ["", "Portail bleu", "Portail bleu"],
    ["", "", ""],
    ["Riviera 2", "Portail bleu", "Riviera 2 - Portail bleu"],
  ])("detail de « %s » et « %s »", (pointRepere, precisions, attendu) => {
    expect(adresseDepuisLigne({ point_repere: pointRepere, precisions }).detail).toBe(attendu);
  });

  it("chargerMesAdresses saute ce qui n’est pas un objet et lit une réponse non liste comme vide", async () => {
    const f = fauxClient({ rpc: () => ({ data: [{ id: 1, ville: "Abidjan" }, "x", null] }) });
    expect((await new CompteRepository(f.client).chargerMesAdresses()).map((a) => a.id)).toEqual([1]);
    expect(
      await new CompteRepository(fauxClient({ rpc: () => ({ data: {} }) }).client).chargerMesAdresses(),
    ).toEqual([]);
  });

  it("enregistrerMonAdresse n’envoie p_id que pour une modification", async () => {
    const f = fauxClient({});
    const depot = new CompteRepository(f.client);
    const adresse = {
      commune: "Cocody",
      destinataire: "Mariam",
      libelle: "Maison",
      parDefaut: true,
      pointRepere: "Riviera",
      telephoneLivraison: "0701020304",
      ville: "Abidjan",
    };
    expect(await depot.enregistrerMonAdresse(adresse)).toEqual({ ok: true });
    await depot.enregistrerMonAdresse({ ...adresse, id: 9 });
    expect(f.appels.map((a) => Object.keys(a.parametres ?? {})[0])).toEqual(["p_libelle", "p_id"]);
  });
});

describe("écritures du compte", () => {
  it.each([
    [
      "un refus",
      { error: { message: "ERROR:  Cette adresse est introuvable.", code: "P0001" } },
      "Cette adresse est introuvable.",
    ],
    ["une coupure", _coupure, MESSAGE_CONNEXION],
  ])("rendent le message lisible après %s", async (_cas, reponse, message) => {
    const f = fauxClient({ rpc: () => reponse });
    expect(await new CompteRepository(f.client).supprimerMonAdresse(3)).toEqual({ ok: false, message });
  });

  it("enregistrerMonProfil n’envoie pas de p_email sans courriel", async () => {
    const f = fauxClient({});
    await new CompteRepository(f.client).enregistrerMonProfil(null, "Diabaté", "Mariam");
    expect(f.appels[0].parametres).toEqual({ p_prenom: "Mariam", p_nom: "Diabaté" });
  });

  it("rattacherMaCommande envoie le numéro rogné en capitales et distingue l’échec de zéro", async () => {
    const f = fauxClient({ rpc: () => ({ data: { rattachees: "1" } }) });
    expect(await new CompteRepository(f.client).rattacherMaCommande("  kma-svxa2b ", " 0711223344 ")).toBe(1);
    expect(f.appels[0].parametres).toEqual({ p_numero: "KMA-SVXA2B", p_telephone: "0711223344" });
    expect(
      await new CompteRepository(fauxClient({ rpc: () => ({ data: 3 }) }).client).rattacherMaCommande(
        "a",
        "b",
      ),
    ).toBe(0);
    expect(
      await new CompteRepository(fauxClient({ rpc: () => _coupure }).client).rattacherMaCommande("a", "b"),
    ).toBeNull();
  });

  it.each([
    [{ data: "suivi-1" }, "suivi-1"],
    [{ data: { jeton: "suivi-1" } }, null],
    [_coupure, null],
  ])("jetonDeSuivi (%j)", async (reponse, attendu) => {
    expect(await new CompteRepository(fauxClient({ rpc: () => reponse }).client).jetonDeSuivi("N", "T")).toBe(
      attendu,
    );
  });

  it("chargerMonProfil rend null pour une réponse qui n’est pas un objet", async () => {
    expect(
      await new CompteRepository(fauxClient({ rpc: () => ({ data: [] }) }).client).chargerMonProfil(),
    ).toBeNull();
    const f = fauxClient({ rpc: () => ({ data: { prenom: "Mariam", email: null, marketing: "oui" } }) });
    expect(await new CompteRepository(f.client).chargerMonProfil()).toEqual({
      prenom: "Mariam",
      nom: "",
      email: "",
      telephone: "",
      marketing: false,
    });
  });
});
