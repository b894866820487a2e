/*
 * Checks how raw backend rows become the catalogue's products, variants, categories, universes,
 * descriptions and picture addresses. Small builders make a valid row, and each case changes the
 * fields it is about, so a failure points at one rule. Two behaviours are kept apart throughout:
 * an absent or blank optional field gets a default, while a field of the wrong type throws
 * ErreurDeForme. Descriptions are the exception, since malformed parts there become empty.
 * Storefront variant rows are first read by DeclinaisonVitrine.depuisLigne, and the results then
 * feed both the product's codes and its list of variants.
 */
import { describe, expect, it } from "vitest";
import {
  adresseDuSeau,
  adresseOuChemin,
  categorieDepuisLigne,
  DeclinaisonVitrine,
  descriptionDepuisLigne,
  type Ligne,
  produitDepuisLigne,
  texteOuNul,
  universDepuisLigne,
  varianteDepuisLigne,
  variantesDeVitrine,
} from "./catalogue";
import { Configuration } from "./plateforme/configuration";
import { ErreurDeForme } from "./plateforme/erreurs";

/**
 * Taken from the configuration so that the expected addresses follow the configured backend: B,
 * the public storage path, the bucket, then the file's path.
 */
const B = Configuration.adresseBackend;

/**
 * The smallest product row used here, without variants, media or links. The extra fields are
 * spread last and so replace the defaults: ligne({ id: "7" }) is wrong in its id alone.
 */
function ligne(extra: Record<string, unknown> = {}): Ligne {
  return { id: 7, nom: "Cabas Awa", slug: "cabas-awa", statut: "publie", ...extra };
}

/**
 * A published picture in the "produits" bucket. Without variante_id it stands for a general
 * picture of the product, and without position it tests the default of 0.
 */
function image(extra: Record<string, unknown>): Ligne {
  return { type: "image", statut: "publie", seau: "produits", ...extra };
}

describe("texteOuNul", () => {
  // A number or a list gives null here, neither converted to text nor refused, whereas
  // produitDepuisLigne throws on a brand that is a number.
  it.each([
    ["  Cuir ", "Cuir"],
    ["   ", null],
    ["", null],
    [null, null],
    [undefined, null],
    [42, null],
    [["x"], null],
  ])("%j → %j", (valeur, attendu) => {
    expect(texteOuNul(valeur)).toBe(attendu);
  });
});

describe("produitDepuisLigne: picture", () => {
  // The choice goes by kind first, then by position. In the first case the variant picture at
  // position 0 loses to the general ones, and among those position 2 beats 5. The draft and the
  // video stand at -1, so they would come first if they counted. A picture that yields no address
  // gives way to the next one, even from a lower position.
  it.each([
    [
      "a general picture wins over variant pictures whatever the positions",
      [
        image({ chemin: "v.svg", variante_id: 3, position: 0 }),
        image({ chemin: "g2.svg", position: 5 }),
        image({ chemin: "g1.svg", position: 2 }),
      ],
      `${B}/storage/v1/object/public/produits/g1.svg`,
    ],
    [
      "with only variant pictures, the lowest position",
      [
        image({ chemin: "v9.svg", variante_id: 1, position: 9 }),
        image({ chemin: "v1.svg", variante_id: 2, position: 1 }),
      ],
      `${B}/storage/v1/object/public/produits/v1.svg`,
    ],
    [
      "a picture without address is skipped",
      [image({ seau: "", chemin: "x.svg", position: 0 }), image({ chemin: "y.svg", position: 1 })],
      `${B}/storage/v1/object/public/produits/y.svg`,
    ],
    [
      "drafts and videos do not count; an absent position counts as 0",
      [
        image({ chemin: "brouillon.svg", statut: "brouillon", position: -1 }),
        { type: "video", statut: "publie", url: "https://video.example/a.mp4", position: -1 },
        image({ chemin: "sans-position.svg" }),
        image({ chemin: "un.svg", position: 1 }),
      ],
      `${B}/storage/v1/object/public/produits/sans-position.svg`,
    ],
    [
      "a full address on another host is used unchanged",
      [image({ url: "https://cdn.example/p.jpg", chemin: "ignore.svg" })],
      "https://cdn.example/p.jpg",
    ],
    ["no picture at all", [], null],
  ])("%s", (_, medias, attendu) => {
    expect(produitDepuisLigne(ligne({ medias_produit: medias }), "MA").imageUrl).toBe(attendu);
  });
});

