import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest, essai } from "../../supabase/local/pour_tests";
import type { ClientBackend } from "../plateforme/backend";
import { commandeInvitee, nouveauClientConnecte, nouvelleCle } from "./backend_essai";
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
    ["une coupure", _coupure, MESSAGE_CONNEXION, true],
  ])("rendent le message lisible après %s", async (_cas, reponse, message, panne?: boolean) => {
    const f = fauxClient({ rpc: () => reponse });
    expect(await new CompteRepository(f.client).supprimerMonAdresse(3)).toEqual({
      ok: false,
      message,
      panne,
    });
  });

  it("enregistrerMonProfil n’envoie pas de p_email sans courriel", async () => {
    const f = fauxClient({});
    await new CompteRepository(f.client).enregistrerMonProfil(null, "Diabaté", "Mariam");
    expect(f.appels[0].parametres).toEqual({ p_prenom: "Mariam", p_nom: "Diabaté" });
  });

  it("rattacherMaCommande envoie le numéro rogné en capitales", async () => {
    const f = fauxClient({ rpc: () => ({ data: { rattachees: "1" } }) });
    await new CompteRepository(f.client).rattacherMaCommande("  kma-svxa2b ", " 0711223344 ");
    expect(f.appels[0].parametres).toEqual({ p_numero: "KMA-SVXA2B", p_telephone: "0711223344" });
  });

  const _TROP = "Trop d’essais sans résultat. Réessayez dans 15 minutes.";
  it.each([
    ["des commandes rattachées", { data: { rattachees: "2" } }, { rattachees: 2, dejaRattachee: false }],
    [
      "une commande déjà du compte",
      { data: { rattachees: 0, deja_rattachee: true } },
      { rattachees: 0, dejaRattachee: true },
    ],
    ["une réponse qui n’est pas un objet", { data: 3 }, { rattachees: 0, dejaRattachee: false }],
    ["le frein, en refus", { error: { message: _TROP, code: "PT429" }, status: 429 }, { frein: _TROP }],
    ["le frein, en réponse", { data: { rattachees: 0, frein: _TROP } }, { frein: _TROP }],
    ["une coupure", _coupure, null],
  ])("rattacherMaCommande lit %s", async (_cas, reponse, attendu) => {
    const f = fauxClient({ rpc: () => reponse as ReponseRpc });
    expect(await new CompteRepository(f.client).rattacherMaCommande("a", "b")).toEqual(attendu);
  });

  it.each([
    ["en refus", { error: { message: _TROP, code: "PT429" }, status: 429 }],
    ["en réponse", { data: { frein: _TROP } }],
  ])(
    "le refus du frein des données personnelles se lit %s, à la lecture comme à la demande",
    async (_cas, reponse) => {
      const f = fauxClient({ rpc: () => reponse as ReponseRpc });
      const compte = new CompteRepository(f.client);
      expect(await compte.chargerMesDonnees("KMA-A1", "0700000000")).toEqual({ frein: _TROP });
      expect(
        await compte.deposerDemandeDeDonnees("acces_donnees", "m", "KMA-A1", "0700000000"),
      ).toMatchObject({
        ok: false,
        message: _TROP,
      });
    },
  );

  it("une demande de données sans dossier trouvé n’est pas déposée", async () => {
    const f = fauxClient({ rpc: () => ({ data: null }) });
    expect(
      await new CompteRepository(f.client).deposerDemandeDeDonnees("acces_donnees", "m", "KMA-A1", "07"),
    ).toEqual({ ok: false, message: "Ces informations ne permettent pas de retrouver un dossier." });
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
      marketingMaroquinerie: false,
      marketingBeaute: false,
    });
  });

  it.each([
    [
      "chaque vitrine a la sienne",
      { marketing: true, preferences: { marketing_maroquinerie: false, marketing_beaute: true } },
      [false, true],
    ],
    ["sans les siennes, l’accord général", { marketing: true }, [true, true]],
    [
      "une valeur illisible ne vaut pas accord",
      { marketing: false, preferences: { marketing_maroquinerie: "oui" } },
      [false, false],
    ],
    [
      "la valeur manquante suit l’accord général",
      { marketing: true, preferences: { marketing_beaute: false } },
      [true, false],
    ],
  ])(
    "chargerMonProfil : le consentement de chaque vitrine (%s)",
    async (_cas, reponse, [maroquinerie, beaute]) => {
      const f = fauxClient({ rpc: () => ({ data: reponse }) });
      expect(await new CompteRepository(f.client).chargerMonProfil()).toMatchObject({
        marketingMaroquinerie: maroquinerie,
        marketingBeaute: beaute,
      });
    },
  );
});

