import { describe, expect, it } from "vitest";
import { Vitrine } from "../vitrine";
import {
  accesConsoleDepuisReponse,
  commandeDuCompteDepuisLigne,
  dossierDepuisReponse,
} from "./commandes_du_compte";

const _commande = (champs: Record<string, unknown>) =>
  commandeDuCompteDepuisLigne({ numero: "KMA-1", ...champs });

describe("une commande du compte", () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
    ["true", true],
  ])("preuve_exigee %j → prestataireRaccorde %j", (preuve, raccorde) => {
    expect(_commande({ preuve_exigee: preuve }).prestataireRaccorde).toBe(raccorde);
  });

  it.each([
    ["12500", 12500],
    [12500.9, 12500],
    [-3.7, -3],
    [null, 0],
    ["douze", 0],
  ])("total_xof %j → %j", (total, attendu) => {
    expect(_commande({ total_xof: total }).totalXof).toBe(attendu);
  });

  it("lit la date avec son décalage, et aucune date pour un texte qui n’en est pas une", () => {
    expect(_commande({ cree_le: "2026-01-05 14:03:00+00" }).creeLe?.toISOString()).toBe(
      "2026-01-05T14:03:00.000Z",
    );
    expect(_commande({ cree_le: "hier" }).creeLe).toBeNull();
    expect(_commande({ cree_le: 1700000000 }).creeLe).toBeNull();
  });

  it("retombe sur un objet, des listes vides et des textes absents sans échouer", () => {
    const c = _commande({ adresse_livraison: null, lignes: null, historique: "x", emballage_libelle: "  " });
    expect(c.adresseLivraison).toEqual({});
    expect(c.lignes).toEqual([]);
    expect(c.historique).toEqual([]);
    expect(c.nombreArticles).toBe(0);
    expect(c.emballageLibelle).toBeNull();
    expect(c.statut).toBe("");
  });

  it("garde les lignes et l’historique objets, dans l’ordre, et compte les articles", () => {
    const c = _commande({
      lignes: [
        { designation: "Sac", quantite: "2", prix_unitaire_xof: 1000, declinaison: "  " },
        "x",
        { designation: "Pochette", quantite: 1, declinaison: " Noir ", image_url: "https://i/p.png" },
      ],
      historique: [{ statut: "confirmee", cree_le: "2026-01-05", note: "" }, null],
    });
    expect(c.lignes).toEqual([
      { designation: "Sac", quantite: 2, prixUnitaireXof: 1000, declinaison: null, imageUrl: null },
      {
        designation: "Pochette",
        quantite: 1,
        prixUnitaireXof: 0,
        declinaison: "Noir",
        imageUrl: "https://i/p.png",
      },
    ]);
    expect(c.nombreArticles).toBe(3);
    expect(c.historique).toHaveLength(1);
    expect(c.historique[0].note).toBeNull();
  });

  it.each([
    ["beaute", Vitrine.beaute],
    ["maroquinerie", Vitrine.maroquinerie],
    ["BE", Vitrine.maroquinerie],
    [undefined, Vitrine.maroquinerie],
  ])("univers %j → vitrine %s", (univers, vitrine) => {
    expect(_commande({ univers }).vitrine).toBe(vitrine);
  });
});

describe("accès à la console et dossier personnel", () => {
  it.each([
    [
      { ouvert: true, prenom: "Koffi", portee: "globale" },
      { ouvert: true, prenom: "Koffi", portee: "globale" },
    ],
    [
      { ouvert: "true", prenom: 3 },
      { ouvert: false, prenom: "", portee: "" },
    ],
    [[], { ouvert: false, prenom: "", portee: "" }],
    [null, { ouvert: false, prenom: "", portee: "" }],
  ])("%j → %j", (reponse, attendu) => {
    expect(accesConsoleDepuisReponse(reponse)).toEqual(attendu);
  });

  it("compte les listes, 0 pour une clé absente ou qui n’est pas une liste", () => {
    expect(dossierDepuisReponse({ commandes: [1, 2], adresses: {}, messages_envoyes: [3] })).toEqual({
      commandes: 2,
      adresses: 0,
      avis: 0,
      messagesEnvoyes: 1,
    });
  });
});
