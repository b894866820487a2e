import { describe, expect, it, vi } from "vitest";
import { adresseBackendDeTest, clientDeTest } from "../../supabase/local/pour_tests";
import { Prelancement } from "../etat/prelancement";
import { remiseSelonLaRegle } from "../metier/code_promo";
import { Vitrine } from "../vitrine";
import { AchatEtenduRepository } from "./achat_etendu";
import { skusEnVente } from "./backend_essai";
import { fauxClient, type ReponseRpc } from "./faux_client_essai";
import { MESSAGE_CONNEXION } from "./resultat";

const _coupure: ReponseRpc = { error: { message: "fetch failed", code: "" }, status: 0 };

describe("AchatEtenduRepository.verifierCodePromo", () => {
  it("envoie le code rogné en capitales et le rend sous cette forme", async () => {
    const f = fauxClient({
      rpc: () => ({ data: { valide: true, remise_xof: "5000", message: "  Code appliqué.  " } }),
    });
    const verdict = await new AchatEtenduRepository(f.client).verifierCodePromo(
      " bienvenue10 ",
      50000,
      Vitrine.beaute,
    );
    expect(f.appels[0].parametres).toEqual({ p_code: "BIENVENUE10", p_univers: "BE", p_sous_total: 50000 });
    expect(verdict).toEqual({
      valide: true,
      code: "BIENVENUE10",
      remiseXof: 5000,
      message: "Code appliqué.",
      regle: null,
    });
  });

  it.each([
    [
      "une réponse nulle",
      { data: null },
      { valide: false, code: "", remiseXof: 0, message: null, regle: null },
    ],
    [
      "un valide en texte",
      { data: { valide: "true", message: " " } },
      { valide: false, code: "X1", remiseXof: 0, message: null, regle: null },
    ],
    [
      "une coupure",
      _coupure,
      { valide: false, code: "X1", remiseXof: 0, message: MESSAGE_CONNEXION, regle: null },
    ],
    [
      "un refus",
      { error: { message: "ERROR: Code inconnu.", code: "P0001" } },
      { valide: false, code: "X1", remiseXof: 0, message: "Code inconnu.", regle: null },
    ],
    [
      "une règle dont un champ manque",
      { data: { valide: true, remise_xof: 100, regle: { minimum_xof: 0, type: "montant" } } },
      { valide: true, code: "X1", remiseXof: 100, message: null, regle: null },
    ],
  ])("%s", async (_cas, reponse, attendu) => {
    const f = fauxClient({ rpc: () => reponse });
    expect(
      await new AchatEtenduRepository(f.client).verifierCodePromo("x1", 1000, Vitrine.maroquinerie),
    ).toEqual(attendu);
  });
});

describe("AchatEtenduRepository.partagerUnPanier", () => {
  const lignes = [{ sku: "MA-1", quantite: 2 }];

  it.each([
    ["un texte tel quel", " jeton ", " jeton "],
    ["l’objet rogné", { jeton: " abc " }, "abc"],
    ["un objet au jeton blanc", { jeton: "  " }, null],
    ["une liste", ["abc"], null],
  ])("rend %s", async (_cas, data, attendu) => {
    const f = fauxClient({ rpc: () => ({ data }) });
    expect(
      await new AchatEtenduRepository(f.client).partagerUnPanier(lignes, "Pour toi", Vitrine.maroquinerie),
    ).toBe(attendu);
    expect(f.appels[0].parametres).toEqual({ p_univers: "MA", p_lignes: lignes, p_message: "Pour toi" });
  });

  it("n’envoie pas de message vide, et relit le prélancement après un refus de prélancement", async () => {
    const lecteur = vi.fn(async () => ({ issue: "echec" as const, etat: null }));
    Prelancement.reinitialiserPourTests(lecteur);
    const f = fauxClient({
      rpc: () => ({ error: { message: "Les commandes ne sont pas encore ouvertes.", code: "P0001" } }),
    });
    expect(await new AchatEtenduRepository(f.client).partagerUnPanier(lignes, "", Vitrine.beaute)).toBeNull();
    expect(Object.keys(f.appels[0].parametres ?? {})).toEqual(["p_univers", "p_lignes"]);
    expect(lecteur).toHaveBeenCalledTimes(1);
  });
});