describe("produitDepuisLigne: price", () => {
  // Variants are active and have no crossed-out price unless a case says otherwise.
  const v = (prix: number | null, barre: number | null = null, actif = true) => ({
    prix_xof: prix,
    prix_barre_xof: barre,
    actif,
  });
  // The crossed-out price comes from the variant that gives the lowest price, not from a search of
  // its own: 12000 goes with 18000, although 16000 is the lower crossed-out price. On a tie at
  // 9000 the first variant decides, hence 11000. A variant without the actif field counts as
  // inactive, so the one at 4000 gives no price.
  it.each([
    ["lowest active price and its crossed-out price", [v(15000, 16000), v(12000, 18000)], 12000, 18000],
    [
      "equal lowest prices: the first gives the crossed-out price",
      [v(9000, 11000), v(9000, 9500)],
      9000,
      11000,
    ],
    ["inactive variants never count", [v(5000, 7000, false), v(8000)], 8000, null],
    ["all variants inactive: no price", [v(5000, 7000, false), { prix_xof: 4000 }], null, null],
    ["an active variant without price is ignored", [v(null), v(6000)], 6000, null],
    ["no variants", [], null, null],
  ])("%s", (_, variantes, prix, barre) => {
    const p = produitDepuisLigne(ligne({ variantes }), "BE");
    expect([p.prixXof, p.prixBarreXof]).toEqual([prix, barre]);
  });
});

