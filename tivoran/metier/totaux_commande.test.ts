import { describe, expect, it } from "vitest";
import { calculerTotaux } from "./totaux_commande";

describe("calculerTotaux", () => {
  it.each([
    // sous-total, remise, emballage, livraison → remise retenue, emballage retenu, total
    ["sans rien", 25000, 0, 0, 0, 0, 0, 25000],
    ["livraison seule", 25000, 0, 0, 2000, 0, 0, 27000],
    ["remise dans le sous-total", 25000, 5000, 1500, 2000, 5000, 1500, 23500],
    ["remise au-delà du sous-total", 25000, 30000, 1500, 2000, 25000, 1500, 3500],
    ["remise négative", 25000, -500, 0, 0, 0, 0, 25000],
    ["emballage négatif", 25000, 0, -1500, 2000, 0, 0, 27000],
    ["sous-total nul et remise", 0, 5000, 0, 2000, 0, 0, 2000],
    // The delivery price is used as given, even when negative.
    ["livraison négative non corrigée", 10000, 0, 0, -1000, 0, 0, 9000],
  ])("%s", (_cas, sousTotal, remise, emballage, livraison, remiseRetenue, emballageRetenu, total) => {
    const t = calculerTotaux(sousTotal, { remise, emballage, livraison });
    expect([t.sousTotal, t.livraison, t.remise, t.emballage, t.total]).toEqual([
      sousTotal,
      livraison,
      remiseRetenue,
      emballageRetenu,
      total,
    ]);
  });

  it("passe le code et le libellé d’emballage tels quels, rien par défaut", () => {
    expect(calculerTotaux(1000, { codePromo: "BIENVENUE10", libelleEmballage: "Coffret" })).toMatchObject({
      codePromo: "BIENVENUE10",
      libelleEmballage: "Coffret",
    });
    expect(calculerTotaux(1000)).toMatchObject({ codePromo: null, libelleEmballage: null, total: 1000 });
  });
});
