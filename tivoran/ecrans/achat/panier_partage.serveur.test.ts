import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  adresseBackendDeTest,
  clientDeTest,
  essai,
  nouveauBackend,
  type ServeurLocal,
} from "../../../supabase/local/pour_tests";
import { AchatEtenduRepository } from "../../donnees/achat_etendu";
import { skusEnVente } from "../../donnees/backend_essai";
import { Vitrine } from "../../vitrine";
import { PanierPartage } from "./panier_partage";

async function partager(
  adresse: string,
  quantite = 2,
): Promise<{ jeton: string; sku: string; prix: number }> {
  const [article] = await skusEnVente(adresse, "MA", 1);
  const jeton = await new AchatEtenduRepository(clientDeTest(adresse)).partagerUnPanier(
    [{ sku: article.sku, quantite }],
    "",
    Vitrine.maroquinerie,
  );
  if (!jeton) throw new Error("panier non partagé");
  return { jeton, sku: article.sku, prix: article.prix_xof };
}

async function relire(adresse: string, jeton: string): Promise<PanierPartage | null> {
  const lu = await new AchatEtenduRepository(clientDeTest(adresse)).panierPartage(jeton);
  return lu ? PanierPartage.depuisJson(lu) : null;
}

describe("panier partagé lu par son destinataire", () => {
  it("ouvert, puis chacun des états fermés que le lien peut prendre", async () => {
    const adresse = adresseBackendDeTest();
    const { jeton, sku, prix } = await partager(adresse, 3);
    const ouvert = await relire(adresse, jeton);
    expect(ouvert).toMatchObject({ codeUnivers: "MA", utilisable: true, statut: "actif", commande: null });
    expect(ouvert?.articles).toEqual([
      expect.objectContaining({ sku, quantite: 3, prixXof: prix, toujoursEnVente: true }),
    ]);
    expect(ouvert?.sansMontants).toBe(false);

    for (const [statut, commande] of [
      ["revoque", null],
      ["utilise", "KMA-ESSAI9"],
      ["expire", null],
      ["actif", null],
    ] as const) {
      await essai(adresse, "regler_panier_partage", {
        p_jeton: jeton,
        p_statut: statut,
        p_commande: commande,
      });
      expect(await relire(adresse, jeton), statut).toMatchObject({
        statut,
        utilisable: statut === "actif",
        commande,
      });
    }
    expect(await relire(adresse, "jeton-inconnu")).toBeNull();
  });
});

describe("panier partagé avant l’ouverture des commandes", () => {
  let backend: ServeurLocal;
  beforeAll(async () => {
    backend = await nouveauBackend();
  });
  afterAll(() => backend.arreter());

  it("le lien reste ouvert, mais prix et stock ne sont pas donnés", async () => {
    const { jeton } = await partager(backend.url);
    await essai(backend.url, "regler_prelancement", { p_univers: "MA", p_actif: true });
    const lu = await relire(backend.url, jeton);
    expect(lu).toMatchObject({ utilisable: true, statut: "actif", sansMontants: true, achetables: null });
    expect(lu?.articles[0]).toMatchObject({ prixXof: null, disponible: null });
  });
});
