import { describe, expect, it } from "vitest";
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