describe("produitDepuisLigne: other fields", () => {
  it("reads every field of a full row", () => {
    // The row mixes usable values with blank, null and missing ones, to show that these are
    // dropped without failing the whole product.
    const p = produitDepuisLigne(
      ligne({
        marque: "  Atelier Nanan ",
        accroche: "   ",
        reference: " REF-7 ",
        code_barres: "6130000000007",
        etiquettes: ["  Nouveau ", "", 3, "Édition limitée"],
        variantes: [
          { actif: true, prix_xof: 1000, sku: "REF-7", code_barres: "  " },
          { actif: false, prix_xof: 900, sku: "INACTIVE" },
          { actif: true, prix_xof: 1200, sku: "SKU-2", code_barres: "6130000000014" },
        ],
        produits_categories: [
          { categories: { slug: "cabas" } },
          { categories: null },
          {},
          { categories: { slug: "cabas" } },
        ],
        produits_collections: [{ collections: { slug: "ete" } }],
      }),
      "MA",
    );
    // Repeated categories are kept, but codes are not: "REF-7" is both the reference and a
    // variant's sku and appears once. Codes follow the order reference, product barcode, then each
    // active variant's sku and barcode. The inactive variant gives neither its sku nor its price
    // of 900. Labels lose the blank entry and the number 3.
    expect(p).toEqual({
      id: 7,
      nom: "Cabas Awa",
      slug: "cabas-awa",
      universCode: "MA",
      marque: "Atelier Nanan",
      accroche: null,
      imageUrl: null,
      prixXof: 1000,
      prixBarreXof: null,
      categories: ["cabas", "cabas"],
      collections: ["ete"],
      etiquettes: ["Nouveau", "Édition limitée"],
      reference: "REF-7",
      codes: ["REF-7", "6130000000007", "SKU-2", "6130000000014"],
    });
    // Checked separately because toEqual compares values and does not notice whether the object is
    // frozen.
    expect(Object.isFrozen(p)).toBe(true);
  });

  it("takes the codes of a product without active variant from its storefront variant rows", () => {
    // Two of the three rows belong to product 7. Barcode 222 must stay out because its row is for
    // product 8, and the blank sku of the third row adds no code while its barcode 333 does.
    const declinaisons = [
      { produit_id: 7, variante_id: 70, sku: " D-1 ", code_barres: "111" },
      { produit_id: 8, variante_id: 80, sku: "AUTRE", code_barres: "222" },
      { produit_id: 7, variante_id: 71, sku: "  ", code_barres: "333" },
    ].map(DeclinaisonVitrine.depuisLigne);
    // The sole variant is inactive, so its sku "X" is left out and the storefront rows fill in
    // after the reference.
    const p = produitDepuisLigne(ligne({ reference: "R", variantes: [{ actif: false, sku: "X" }] }), "BE", {
      declinaisons,
    });
    expect(p.codes).toEqual(["R", "D-1", "111", "333"]);
    // With an active variant, the storefront rows are not used.
    const q = produitDepuisLigne(ligne({ variantes: [{ actif: true, sku: "A" }] }), "BE", { declinaisons });
    expect(q.codes).toEqual(["A"]);
  });

  it("keeps an absent name as an empty text", () => {
    // Absence is accepted for the name and slug, unlike a wrong type, which fails in the table
    // below. toMatchObject checks just the fields listed here.
    expect(produitDepuisLigne({ id: 1 }, "MA")).toMatchObject({
      nom: "",
      slug: "",
      categories: [],
      codes: [],
    });
  });

  // One wrong field fails the whole row instead of being skipped. This holds even where the value
  // would not be used: the crossed-out price "x" sits on an inactive variant and still throws. Ids
  // and prices must be whole numbers, and a numeric text such as "12000" is not converted.
  it.each([
    ["a row that is not an object", null],
    ["a row that is a list", [ligne()]],
    ["an id that is a text", ligne({ id: "7" })],
    ["an id with decimals", ligne({ id: 7.5 })],
    ["no id", { nom: "x", slug: "x" }],
    ["a name that is a number", ligne({ nom: 12 })],
    ["a slug that is an object", ligne({ slug: {} })],
    ["a brand that is a number", ligne({ marque: 5 })],
    ["variants that are not a list", ligne({ variantes: { actif: true } })],
    ["a variant that is not an object", ligne({ variantes: [3] })],
    ["a price that is a text", ligne({ variantes: [{ actif: true, prix_xof: "12000" }] })],
    ["a price with decimals", ligne({ variantes: [{ actif: true, prix_xof: 120.5 }] })],
    ["a crossed-out price that is a text", ligne({ variantes: [{ actif: false, prix_barre_xof: "x" }] })],
    ["media that are not a list", ligne({ medias_produit: "a.svg" })],
    ["a media position that is a text", ligne({ medias_produit: [image({ chemin: "a", position: "1" })] })],
    ["labels that are a text", ligne({ etiquettes: "Nouveau" })],
    ["a category slug that is a number", ligne({ produits_categories: [{ categories: { slug: 4 } }] })],
    ["a category link that is a text", ligne({ produits_categories: [{ categories: "cabas" }] })],
    ["collections that are not a list", ligne({ produits_collections: 1 })],
  ])("fails on %s", (_, valeur) => {
    // The call is wrapped in a function so that expect can catch the error. Naming the class
    // matters: a TypeError from reading a property of null would not pass.
    expect(() => produitDepuisLigne(valeur, "MA")).toThrow(ErreurDeForme);
  });
});

