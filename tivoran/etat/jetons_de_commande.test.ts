import { describe, expect, it, vi } from "vitest";
import { magasinEnMemoire, utiliserMagasin } from "../plateforme/preferences";
import { CLE_JETONS_DE_COMMANDE, JetonsDeCommande, lireJetonsDeCommande } from "./jetons_de_commande";

describe("lireJetonsDeCommande", () => {
  it.each([
    ["absent", null, {}],
    ["vide", "", {}],
    ["pas du JSON", "{numero", {}],
    ["une liste", '["KMA-1", "j"]', {}],
    [
      "un objet",
      '{"KMA-1": "j1", "KBE-2": 42, "KMA-3": null, "KMA-4": "j4"}',
      { "KMA-1": "j1", "KMA-4": "j4" },
    ],
  ])("%s", (_cas, texte, attendu) => {
    expect(Object.fromEntries(lireJetonsDeCommande(texte))).toEqual(attendu);
  });
});

describe("JetonsDeCommande", () => {
  it("garde les jetons d’un démarrage à l’autre, remplace une valeur illisible et ignore un jeton vide", async () => {
    const magasin = magasinEnMemoire({ [CLE_JETONS_DE_COMMANDE]: '["pas un objet"]' });
    utiliserMagasin(magasin);
    await Promise.all([JetonsDeCommande.memoriser("KMA-1", "j1"), JetonsDeCommande.memoriser("KBE-2", "j2")]);
    await JetonsDeCommande.memoriser("KMA-3", "");
    expect(JSON.parse(magasin.contenu.get(CLE_JETONS_DE_COMMANDE) ?? "")).toEqual({
      "KMA-1": "j1",
      "KBE-2": "j2",
    });

    // A restarted application reads what the store holds.
    vi.resetModules();
    const { JetonsDeCommande: relus } = await import("./jetons_de_commande");
    const { utiliserMagasin: utiliser } = await import("../plateforme/preferences");
    utiliser(magasin);
    expect(await relus.pour("KBE-2")).toBe("j2");
    expect(await relus.pour("KMA-3")).toBeNull();
  });

  it("un magasin en panne ne fait rien échouer", async () => {
    const panne = async () => {
      throw new Error("magasin indisponible");
    };
    utiliserMagasin({ lire: panne, ecrire: panne, supprimer: panne });
    await expect(JetonsDeCommande.memoriser("KMA-1", "j1")).resolves.toBeUndefined();
    expect(await JetonsDeCommande.pour("KMA-1")).toBeNull();
  });
});
