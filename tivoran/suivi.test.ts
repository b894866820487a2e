import { describe, expect, it } from "vitest";
import { adresseBackendDeTest, clientDeTest } from "../supabase/local/pour_tests";
import { fauxClient } from "./donnees/faux_client_essai";
import { ErreurDeForme } from "./plateforme/erreurs";
import { colisDepuisLaBase, commandeSuivieDepuisReponse, SuiviRepository } from "./suivi";

const _reponse = {
  numero: "KMA-SVXA2B",
  statut: "expediee",
  cree_le: "2026-01-10T09:00:00Z",
  total_xof: 89000,
  reste_du_xof: "0",
  univers: "MA",
  mode_livraison: "Livraison standard",
  delai_livraison: null,
  lignes: [{ designation: "Sac Adjamé", declinaison: "Noir", quantite: "2", prix_unitaire_xof: 44500 }],
  historique: [{ statut: "en_attente_paiement", cree_le: "2026-01-10T09:00:00Z" }],
  colis: [
    { transporteur: "Korvel Coursiers", reference_suivi: "KC-1", expedie_le: "2026-01-11", livre_le: null },
  ],
};

describe("SuiviRepository.suivre", () => {
  it("envoie le numéro rogné et rend le numéro tel que saisi quand la réponse n’en a pas", async () => {
    const { numero: _n, ...sansNumero } = _reponse;
    const f = fauxClient({ rpc: () => ({ data: sansNumero }) });
    const commande = await new SuiviRepository(f.client).suivre("  kma-svxa2b ", " 07 11 22 33 44 ");
    expect(f.appels[0].parametres).toEqual({ p_numero: "kma-svxa2b", p_telephone: "07 11 22 33 44" });
    expect(commande?.numero).toBe("  kma-svxa2b ");
    expect(commande?.lignes[0]).toEqual({ designation: "Sac Adjamé", declinaison: "Noir", quantite: 2 });
    expect(commande?.resteDuXof).toBe(0);
    expect(commande?.jeton).toBeNull();
  });

  it("rend null quand aucune commande ne correspond", async () => {
    const f = fauxClient({ rpc: () => ({ data: null }) });
    expect(await new SuiviRepository(f.client).suivre("X", "Y")).toBeNull();
  });
});

describe("lecture d’une réponse de suivi", () => {
  it("lit des lignes nulles comme vides et garde les colis objets parmi d’autres valeurs", () => {
    const commande = commandeSuivieDepuisReponse(
      { ..._reponse, lignes: null, colis: ["texte", ..._reponse.colis] },
      "",
    );
    expect(commande.lignes).toEqual([]);
    expect(commande.colis).toEqual([
      { transporteur: "Korvel Coursiers", referenceSuivi: "KC-1", expedieLe: "2026-01-11", livreLe: null },
    ]);
  });

  it.each([
    ["une déclinaison numérique", { lignes: [{ designation: "Sac", declinaison: 3, quantite: 1 }] }],
    ["une ligne qui n’est pas un objet", { lignes: ["Sac"] }],
    ["un historique qui n’est pas une liste", { historique: "creee" }],
    ["un mode de livraison numérique", { mode_livraison: 2 }],
    ["des colis qui ne sont pas une liste", { colis: {} }],
  ])("échoue sur %s", (_cas, champ) => {
    expect(() => commandeSuivieDepuisReponse({ ..._reponse, ...champ }, "")).toThrow(ErreurDeForme);
  });

  it("avecJeton donne une copie et laisse l’original", () => {
    const commande = commandeSuivieDepuisReponse(_reponse, "");
    const avec = commande.avecJeton("suivi-1");
    expect(avec.jeton).toBe("suivi-1");
    expect({ ...avec, jeton: null }).toEqual({ ...commande });
    expect(commande.jeton).toBeNull();
  });

  it("colisDepuisLaBase refuse un champ non textuel", () => {
    expect(colisDepuisLaBase(undefined)).toEqual([]);
    expect(() => colisDepuisLaBase([{ transporteur: 4 }])).toThrow(ErreurDeForme);
  });
});

describe("suivi contre le backend", () => {
  it("retrouve une commande par son numéro et le téléphone écrit autrement", async () => {
    const depot = new SuiviRepository(clientDeTest(adresseBackendDeTest()));
    const commande = await depot.suivre(" kma-svxa2b ", "07 11 22 33 44");
    expect(commande).toMatchObject({ numero: "KMA-SVXA2B", statut: "expediee", univers: "MA", jeton: null });
    expect(commande?.historique.map((e) => e.statut)).toEqual([
      "en_attente_paiement",
      "confirmee",
      "en_preparation",
      "expediee",
    ]);
    expect(commande?.colis).toHaveLength(1);
    expect(commande?.lignes[0].quantite).toBe(1);
  });

  it.each([
    ["+225 07 11 22 33 44", "KMA-SVXA2B"],
    ["+225 0 07 11 22 33 44", "KMA-SVXA2B"],
    ["(0) 07-11-22-33-44", "KMA-SVXA2B"],
    // Each miss counts against the reference's brake: one is enough here.
    ["+225 00 07 11 22 33 44", null],
  ])("le téléphone %j, ramené à « +225 » et dix chiffres, donne %s", async (telephone, attendu) => {
    const commande = await new SuiviRepository(clientDeTest(adresseBackendDeTest())).suivre(
      "KMA-SVXA2B",
      telephone,
    );
    expect(commande?.numero ?? null).toBe(attendu);
  });

  it.each([
    ["un autre téléphone", "KMA-SVXA2B", "0544332211"],
    ["une commande jamais finalisée", "KMA-CLA2CR", "0701020304"],
  ])("ne trouve rien avec %s", async (_cas, numero, telephone) => {
    expect(
      await new SuiviRepository(clientDeTest(adresseBackendDeTest())).suivre(numero, telephone),
    ).toBeNull();
  });
});
