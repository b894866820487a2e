// What the stand-in decides when an order opens: the discount priced on its side, the gift kept,
// stale choices refused, the idempotence key tied to its caller and payload, prices from the variants.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest, essai, nouveauBackend } from "../supabase/local/pour_tests";
import { CommandeRepository, ErreurCommande, type OuvertureIntention } from "./commande";
import { livraisonAbidjan, nouveauClientConnecte, nouvelleCle, skusEnVente } from "./donnees/backend_essai";
import type { ClientBackend } from "./plateforme/backend";

const TELEPHONE = "+2250707070707";

async function _ouverture(
  adresse: string,
  champs: Partial<OuvertureIntention> = {},
): Promise<OuvertureIntention> {
  const [a, b] = await skusEnVente(adresse, "MA", 2);
  return {
    cleIdempotence: nouvelleCle(),
    client: { nom: "Awa Koné", telephone: TELEPHONE },
    lignes: [
      { sku: a.sku, quantite: 2 },
      { sku: b.sku, quantite: 1 },
    ],
    livraison: livraisonAbidjan(TELEPHONE),
    marketing: false,
    moyen: "orange-money",
    univers: "MA",
    ...champs,
  };
}

const _ouvrir = (adresse: string, o: OuvertureIntention, client: ClientBackend = clientDeTest(adresse)) =>
  new CommandeRepository(client).ouvrirIntention(o);

async function _idDAbidjan(adresse: string): Promise<number> {
  const { data } = await clientDeTest(adresse).rpc("localites");
  return data.villes.find((v: { nom: string }) => v.nom === "Abidjan").id;
}

const _detail = async (adresse: string, numero: string) =>
  (await essai(adresse, "detail_commande", { p_numero: numero })) as Record<string, unknown>;

async function _refus(promesse: Promise<unknown>): Promise<ErreurCommande> {
  try {
    await promesse;
  } catch (e) {
    if (e instanceof ErreurCommande) return e;
    throw e;
  }
  throw new Error("ouverture acceptée");
}