describe("variants", () => {
  it("reads a commercial variant with its stock", () => {
    // The row's crossed-out price of 30000 has no place in the result. quantiteConnue is true here
    // because the stock was read, in contrast to the storefront variants further down.
    expect(
      varianteDepuisLigne({
        id: 3,
        sku: "S-3",
        libelle: "  Cognac ",
        attributs: { Couleur: "Cognac" },
        prix_xof: 25000,
        prix_barre_xof: 30000,
        stocks: { disponible: 4 },
      }),
    ).toEqual({
      id: 3,
      sku: "S-3",
      libelle: "Cognac",
      attributs: { Couleur: "Cognac" },
      prixXof: 25000,
      disponible: 4,
      quantiteConnue: true,
      finDeSerie: false,
    });
  });

  // A blank label becomes "Modèle unique", and a stock that is null or has no quantity counts as 0
  // available.
  it.each([
    [
      { id: 1, libelle: "   " },
      { libelle: "Modèle unique", sku: "", attributs: {}, prixXof: null, disponible: 0 },
    ],
    [{ id: 1, stocks: null }, { disponible: 0 }],
    [{ id: 1, stocks: {} }, { disponible: 0 }],
  ])("defaults of %j", (valeur, attendu) => {
    expect(varianteDepuisLigne(valeur)).toMatchObject(attendu);
  });

  // The id is required. The crossed-out price is checked too, though the result does not carry it:
  // 1.5 throws.
  it.each([
    [{ sku: "x" }],
    [{ id: "1" }],
    [{ id: 1, prix_xof: "100" }],
    [{ id: 1, prix_barre_xof: 1.5 }],
    [{ id: 1, attributs: "rouge" }],
    [{ id: 1, libelle: 5 }],
    [{ id: 1, stocks: { disponible: "2" } }],
  ])("fails on %j", (valeur) => {
    expect(() => varianteDepuisLigne(valeur)).toThrow(ErreurDeForme);
  });

  it("reads storefront variant rows and orders a product's variants by position", () => {
    // The rows are out of order on purpose: position 2.9 comes before position 1 for the same
    // product. The product id 5.7 is read as 5, so its row joins product 5; a product's own id
    // with decimals is refused instead.
    const lignes = [
      {
        produit_id: 5,
        variante_id: 52,
        sku: "B",
        libelle: "  ",
        position: 2.9,
        attributs: { Taille: "M", Vide: null },
      },
      { produit_id: 6, variante_id: 60, position: 0 },
      {
        produit_id: 5.7,
        variante_id: 51,
        sku: "A",
        libelle: "Petit",
        position: 1,
        code_barres: " 99 ",
        fin_de_serie: true,
      },
    ];
    // The method is passed without its owner, and map also hands it the index and the array, so it
    // must not come to rely on this or on a second argument.
    const declinaisons = lignes.map(DeclinaisonVitrine.depuisLigne);
    // A row with little more than its ids shows the defaults. The label stays empty at this stage;
    // "Modèle unique" is put in when variantesDeVitrine builds the variant.
    expect(declinaisons[1]).toEqual({
      produitId: 6,
      varianteId: 60,
      sku: "",
      libelle: "",
      position: 0,
      codeBarres: null,
      attributs: {},
      finDeSerie: false,
    });
    // Variant 51 comes first by its position, and product 6's row is left out. These rows carry no
    // price or stock: the price is null, and quantiteConnue false tells this 0 apart from a stock
    // that was read as 0. The null attribute "Vide" is dropped.
    expect(variantesDeVitrine(declinaisons, 5)).toEqual([
      {
        id: 51,
        sku: "A",
        libelle: "Petit",
        attributs: {},
        prixXof: null,
        disponible: 0,
        quantiteConnue: false,
        finDeSerie: true,
      },
      {
        id: 52,
        sku: "B",
        libelle: "Modèle unique",
        attributs: { Taille: "M" },
        prixXof: null,
        disponible: 0,
        quantiteConnue: false,
        finDeSerie: false,
      },
    ]);
  });

  // Decimals in an id are tolerated in these rows, but a numeric text such as "5" is not, nor is a
  // text in place of the true or false of fin_de_serie.
  it.each([[{ produit_id: "5" }], [{ fin_de_serie: "oui" }], [{ sku: 3 }], ["ligne"]])(
    "a storefront variant row fails on %j",
    (valeur) => {
      expect(() => DeclinaisonVitrine.depuisLigne(valeur)).toThrow(ErreurDeForme);
    },
  );
});

