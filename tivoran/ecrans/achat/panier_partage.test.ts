import { describe, expect, it } from "vitest";
import { Vitrine } from "../../vitrine";
import { articlePartageDepuisJson, PanierPartage, texteDeLaReprise } from "./panier_partage";

describe("PanierPartage.depuisJson", () => {
  it.each<[string, unknown, number, number | null]>([
    ["un entier", 3, 3, 3],
    ["un nombre tronqué vers zéro", -2.9, -2, -2],
    ["un texte décimal rogné", " 12 ", 12, 12],
    ["un texte hexadécimal", "0x10", 0, null],
    ["un texte illisible", "deux", 0, null],
    ["rien", null, 0, null],
    ["un objet", { n: 1 }, 0, null],
  ])("%s : quantité %s, prix %s", (_cas, valeur, quantite, prix) => {
    const a = articlePartageDepuisJson({ quantite: valeur, prix_xof: valeur });
    expect([a.quantite, a.prixXof]).toEqual([quantite, prix]);
  });

  it("lit les textes, saute les articles qui ne sont pas des objets, et prend tout code autre que « BE » pour la maroquinerie", () => {
    const panier = PanierPartage.depuisJson({
      univers: "BE ",
      utilisable: "true",
      message: "   ",
      partage_par_nom: " Awa ",
      articles: [null, "x", { sku: 12, nom: "Sac", toujours_en_vente: 1 }],
    });
    expect(panier.vitrine).toBe(Vitrine.maroquinerie);
    expect(panier).toMatchObject({ utilisable: false, statut: "", message: null, partageParNom: "Awa" });
    expect(panier.articles).toEqual([
      expect.objectContaining({
        sku: "12",
        nom: "Sac",
        declinaison: "",
        toujoursEnVente: false,
        visuel: null,
      }),
    ]);
    expect(PanierPartage.depuisJson({ univers: "BE", articles: {} })).toMatchObject({
      vitrine: Vitrine.beaute,
      articles: [],
      sansMontants: false,
      achetables: [],
      sousTotal: 0,
    });
  });
});

describe("texteDeLaReprise", () => {
  it.each([
    [3, 3, "La sélection est dans votre panier."],
    [2, 3, "2 articles sur 3 sont dans votre panier. L'autre n'a pas pu être ajouté."],
    [1, 4, "1 article sur 4 est dans votre panier. Les autres n'ont pas pu être ajoutés."],
    [
      0,
      2,
      "Aucun article n'a pu être ajouté : vérifiez votre connexion et réessayez. Votre panier n'a pas changé.",
    ],
  ])("%i sur %i", (ajoutes, total, texte) => {
    expect(texteDeLaReprise({ ajoutes, total, ferme: false })).toBe(texte);
  });
});