describe("relectures et proposition de quartier", () => {
  it.each([
    ["un objet", { data: { numero: "N" } }, { numero: "N" }],
    ["une liste", { data: [{ numero: "N" }] }, null],
    ["une coupure", _coupure, null],
  ])("commandeParJeton et intentionParJeton rendent %s", async (_cas, reponse, attendu) => {
    const f = fauxClient({ rpc: () => reponse });
    const depot = new AchatEtenduRepository(f.client);
    expect(await depot.commandeParJeton("j")).toEqual(attendu);
    expect(await depot.intentionParJeton("j", "R")).toEqual(attendu);
    expect(f.appels.map((a) => a.parametres)).toEqual([{ p_jeton: "j" }, { p_reference: "R", p_jeton: "j" }]);
  });

  it.each([
    ["un objet", { data: { reference: "R" } }, { issue: "lue", objet: { reference: "R" } }],
    ["rien (fermée, expirée, inconnue)", { data: null }, { issue: "lue", objet: null }],
    ["une coupure", _coupure, { issue: "echec" }],
    ["un refus", { error: { message: "boom", code: "XX000" }, status: 500 }, { issue: "echec" }],
  ])("les lectures par jeton distinguent %s", async (_cas, reponse, attendu) => {
    const depot = new AchatEtenduRepository(fauxClient({ rpc: () => reponse }).client);
    expect(await depot.lectureIntentionParJeton("j", "R")).toEqual(attendu);
    expect(await depot.lectureCommandeParJeton("j")).toEqual(attendu);
  });

  it("proposerUnQuartier dit seulement si l’appel a réussi", async () => {
    const ok = fauxClient({ rpc: () => ({ data: null }) });
    expect(await new AchatEtenduRepository(ok.client).proposerUnQuartier(4, "Riviera 3", 1)).toBe(true);
    expect(ok.appels[0].parametres).toEqual({ p_ville_id: 1, p_commune_id: 4, p_nom: "Riviera 3" });
    expect(
      await new AchatEtenduRepository(fauxClient({ rpc: () => _coupure }).client).proposerUnQuartier(
        4,
        "R",
        1,
      ),
    ).toBe(false);
  });
});

describe("achat étendu contre le backend", () => {
  it.each([
    ["un code valide", "bienvenue10", 50000, Vitrine.maroquinerie, { valide: true, remiseXof: 5000 }],
    ["un code plafonné", "BIENVENUE10", 400000, Vitrine.beaute, { valide: true, remiseXof: 15000 }],
    ["un sous-total trop bas", "BIENVENUE10", 10000, Vitrine.maroquinerie, { valide: false, remiseXof: 0 }],
    [
      "une autre vitrine",
      "MAROQ5000",
      80000,
      Vitrine.beaute,
      { valide: false, message: "Ce code ne s’applique pas à cette vitrine." },
    ],
    ["un code expiré", "BEAUTE15", 80000, Vitrine.beaute, { valide: false, message: "Ce code a expiré." }],
    [
      "un code inconnu",
      "RIEN",
      80000,
      Vitrine.beaute,
      { valide: false, message: "Ce code n’est pas reconnu." },
    ],
  ])("%s", async (_cas, code, sousTotal, vitrine, attendu) => {
    const depot = new AchatEtenduRepository(clientDeTest(adresseBackendDeTest()));
    expect(await depot.verifierCodePromo(code, sousTotal, vitrine)).toMatchObject(attendu);
  });

  it("la règle envoyée avec le verdict juge sur l’appareil comme le backend, à chaque sous-total", async () => {
    const depot = new AchatEtenduRepository(clientDeTest(adresseBackendDeTest()));
    const regle = (await depot.verifierCodePromo("BIENVENUE10", 50000, Vitrine.maroquinerie)).regle;
    expect(regle).toEqual({ minimumXof: 20000, type: "pourcentage", valeur: 10, plafondXof: 15000 });
    if (!regle) return;
    for (const sousTotal of [19999, 20000, 33333, 150000, 400000]) {
      const verdict = await depot.verifierCodePromo("BIENVENUE10", sousTotal, Vitrine.maroquinerie);
      expect([sousTotal, remiseSelonLaRegle(regle, sousTotal)]).toEqual([
        sousTotal,
        verdict.valide ? verdict.remiseXof : null,
      ]);
    }
  });

  it("partage un panier et le relit par son jeton", async () => {
    const adresse = adresseBackendDeTest();
    const [article] = await skusEnVente(adresse, "BE", 1);
    const depot = new AchatEtenduRepository(clientDeTest(adresse));
    const jeton = await depot.partagerUnPanier(
      [{ sku: article.sku, quantite: 2 }],
      "Pour toi",
      Vitrine.beaute,
    );
    expect(jeton).toMatch(/^[0-9a-f]{24}$/);
    const { data } = await clientDeTest(adresse).rpc("panier_partage", { p_jeton: jeton });
    expect(data).toMatchObject({ univers: "BE", utilisable: true, message: "Pour toi" });
    expect(data.articles[0]).toMatchObject({ sku: article.sku, quantite: 2, prix_xof: article.prix_xof });
    expect(await depot.partagerUnPanier([{ sku: "INCONNU", quantite: 1 }], "", Vitrine.beaute)).toBeNull();
  });

  it("relit une intention ouverte, jamais une intention au mauvais jeton", async () => {
    const adresse = adresseBackendDeTest();
    const depot = new AchatEtenduRepository(clientDeTest(adresse));
    expect(await depot.intentionParJeton("intention-demo-kma-cla2cr", "KMA-CLA2CR")).toMatchObject({
      reference: "KMA-CLA2CR",
    });
    expect(await depot.intentionParJeton("autre", "KMA-CLA2CR")).toBeNull();
    expect(await depot.commandeParJeton("suivi-demo-kma-svxa2b")).toMatchObject({
      numero: "KMA-SVXA2B",
      statut: "expediee",
    });
    const localites = await clientDeTest(adresse).rpc("localites");
    const cocody = localites.data.communes.find((c: { nom: string }) => c.nom === "Cocody");
    expect(await depot.proposerUnQuartier(cocody.id, "Riviera Bonoumin", cocody.ville_id)).toBe(true);
    expect(await depot.proposerUnQuartier(cocody.id, "Riviera Bonoumin", cocody.ville_id + 1)).toBe(false);
  });
});