describe("compte contre le backend", () => {
  it("rattache une commande invitée à un seul compte", async () => {
    const adresse = adresseBackendDeTest();
    const { finalisee } = await commandeInvitee(adresse, "+2250712131415");
    const a = await nouveauClientConnecte(adresse);
    const b = await nouveauClientConnecte(adresse);
    expect(
      await new CompteRepository(a.client).rattacherMaCommande(
        finalisee.numero.toLowerCase(),
        "07 12 13 14 15",
      ),
    ).toEqual({ rattachees: 1, dejaRattachee: false });
    expect(await new CompteRepository(b.client).rattacherMaCommande(finalisee.numero, "0712131415")).toEqual({
      rattachees: 0,
      dejaRattachee: false,
    });
    expect(await essai(adresse, "etat_commande", { p_numero: finalisee.numero })).toMatchObject({
      client_id: expect.any(Number),
    });
  });

  it("rattache à l’inscription les commandes passées avec l’adresse confirmée du compte", async () => {
    const adresse = adresseBackendDeTest();
    const nouveau = await nouveauClientConnecte(adresse);
    const { finalisee } = await commandeInvitee(adresse, "+2250716171819", { email: nouveau.email });
    const { data, error } = await nouveau.client.rpc("rattacher_mes_commandes");
    expect(error).toBeNull();
    expect(data).toEqual({ rattachees: 1 });
    const etat = (await essai(adresse, "etat_commande", { p_numero: finalisee.numero })) as {
      client_id: number;
    };
    expect(etat.client_id).not.toBeNull();
  });

  it("n’écrit et ne lit que les adresses du compte connecté", async () => {
    const adresse = adresseBackendDeTest();
    const a = new CompteRepository((await nouveauClientConnecte(adresse)).client);
    const b = new CompteRepository((await nouveauClientConnecte(adresse)).client);
    const nouvelle = {
      commune: "Cocody",
      destinataire: "Fatou Bamba",
      libelle: " ",
      parDefaut: false,
      pointRepere: "Portail bleu",
      telephoneLivraison: "05 06 07 08 09",
      ville: "Abidjan",
    };
    expect(await a.enregistrerMonAdresse(nouvelle)).toEqual({ ok: true });
    const [enregistree] = await a.chargerMesAdresses();
    // The first address is the default one; the phone is kept in its "+225" form.
    expect(enregistree).toMatchObject({
      libelle: "Adresse",
      parDefaut: true,
      telephoneLivraison: "+2250506070809",
    });

    expect(await b.chargerMesAdresses()).toEqual([]);
    expect(await b.supprimerMonAdresse(enregistree.id)).toEqual({
      ok: false,
      message: "Cette adresse est introuvable.",
    });
    expect(await b.enregistrerMonAdresse({ ...nouvelle, id: enregistree.id })).toEqual({
      ok: false,
      message: "Cette adresse est introuvable.",
    });
    expect(await a.enregistrerMonAdresse({ ...nouvelle, telephoneLivraison: "123" })).toEqual({
      ok: false,
      message: "Numéro à dix chiffres attendu, par exemple 07 00 00 00 00.",
    });
    expect(await a.supprimerMonAdresse(enregistree.id)).toEqual({ ok: true });
  });

  describe("une nouvelle adresse renvoyée avec sa clé d’idempotence", () => {
    const _adresse = (libelle: string, cle?: string) => ({
      p_libelle: libelle,
      p_destinataire: "Fatou Bamba",
      p_telephone_livraison: "0506070809",
      p_ville: "Abidjan",
      p_point_repere: "Portail bleu",
      ...(cle !== undefined ? { p_cle_idempotence: cle } : {}),
    });
    const _enregistrer = async (client: ClientBackend, parametres: Record<string, unknown>) =>
      client.rpc("enregistrer_mon_adresse", parametres);
    const _libelles = async (client: ClientBackend) =>
      (await new CompteRepository(client).chargerMesAdresses()).map((a) => a.libelle);

    it("n’est créée qu’une fois, pour son compte : la même clé d’un autre compte crée la sienne", async () => {
      const adresse = adresseBackendDeTest();
      const a = (await nouveauClientConnecte(adresse)).client;
      const b = (await nouveauClientConnecte(adresse)).client;
      const cle = nouvelleCle();
      const premier = await _enregistrer(a, _adresse("Maison", cle));
      expect(premier.error).toBeNull();
      // The answer of the first was lost: the device sends the same save again.
      expect(await _enregistrer(a, _adresse("Maison", cle))).toMatchObject({
        data: premier.data,
        error: null,
      });
      expect(await _libelles(a)).toEqual(["Maison"]);

      const chezB = await _enregistrer(b, _adresse("Chez B", cle));
      expect(chezB.error).toBeNull();
      expect(chezB.data).not.toEqual(premier.data);
      expect(await _libelles(b)).toEqual(["Chez B"]);
      expect(await _libelles(a)).toEqual(["Maison"]);
      // Without a key every call creates, as before keys existed.
      await _enregistrer(b, _adresse("Bureau"));
      await _enregistrer(b, _adresse("Bureau"));
      expect(await _libelles(b)).toEqual(["Chez B", "Bureau", "Bureau"]);
    });

    it("la vingtième renvoyée répond son id malgré le plafond ; une clé mal formée est refusée", async () => {
      const client = (await nouveauClientConnecte(adresseBackendDeTest())).client;
      for (let i = 1; i < 20; i++) expect((await _enregistrer(client, _adresse(`A${i}`))).error).toBeNull();
      const cle = nouvelleCle();
      const vingtieme = await _enregistrer(client, _adresse("A20", cle));
      expect(vingtieme.error).toBeNull();
      expect(await _enregistrer(client, _adresse("A20", cle))).toMatchObject({
        data: vingtieme.data,
        error: null,
      });
      expect((await _enregistrer(client, _adresse("A21", nouvelleCle()))).error?.message).toMatch(
        /Vous avez déjà 20 adresses enregistrées/,
      );
      expect(await _enregistrer(client, _adresse("A20", "trop-courte"))).toMatchObject({
        error: { hint: "cle_idempotence" },
      });
      expect(await _libelles(client)).toHaveLength(20);
    });
  });

  it("enregistre le profil et les consentements du compte", async () => {
    const depot = new CompteRepository((await nouveauClientConnecte(adresseBackendDeTest())).client);
    expect(await depot.enregistrerMonProfil(null, "Bamba", "Fatou")).toEqual({ ok: true });
    expect(
      await depot.enregistrerMesConsentements(true, {
        marketing_maroquinerie: true,
        marketing_beaute: false,
      }),
    ).toEqual({ ok: true });
    expect(await depot.chargerMonProfil()).toMatchObject({
      prenom: "Fatou",
      nom: "Bamba",
      marketing: true,
      marketingMaroquinerie: true,
      marketingBeaute: false,
    });
    expect(await depot.enregistrerMesConsentements(true, { marketing_beaute: "oui" })).toMatchObject({
      ok: false,
    });
  });

  it("donne le jeton de suivi d’une commande par son numéro et le téléphone", async () => {
    const adresse = adresseBackendDeTest();
    const { finalisee } = await commandeInvitee(adresse, "+2250720212223");
    const depot = new CompteRepository(clientDeTest(adresse));
    expect(await depot.jetonDeSuivi(finalisee.numero, "07 20 21 22 23")).toBe(finalisee.jetonSuivi);
    expect(await depot.jetonDeSuivi(finalisee.numero, "07 20 21 22 24")).toBeNull();
  });
});