describe("categories and universes", () => {
  it("reads a category unchanged", () => {
    // The leading space of the picture's address survives: categories are not trimmed, unlike
    // product brands and universe names. The id is left out of the result.
    expect(
      categorieDepuisLigne({ id: 1, nom: "Cabas", slug: "cabas", image_url: " x.svg", parent_slug: null }),
    ).toEqual({
      nom: "Cabas",
      slug: "cabas",
      imageUrl: " x.svg",
      parentSlug: null,
    });
  });

  // The first row fails for want of an id, which is required even though the category returned
  // does not contain it.
  it.each([
    [{ nom: "C", slug: "c" }],
    [{ id: "1", nom: "C", slug: "c" }],
    [{ id: 1, nom: 3, slug: "c" }],
    [{ id: 1, parent_slug: 2 }],
  ])("a category fails on %j", (valeur) => {
    expect(() => categorieDepuisLigne(valeur)).toThrow(ErreurDeForme);
  });

  // Code and name are trimmed, and a universe without a usable name takes its code as name, so
  // "BE" is shown as "BE".
  it.each([
    [
      { id: 1, code: " MA ", nom: " Korvel Maroquinerie " },
      { id: 1, code: "MA", nom: "Korvel Maroquinerie" },
    ],
    [
      { id: 2, code: "BE", nom: "" },
      { id: 2, code: "BE", nom: "BE" },
    ],
    [
      { id: 2, code: "BE" },
      { id: 2, code: "BE", nom: "BE" },
    ],
  ])("reads the universe %j", (valeur, attendu) => {
    expect(universDepuisLigne(valeur)).toEqual(attendu);
  });

  // The code has no fallback, so its absence fails, while an absent name is accepted above. A name
  // of the wrong type still throws.
  it.each([[{ id: 1 }], [{ id: 1, code: 2 }], [{ id: "1", code: "MA" }], [{ id: 1, code: "MA", nom: 4 }]])(
    "a universe fails on %j",
    (valeur) => {
      expect(() => universDepuisLigne(valeur)).toThrow(ErreurDeForme);
    },
  );
});

describe("description", () => {
  // Nothing throws here. The number 1 is removed from the story and the two texts keep their
  // order; a text where a list is expected gives an empty list, and a value that is not an object
  // gives an empty description.
  it.each([
    [
      { recit: [1, "Premier.", "Second."], points_forts: ["Cuir pleine fleur"], entretien: "  Cirer.  " },
      { recit: ["Premier.", "Second."], pointsForts: ["Cuir pleine fleur"], entretien: "Cirer." },
    ],
    [
      { recit: "texte", points_forts: null, entretien: 3 },
      { recit: [], pointsForts: [], entretien: "" },
    ],
    [null, { recit: [], pointsForts: [], entretien: "" }],
    [["liste"], { recit: [], pointsForts: [], entretien: "" }],
  ])("%j", (valeur, attendu) => {
    expect(descriptionDepuisLigne(valeur)).toEqual(attendu);
  });
});

describe("addresses of visuals", () => {
  // The stored value may be a path inside the bucket or a full address, and a full address is kept
  // when it lies on the configured backend. The value that continues B without a slash begins with
  // the same characters, so a bare prefix comparison would accept it. Product pictures differ:
  // their url may be on another host.
  it.each([
    [
      "campagnes-vitrine",
      " ete/bandeau.jpg ",
      `${B}/storage/v1/object/public/campagnes-vitrine/ete/bandeau.jpg`,
    ],
    [
      "visuels-taxonomie",
      `${B}/storage/v1/object/public/visuels-taxonomie/a.svg`,
      `${B}/storage/v1/object/public/visuels-taxonomie/a.svg`,
    ],
    ["visuels-taxonomie", "https://cdn.example/a.svg", null],
    ["visuels-taxonomie", `${B}evil.example/a.svg`, null],
    ["visuels-taxonomie", "http://ailleurs.example/a.svg", null],
    ["visuels-taxonomie", "   ", null],
    ["visuels-taxonomie", 12, null],
    ["visuels-taxonomie", null, null],
  ])("adresseOuChemin(%j, %j)", (seau, valeur, attendu) => {
    expect(adresseOuChemin(seau, valeur)).toBe(attendu);
  });

  it("adresseDuSeau trims the path and refuses an empty one", () => {
    // Just the ends of the path are trimmed; the slash between folder and file stays as it is.
    expect(adresseDuSeau("articles-conseils", " a/b.jpg ")).toBe(
      `${B}/storage/v1/object/public/articles-conseils/a/b.jpg`,
    );
    expect(adresseDuSeau("articles-conseils", "  ")).toBeNull();
  });
});
