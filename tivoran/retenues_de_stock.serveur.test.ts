// Stock held between an order's opening and its proof, against an own stand-in: openings that ask
// more than the free units are refused, a lapsed hold frees them, a paid order is recorded whatever
// the stock and marked when it lacked units, and one caller holds a few orders at most.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientDeTest, essai, nouveauBackend } from "../supabase/local/pour_tests";
import { CommandeRepository, ErreurCommande, type IntentionOuverte } from "./commande";
import {
  livraisonAbidjan,
  nouveauClientConnecte,
  nouvelleCle,
  RECU_PNG,
  skusEnVente,
} from "./donnees/backend_essai";
import type { ClientBackend } from "./plateforme/backend";

const TELEPHONE = "+2250707080910";

let backend: Awaited<ReturnType<typeof nouveauBackend>>;
beforeAll(async () => {
  backend = await nouveauBackend();
});
afterAll(() => backend?.arreter());

/** A variant on sale whose stock is set to `disponible`, with its product's name. */
async function articleEnStock(rang: number, disponible: number) {
  const article = (await skusEnVente(backend.url, "MA", rang + 1))[rang];
  await essai(backend.url, "regler_stock", { p_sku: article.sku, p_disponible: disponible });
  const { data } = await clientDeTest(backend.url)
    .from("variantes")
    .select("produits(nom)")
    .eq("sku", article.sku)
    .single();
  return { sku: article.sku, nom: (data as unknown as { produits: { nom: string } }).produits.nom };
}

function ouvrir(client: ClientBackend, sku: string, quantite = 1, quartier = "Riviera 2") {
  const livraison = livraisonAbidjan(TELEPHONE);
  return new CommandeRepository(client).ouvrirIntention({
    cleIdempotence: nouvelleCle(),
    client: { nom: "Awa Koné", telephone: TELEPHONE },
    lignes: [{ sku, quantite }],
    livraison: { ...livraison, adresse: { ...livraison.adresse, quartier } },
    marketing: false,
    moyen: "wave",
    univers: "MA",
  });
}

const finaliser = (intention: IntentionOuverte) =>
  new CommandeRepository(clientDeTest(backend.url)).finaliserAvecPreuve({
    extension: "png",
    jeton: intention.jeton,
    octets: RECU_PNG,
    reference: intention.reference,
    referenceOperateur: "",
    typeMime: "image/png",
  });

const stock = async (sku: string) =>
  (await essai(backend.url, "stock_du_sku", { p_sku: sku })) as { disponible: number; retenues: number };

describe("la retenue du stock à l’ouverture", () => {
  it("cinq ouvertures simultanées sur 3 en stock : trois retenues, deux refus ; une retenue échue libère son unité", async () => {
    const { sku, nom } = await articleEnStock(0, 3);
    // Five callers: a visitor and four accounts (each caller's own holds would give way to it).
    const appelants = [
      clientDeTest(backend.url),
      ...(await Promise.all([1, 2, 3, 4].map(async () => (await nouveauClientConnecte(backend.url)).client))),
    ];
    const issues = await Promise.allSettled(appelants.map((c) => ouvrir(c, sku)));
    const ouvertes = issues.flatMap((r) => (r.status === "fulfilled" ? [r.value] : []));
    const refus = issues.flatMap((r) => (r.status === "rejected" ? [r.reason] : []));
    expect(ouvertes).toHaveLength(3);
    expect(refus).toEqual([
      new ErreurCommande(`« ${nom} » n’est plus en stock. Retirez-le du panier puis réessayez.`),
      new ErreurCommande(`« ${nom} » n’est plus en stock. Retirez-le du panier puis réessayez.`),
    ]);
    expect(await stock(sku)).toEqual({ disponible: 3, retenues: 3 });

    // Its half hour past, a hold no longer keeps its unit: a refused caller gets it.
    const [echue, tenue] = ouvertes;
    await essai(backend.url, "vieillir_retenue", { p_reference: echue.reference });
    const refuse = appelants[issues.findIndex((r) => r.status === "rejected")];
    await expect(ouvrir(refuse, sku, 2)).rejects.toThrow(
      `Il ne reste que 1 exemplaire(s) de « ${nom} ». Ajustez la quantité puis réessayez.`,
    );
    const relais = await ouvrir(refuse, sku);
    expect(await stock(sku)).toEqual({ disponible: 3, retenues: 3 });

    // The customer of the lapsed hold has paid: recorded, nothing left to take, marked for the house.
    expect((await finaliser(echue)).numero).toBe(echue.reference);
    expect(await essai(backend.url, "stock_de_commande", { p_numero: echue.reference })).toEqual({
      stock_insuffisant: true,
      lignes: [{ sku, quantite: 1, prelevee: 0 }],
    });
    // A live hold is paid from the stock it held.
    await finaliser(tenue);
    expect(await essai(backend.url, "stock_de_commande", { p_numero: tenue.reference })).toEqual({
      stock_insuffisant: false,
      lignes: [{ sku, quantite: 1, prelevee: 1 }],
    });
    expect(await stock(sku)).toEqual({ disponible: 2, retenues: 2 });
    await finaliser(relais);
    expect(await stock(sku)).toEqual({ disponible: 1, retenues: 1 });
  });

  it("un même appelant : sa commande corrigée prend la place de la précédente ; au-delà de trois, la plus ancienne cède", async () => {
    const visiteur = clientDeTest(backend.url);
    const { sku: dernier } = await articleEnStock(1, 1);
    await ouvrir(visiteur, dernier);
    // A new address, so a new key: the earlier hold of the same article gives way.
    await ouvrir(visiteur, dernier, 1, "Angré 7e tranche");
    expect(await stock(dernier)).toEqual({ disponible: 1, retenues: 1 });

    const autres = await Promise.all([2, 3, 4].map((rang) => articleEnStock(rang, 5)));
    for (const { sku } of autres) await ouvrir(visiteur, sku);
    expect(
      await Promise.all([dernier, ...autres.map((a) => a.sku)].map(async (s) => (await stock(s)).retenues)),
    ).toEqual([0, 1, 1, 1]);
  });
});