describe("ouverture d’une commande contre le backend", () => {
  const adresse = adresseBackendDeTest();

  it("le code du panier est revérifié et la commande est chiffrée avec sa remise", async () => {
    const o = await _ouverture(adresse, { codePromo: "KORVEL2000" });
    const intention = await _ouvrir(adresse, o);
    expect(intention.remiseXof).toBe(2000);
    expect(intention.totalXof).toBe(intention.sousTotalXof - 2000 + intention.livraisonXof);
    expect(await _detail(adresse, intention.reference)).toMatchObject({
      code_promo: "KORVEL2000",
      remise_xof: 2000,
      total_xof: intention.totalXof,
    });
  });

  it.each([
    ["inconnu", "PAS-UN-CODE", "Ce code n’est pas reconnu."],
    ["expiré", "SOLDES2025", "Ce code a expiré."],
    ["d’une autre vitrine", "BEAUTE15", "Ce code ne s’applique pas à cette vitrine."],
  ])("un code %s est refusé en français, et la commande passe sans lui", async (_cas, code, raison) => {
    const o = await _ouverture(adresse, { codePromo: code });
    const refus = await _refus(_ouvrir(adresse, o));
    expect(refus.motif).toBe("code_promo");
    expect(refus.message).toBe(`Le code ${code} n’a pas pu être appliqué : ${raison}`);
    const sansCode = await _ouvrir(adresse, { ...o, codePromo: null, cleIdempotence: nouvelleCle() });
    expect(sansCode.remiseXof).toBe(0);
    expect(sansCode.totalXof).toBe(sansCode.sousTotalXof + sansCode.livraisonXof);
  });

  it("le cadeau est gardé, le téléphone de la personne qui reçoit sous sa forme +225", async () => {
    const cadeau = {
      message: "  Joyeux anniversaire, ma sœur.  ",
      masquer_prix: true,
      destinataire: { nom: "Ama Koné", telephone: "07 08 09 10 11" },
    };
    const intention = await _ouvrir(adresse, await _ouverture(adresse, { cadeau }));
    expect((await _detail(adresse, intention.reference)).cadeau).toEqual({
      message: "Joyeux anniversaire, ma sœur.",
      masquer_prix: true,
      destinataire: { nom: "Ama Koné", telephone: "+2250708091011" },
    });
    const refus = await _refus(
      _ouvrir(
        adresse,
        await _ouverture(adresse, { cadeau: { destinataire: { nom: "Ama", telephone: "12 34" } } }),
      ),
    );
    expect(refus.message).toMatch(/^Le téléphone de la personne qui reçoit doit compter dix chiffres/);
  });

  it.each([
    [
      "un mode d’une autre zone que la ville",
      { mode: "interieur-car", ville_id: -1 },
      /ne dessert pas la ville choisie/,
    ],
    ["un mode inconnu", { mode: "drone" }, /^Ce mode de livraison n’est pas proposé/],
    ["un emballage inconnu", { emballage: "coffret-ancien" }, /^Cet emballage n’est plus proposé/],
    ["l’emballage d’une autre vitrine", { emballage: "pochette" }, /^Cet emballage n’est plus proposé/],
  ])("refuse %s", async (_cas, livraison, message) => {
    const o = await _ouverture(adresse);
    // -1 stands for the id of Abidjan.
    const ville = "ville_id" in livraison ? { ville_id: await _idDAbidjan(adresse) } : {};
    const refus = await _refus(
      _ouvrir(adresse, { ...o, livraison: { ...o.livraison, ...livraison, ...ville } }),
    );
    expect(refus.message).toMatch(message);
  });

  it("sans emballage nommé, la commande n’en a pas", async () => {
    const o = await _ouverture(adresse);
    const { emballage: _, ...livraison } = o.livraison;
    const intention = await _ouvrir(adresse, { ...o, livraison });
    expect(await _detail(adresse, intention.reference)).toMatchObject({ emballage: null, emballage_xof: 0 });
  });

  it("une clé rejoue la même commande au même appelant pour la même charge, et à lui seul", async () => {
    const o = await _ouverture(adresse);
    const premiere = await _ouvrir(adresse, o);
    expect(await _ouvrir(adresse, o)).toEqual(premiere);

    const autreAdresse = {
      ...o,
      livraison: { ...o.livraison, adresse: { ...o.livraison.adresse, quartier: "Angré" } },
    };
    const changee = await _refus(_ouvrir(adresse, autreAdresse));
    expect(changee.message).toBe(
      "Cette commande a changé depuis son premier envoi. Réessayez pour la transmettre à nouveau.",
    );
    expect(changee.motif).toBe("cle_idempotence");

    // Someone else who learnt the key, with the very same payload, gets neither the order nor its token.
    const { client } = await nouveauClientConnecte(adresse);
    const autre = await _refus(_ouvrir(adresse, o, client));
    expect([autre.message, autre.motif]).toEqual([changee.message, "cle_idempotence"]);
    expect(await essai(adresse, "commandes_du_telephone", { p_telephone: TELEPHONE })).toContain(
      premiere.reference,
    );
    expect(await essai(adresse, "etat_commande", { p_numero: premiere.reference })).toMatchObject({
      commandes_de_la_cle: 1,
    });
  });

  it("les prix viennent des déclinaisons, quoi que dise la charge", async () => {
    const [article] = await skusEnVente(adresse, "MA", 1);
    const { data, error } = await clientDeTest(adresse).rpc("ouvrir_intention_commande", {
      p_univers: "MA",
      p_client: { nom: "Awa Koné", telephone: TELEPHONE },
      p_livraison: { ...livraisonAbidjan(TELEPHONE), tarif_xof: 0, livraison_xof: 0 },
      p_paiement: "orange-money",
      p_lignes: [{ sku: article.sku, quantite: 3, prix_xof: 1, prix_unitaire_xof: 1 }],
      p_cle_idempotence: nouvelleCle(),
      p_options: { marketing_optin: false, remise_xof: 99999, total_xof: 1 },
    });
    expect(error).toBeNull();
    expect(data).toMatchObject({ sous_total_xof: article.prix_xof * 3, remise_xof: 0 });
    expect(data.total_xof).toBe(article.prix_xof * 3 + data.livraison_xof);
    expect((await _detail(adresse, data.reference)).lignes).toEqual([
      { sku: article.sku, quantite: 3, prix_unitaire_xof: article.prix_xof },
    ]);
  });

  describe("sur un backend à soi", () => {
    let backend: Awaited<ReturnType<typeof nouveauBackend>>;
    beforeAll(async () => {
      backend = await nouveauBackend();
    });
    afterAll(() => backend?.arreter());

    it("un code valide au panier mais expiré depuis est refusé à l’ouverture", async () => {
      const o = await _ouverture(backend.url, { codePromo: "BIENVENUE10" });
      await essai(backend.url, "expirer_code_promo", { p_code: "BIENVENUE10" });
      const refus = await _refus(_ouvrir(backend.url, o));
      expect(refus).toMatchObject({
        motif: "code_promo",
        message: "Le code BIENVENUE10 n’a pas pu être appliqué : Ce code a expiré.",
      });
    });

    it("les cadeaux fermés refusent une commande cadeau ; seules les parties permises sont gardées", async () => {
      await essai(backend.url, "regler_cadeaux", {
        p_masquage_prix_autorise: false,
        p_message_longueur_max: 10,
      });
      const garde = await _ouvrir(
        backend.url,
        await _ouverture(backend.url, { cadeau: { message: "Bonne fête", masquer_prix: true } }),
      );
      expect((await _detail(backend.url, garde.reference)).cadeau).toEqual({ message: "Bonne fête" });
      await essai(backend.url, "regler_cadeaux", { p_actif: false });
      const refus = await _refus(
        _ouvrir(backend.url, await _ouverture(backend.url, { cadeau: { message: "Bonne fête" } })),
      );
      expect(refus.message).toMatch(/^Les options cadeau ne sont plus proposées/);
    });
  });
});
