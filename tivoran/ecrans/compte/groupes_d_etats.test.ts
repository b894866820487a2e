import { describe, expect, it } from "vitest";
import { commandeDuCompteDepuisLigne } from "../../donnees/commandes_du_compte";
import { Vitrine } from "../../vitrine";
import { filtrerLesCommandes, GroupeDEtats } from "./groupes_d_etats";

const _c = (numero: string, statut: string, univers: string, designations: string[] = []) =>
  commandeDuCompteDepuisLigne({
    numero,
    statut,
    univers,
    lignes: designations.map((designation) => ({ designation, quantite: 1 })),
  });

const COMMANDES = [
  _c("KMA-A1", "creee", "maroquinerie", ["Sac Élégance Cuir"]),
  _c("KBE-B2", "en_attente_paiement", "beaute", ["Crème hydratante"]),
  _c("KMA-C3", "livree", "maroquinerie"),
  _c("KMA-D4", "inconnu", "maroquinerie"),
  _c("KBE-E5", "livree", "beaute", ["Sérum éclat"]),
];

const _groupe = (libelle: string) => GroupeDEtats.valeurs.find((g) => g.libelle === libelle) as GroupeDEtats;

describe("filtrerLesCommandes", () => {
  it.each([
    ["Toutes", "", null, ["KMA-A1", "KBE-B2", "KMA-C3", "KMA-D4", "KBE-E5"]],
    ["En attente de vérification du paiement", "", null, ["KMA-A1", "KBE-B2"]],
    ["Livrées", "", null, ["KMA-C3", "KBE-E5"]],
    ["Livrées", "", Vitrine.beaute, ["KBE-E5"]],
    ["Toutes", "", Vitrine.maroquinerie, ["KMA-A1", "KMA-C3", "KMA-D4"]],
    ["Annulées", "", null, []],
    // Searches without accents or case, in the number or an article's designation.
    ["Toutes", "  elegance cuir ", null, ["KMA-A1"]],
    ["Toutes", "ECLAT", null, ["KBE-E5"]],
    ["Toutes", "kma-c3", null, ["KMA-C3"]],
    ["Toutes", "creme", Vitrine.maroquinerie, []],
  ] as const)("%s, « %s », %s", (libelle, recherche, vitrine, attendus) => {
    expect(filtrerLesCommandes(COMMANDES, _groupe(libelle), recherche, vitrine).map((c) => c.numero)).toEqual(
      attendus,
    );
  });

  it("ne range un état inconnu que sous « Toutes »", () => {
    expect(GroupeDEtats.valeurs.filter((g) => g.contient("inconnu")).map((g) => g.libelle)).toEqual([
      "Toutes",
    ]);
  });
});
