import { describe, expect, it } from "vitest";
import { Vitrine } from "../../vitrine";
import { CommandeLue, dateEtHeure, libelleDeStatut } from "./recu";

describe("CommandeLue.depuisJson", () => {
  it("lit chaque champ avec indulgence : textes, entiers, adresse et lignes", () => {
    const c = CommandeLue.depuisJson({
      numero: 42,
      univers: "BE",
      statut: "en_attente_paiement",
      cree_le: "2026-01-05 14:03:00+00",
      nom_client: "Awa Koné",
      telephone: "+2250708091011",
      email: "  ",
      sous_total_xof: "45000",
      remise_xof: 2500.9,
      livraison_xof: null,
      emballage_xof: "trois",
      emballage_libelle: " Coffret ",
      total_xof: 42500,
      adresse_livraison: { ville: "Abidjan", commune: "  ", quartier: "Riviera 2", etage: 3, porte: null },
      mode_livraison: " Livraison standard ",
      moyen_paiement_type: "",
      lignes: [
        { designation: "Sac", declinaison: " ", quantite: "2", prix_unitaire_xof: 20000 },
        "pas une ligne",
      ],
    });
    expect(c).toMatchObject({
      numero: "42",
      email: null,
      sousTotalXof: 45000,
      remiseXof: 2500,
      livraisonXof: 0,
      emballageXof: 0,
      emballageLibelle: "Coffret",
      modeLivraison: "Livraison standard",
      delaiLivraison: null,
      moyenPaiementType: null,
    });
    expect(Object.fromEntries(c.adresse)).toEqual({
      ville: "Abidjan",
      commune: "  ",
      quartier: "Riviera 2",
      etage: "3",
      porte: "",
    });
    expect(c.adresseCourte).toBe("Riviera 2, Abidjan");
    expect(c.lignes).toEqual([
      expect.objectContaining({ designation: "Sac", declinaison: null, quantite: 2, prixUnitaireXof: 20000 }),
    ]);
    expect(c.vitrine).toBe(Vitrine.beaute);
  });

  it.each([
    [{ ville: "Bouaké" }, "Bouaké"],
    [{}, ""],
    ["pas un objet", ""],
  ])("l’adresse %j se résume en « %s »", (adresse_livraison, attendu) => {
    expect(CommandeLue.depuisJson({ adresse_livraison }).adresseCourte).toBe(attendu);
  });
});

describe("libelleDeStatut et dateEtHeure", () => {
  it.each([
    ["enregistree", "Enregistrée"],
    ["expediee", "Expédiée"],
    ["creee", "En attente de vérification du paiement"],
    ["inconnu", "En attente de vérification du paiement"],
    ["toString", "En attente de vérification du paiement"],
  ])("%s se lit « %s »", (code, libelle) => expect(libelleDeStatut(code)).toBe(libelle));

  it.each([
    ["2026-01-05 14:03:00+00", "05/01/2026 14:03"],
    ["2026-01-05T23:30:00.5-02:00", "06/01/2026 01:30"],
    ["05/01/2026", "05/01/2026"],
    ["hier", "hier"],
  ])("%s s’écrit %s (le texte tel quel s’il n’est pas une date)", (texte, attendu) => {
    expect(dateEtHeure(texte)).toBe(attendu);
  });
});
