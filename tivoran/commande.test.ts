import { describe, expect, it } from "vitest";
import { IntentionOuverte } from "./commande";
import { ErreurDeForme } from "./plateforme/erreurs";

const _complete = new IntentionOuverte({
  reference: "KV-2026-0001",
  jeton: "jeton-abc",
  sousTotalXof: 45000,
  livraisonXof: 2000,
  totalXof: 47000,
  moyenLibelle: "Wave",
  moyenType: "lien",
  lienPaiement: "https://pay.example/abc",
  preuveExigee: true,
  instructions: "Payez puis déposez le reçu.",
});

describe("IntentionOuverte, forme enregistrée", () => {
  it("écrit les dix clés dans l’ordre et se relit à l’identique", () => {
    const json = _complete.versJson();
    expect(Object.keys(json)).toEqual([
      "reference",
      "jeton",
      "sousTotalXof",
      "livraisonXof",
      "totalXof",
      "moyenLibelle",
      "moyenType",
      "lienPaiement",
      "preuveExigee",
      "instructions",
    ]);
    const relue = IntentionOuverte.depuisJson(JSON.parse(JSON.stringify(json)));
    expect(relue).toEqual(_complete);
  });

  it("écrit null pour un texte absent et relit les absents par défaut", () => {
    const vide = new IntentionOuverte({
      reference: "R",
      jeton: "J",
      sousTotalXof: 0,
      livraisonXof: 0,
      totalXof: 0,
      preuveExigee: false,
    });
    expect(vide.versJson().lienPaiement).toBeNull();
    expect(IntentionOuverte.depuisJson({}).versJson()).toEqual({
      reference: "",
      jeton: "",
      sousTotalXof: 0,
      livraisonXof: 0,
      totalXof: 0,
      moyenLibelle: null,
      moyenType: null,
      lienPaiement: null,
      preuveExigee: false,
      instructions: null,
    });
    expect(IntentionOuverte.depuisJson({ reference: 42, jeton: null }).reference).toBe("42");
  });

  it.each([
    ["un total en texte", { totalXof: "47000" }],
    ["un sous-total décimal", { sousTotalXof: 1.5 }],
    ["un libellé numérique", { moyenLibelle: 3 }],
    ["une exigence en texte", { preuveExigee: "true" }],
    ["des instructions en liste", { instructions: ["a"] }],
  ])("refuse %s", (_cas, champ) => {
    expect(() => IntentionOuverte.depuisJson({ ..._complete.versJson(), ...champ })).toThrow(ErreurDeForme);
  });

  it.each([null, "texte", [1, 2]])("refuse une valeur qui n’est pas un objet (%j)", (valeur) => {
    expect(() => IntentionOuverte.depuisJson(valeur)).toThrow(ErreurDeForme);
  });
});
