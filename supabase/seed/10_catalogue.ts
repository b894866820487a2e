// Demo catalogue of both storefronts: categories (slugs of the six families of each storefront),
// collections, brands, products with variants, stocks, references and bar codes.
// Prices are whole F CFA. Pictures are generated afterwards by 15_images.ts.
import type { PGlite } from "@electric-sql/pglite";

/**
 * Chooses the seed tables and travels as `univers` in the rows, where the SQL joins it to
 * `public.univers.code`. It also starts the SKUs and, in small letters, the category and
 * collection picture paths. A third code needs more than a new member here: `_description` and the
 * category list both treat whatever is not "MA" as "BE".
 */
type Code = "MA" | "BE";

/**
 * One node of a category tree written as a flat list; the nesting exists only through `parent`.
 * The rank in the list becomes `position`, so moving an entry reorders the categories.
 */
interface CategorieGraine {
  slug: string;
  nom: string;
  /**
   * Slug of another entry of the same storefront's list, absent for a root. The chain must end at
   * a root, since `_racine` follows it without a cycle check and would recurse until the stack
   * overflows.
   */
  parent?: string;
}

/**
 * One sellable form of a product. `_lignes` splits it in two: the stock and its alert threshold go
 * to `stocks`, the rest goes to `variantes`, and the computed SKU ties both rows together.
 */
interface VarianteGraine {
  libelle: string;
  /**
   * Whole francs, read by the SQL as `int`; null is accepted and stored as a null price.
   */
  prix: number | null;
  stock: number;
  /**
   * In a product with several variants, the value of the first key becomes the end of the SKU, so
   * key order matters and the values must differ within their first eight slug characters.
   */
  attributs?: Record<string, string>;
  /**
   * The struck-out price, stored as `prix_barre_xof` and null when absent. Nothing compares it
   * with `prix`, so a value below the selling price would be stored as written.
   */
  barre?: number;
  /**
   * Alert threshold of the stock row; absent gives null, which is a different thing from a
   * threshold of 0.
   */
  seuil?: number;
  /**
   * Absent means true; only an explicit false withdraws the variant.
   */
  actif?: boolean;
  fin?: boolean;
}

/**
 * A product as written by hand. Slug, SKUs, bar codes, reference, description and creation date
 * are derived from it and from its rank in the list by `_lignes`.
 */
interface ProduitGraine {
  /**
   * Source of the slug, by which variants and links find their product again. Two names of one
   * storefront must therefore not reduce to the same slug. It is also the key of
   * `_referencesPartagees`, so renaming a product listed there drops its shared reference.
   */
  nom: string;
  /**
   * Copied as plain text into the product row, with no join to `public.marques`. Spellings such as
   * "atelier sérac", "Sans marque" or "N/A" are therefore stored just as they stand here.
   */
  marque: string | null;
  /**
   * Slugs from the same storefront's list, at least one. The first picks the description texts,
   * and an empty array makes `_description` throw; the array order becomes the position of the
   * links.
   */
  categories: string[];
  /**
   * Having exactly one entry changes the coding: the SKU gets no suffix and the bar code moves
   * from the variant to the product.
   */
  variantes: VarianteGraine[];
  collections?: string[];
  accroche?: string;
  /**
   * Free text, not computed from prices: "-18 %" stands beside 65000 and 79000 (17.7 % off), so
   * changing one of those prices means editing the label by hand.
   */
  etiquettes?: string[];
  /**
   * Absent means "publie".
   */
  statut?: "publie" | "brouillon" | "archive";
  /** null: no reference; absent: the generated one */
  reference?: string | null;
}

/**
 * Spreads `autres` last, so whatever it holds wins over the values set before. Its type leaves out
 * the three leading fields, which forces them through the parameters when an object literal is
 * passed.
 */
const _v = (
  libelle: string,
  prix: number | null,
  stock: number,
  autres: Omit<VarianteGraine, "libelle" | "prix" | "stock"> = {},
): VarianteGraine => ({ libelle, prix, stock, ...autres });

/**
 * Uses the colour both as label and as attribute: `_couleur("Cognac", 89000, 0, { barre: 110000
 * })` gives the label "Cognac", `attributs` { couleur: "Cognac" } and the struck-out price. An
 * `attributs` passed in `autres` replaces the colour attribute instead of being merged with it.
 */
const _couleur = (couleur: string, prix: number, stock: number, autres: Partial<VarianteGraine> = {}) =>
  _v(couleur, prix, stock, { attributs: { couleur }, ...autres });

/**
 * Same construction as `_couleur` with the attribute key `format`. The value also feeds the SKU:
 * "250 ml" ends it with "250-ML".
 */
const _format = (format: string, prix: number, stock: number, autres: Partial<VarianteGraine> = {}) =>
  _v(format, prix, stock, { attributs: { format }, ...autres });

// A blank label: the application shows "Modèle unique".
const _unique = (prix: number | null, stock: number, autres: Partial<VarianteGraine> = {}) =>
  _v("", prix, stock, autres);

/**
 * Positions run through the whole list and do not restart under each parent: "sacs-a-main" gets 0
 * and "porte-cartes" 8. A parent need not come before its children, as parents are set in a second
 * pass. Each root slug that products lead to needs an entry in `_phrasesMA`.
 */
const _categoriesMA: CategorieGraine[] = [
  { slug: "sacs-a-main", nom: "Sacs à main" },
  { slug: "sacs-de-soiree", nom: "Sacs de soirée", parent: "sacs-a-main" },
  { slug: "sacs-bandouliere", nom: "Sacs bandoulière" },
  { slug: "cabas", nom: "Cabas" },
  { slug: "cabas-cuir", nom: "Cabas en cuir", parent: "cabas" },
  { slug: "sacs-a-dos", nom: "Sacs à dos" },
  { slug: "petite-maroquinerie", nom: "Petite maroquinerie" },
  { slug: "portefeuilles", nom: "Portefeuilles", parent: "petite-maroquinerie" },
  { slug: "porte-cartes", nom: "Porte-cartes", parent: "petite-maroquinerie" },
  { slug: "porte-monnaie", nom: "Porte-monnaie", parent: "petite-maroquinerie" },
  { slug: "pochettes", nom: "Pochettes", parent: "petite-maroquinerie" },
  { slug: "accessoires", nom: "Accessoires" },
  { slug: "ceintures", nom: "Ceintures", parent: "accessoires" },
  { slug: "porte-cles", nom: "Porte-clés", parent: "accessoires" },
  { slug: "entretien-cuir", nom: "Entretien du cuir", parent: "accessoires" },
];

/**
 * Same rules as the list above, with the roots matched by the keys of `_phrasesBE`. Slugs are
 * looked up together with the storefront, so both lists could use the same slug without being
 * mixed up.
 */
const _categoriesBE: CategorieGraine[] = [
  { slug: "corps", nom: "Corps" },
  { slug: "gels-huiles-douche", nom: "Gels et huiles de douche", parent: "corps" },
  { slug: "laits-corporels", nom: "Laits corporels", parent: "corps" },
  { slug: "visage", nom: "Visage" },
  { slug: "nettoyants-visage", nom: "Nettoyants visage", parent: "visage" },
  { slug: "serums-visage", nom: "Sérums", parent: "visage" },
  { slug: "cremes-visage", nom: "Crèmes visage", parent: "visage" },
  { slug: "cheveux", nom: "Cheveux" },
  { slug: "shampoings", nom: "Shampoings", parent: "cheveux" },
  { slug: "masques-capillaires", nom: "Masques capillaires", parent: "cheveux" },
  { slug: "huiles-capillaires", nom: "Huiles capillaires", parent: "cheveux" },
  { slug: "soins-sans-rincage", nom: "Soins sans rinçage", parent: "cheveux" },
  { slug: "maquillage", nom: "Maquillage" },
  { slug: "teint", nom: "Teint", parent: "maquillage" },
  { slug: "levres", nom: "Lèvres", parent: "maquillage" },
  { slug: "yeux", nom: "Yeux", parent: "maquillage" },
  { slug: "parfums", nom: "Parfums" },
  { slug: "accessoires-beaute", nom: "Accessoires beauté" },
];

/**
 * A collection and its optional banner. The flags hold no path: the seeding function builds the
 * paths from the storefront code and the slug, and stores null where a flag or setting is absent.
 */
interface CollectionGraine {
  slug: string;
  nom: string;
  accroche?: string;
  /**
   * Switches on both the banner path and its alternative text, so that a text is not stored
   * without a picture.
   */
  banniere?: boolean;
  /**
   * Adds the path ending in "-mobile.avif". It is tested apart from `banniere`, so set alone it
   * would give a mobile path without a main banner or alternative text.
   */
  mobile?: boolean;
  /**
   * Horizontal value first, then vertical, stored in two separate columns.
   */
  focale?: [number, number];
  voile?: number;
}

/**
 * The rank in each array becomes the collection's position in its storefront. Products refer to
 * these entries by slug, and a slug missing here makes the link vanish without an error, because
 * the insert uses an inner join.
 */
const _collections: Record<Code, CollectionGraine[]> = {
  MA: [
    {
      slug: "nouvelle-saison",
      nom: "Nouvelle saison",
      accroche: "Les pièces arrivées cette saison à l'atelier",
      banniere: true,
      mobile: true,
      focale: [40, 55],
      voile: 40,
    },
    {
      slug: "essentiels-cuir",
      nom: "Les essentiels cuir",
      accroche: "Des formes sûres, en cuir pleine fleur",
      banniere: true,
    },
    { slug: "idees-cadeaux", nom: "Idées cadeaux" },
  ],
  BE: [
    {
      slug: "pour-mon-bebe",
      nom: "Pour mon bébé",
      accroche: "Des soins doux pour les peaux les plus délicates",
      banniere: true,
      mobile: true,
      focale: [50, 35],
      voile: 30,
    },
    {
      slug: "rituel-karite",
      nom: "Rituel karité",
      accroche: "Le beurre de karité, de la douche au coucher",
      banniere: true,
    },
    { slug: "peaux-sensibles", nom: "Peaux sensibles" },
  ],
};

/**
 * A row of the brand table. Products are not tied to it by id; they only carry a brand name as
 * text, so renaming a brand here leaves the products' text unchanged.
 */
interface MarqueGraine {
  nom: string;
  /**
   * Written by hand, unlike the positions of categories and collections, so gaps are possible and
   * null is stored as it is.
   */
  position: number | null;
  /**
   * Drives two columns at once: the logo path and `afficher_logo`. Without it the path is null and
   * the display flag false.
   */
  logo?: boolean;
  /**
   * Gives the brand a banner with its alternative text and fixed settings: focal point 60 and 40,
   * veil 35. Without it those five columns are null.
   */
  habillage?: boolean;
  accroche?: string;
  actif?: boolean;
}

/**
 * The entries cover differing states: with and without logo, banner or tagline, one with no
 * position and one inactive. "Maison Zébi", the inactive one, is not named by any product of the
 * list below.
 */
const _marques: Record<Code, MarqueGraine[]> = {
  MA: [
    {
      nom: "Atelier Sérac",
      position: 1,
      logo: true,
      habillage: true,
      accroche: "Le cuir grainé, coupé et cousu à la main depuis 1998.",
    },
    { nom: "Maison Dorval", position: 2, logo: true },
    { nom: "Cuirs de Bassam", position: 3, logo: true },
    { nom: "Lagune & Fils", position: 4 },
    { nom: "Nomade Ébène", position: 5, habillage: true },
    { nom: "Sellerie Kanga", position: null },
    { nom: "Maison Zébi", position: 9, actif: false },
  ],
  BE: [
    {
      nom: "Laboratoire Iroko",
      position: 1,
      logo: true,
      habillage: true,
      accroche: "Des formules courtes, testées sous contrôle dermatologique.",
    },
    { nom: "Dermacia", position: 2, logo: true },
    { nom: "Karité Sacré", position: 3, habillage: true },
    { nom: "Fleur d'Assinie", position: 4, logo: true },
    { nom: "Nuance Or", position: 5 },
    { nom: "Bulle de Lait", position: 6, logo: true },
  ],
};

/**
 * The order of this list is data. The rank gives the product number, and from it come the SKU, the
 * bar codes, the generated reference and the creation date. Adding an entry in the middle shifts
 * all of these for the products after it; adding at the end leaves the earlier ones unchanged.
 */
const _produitsMA: ProduitGraine[] = [
  {
    nom: "Sac Adjamé en cuir grainé",
    marque: "Atelier Sérac",
    categories: ["sacs-a-main"],
    collections: ["nouvelle-saison", "essentiels-cuir"],
    accroche: "Le sac de jour qui tient sa forme",
    etiquettes: ["Nouveau", "Fabriqué à Abidjan"],
    variantes: [
      _couleur("Noir", 89000, 4),
      _couleur("Cognac", 89000, 0, { barre: 110000 }),
      _couleur("Bordeaux", 92000, 2),
    ],
  },
  {
    nom: "Sac seau Lagunaire",
    marque: "Lagune & Fils",
    categories: ["sacs-a-main"],
    accroche: "Un seau souple à cordon coulissant",
    variantes: [_couleur("Camel", 72000, 6), _couleur("Taupe", 72000, 3)],
  },
  {
    nom: "Sac trapèze Plateau",
    marque: "Maison Dorval",
    categories: ["sacs-a-main"],
    collections: ["essentiels-cuir"],
    etiquettes: ["Best-seller"],
    variantes: [_unique(125000, 3)],
  },
  {
    nom: "Pochette du soir Cocody",
    marque: "Maison Dorval",
    categories: ["sacs-de-soiree"],
    collections: ["idees-cadeaux"],
    accroche: "Métallisée, à porter main ou chaîne",
    variantes: [_couleur("Or", 48000, 5), _couleur("Argent", 48000, 1)],
  },
  {
    nom: "Sac Assinie tressé main",
    marque: "Nomade Ébène",
    categories: ["sacs-a-main"],
    collections: ["nouvelle-saison"],
    etiquettes: ["-18 %"],
    variantes: [
      _couleur("Naturel", 65000, 7, { barre: 79000 }),
      _couleur("Noir", 65000, 2, { barre: 79000 }),
    ],
  },
  {
    nom: "Mini sac Treichville",
    marque: "Cuirs de Bassam",
    categories: ["sacs-a-main"],
    variantes: [_couleur("Rouge", 39500, 8), _couleur("Noir", 39500, 5), _couleur("Vert sauge", 41500, 0)],
  },
  {
    nom: "Sac polochon Ferké",
    marque: "Maison Dorval",
    categories: ["sacs-a-main"],
    etiquettes: ["Édition limitée", "Dernières pièces"],
    variantes: [_unique(79000, 2, { barre: 99000, fin: true, seuil: 3 })],
  },
  {
    nom: "Besace Bingerville",
    marque: "Cuirs de Bassam",
    categories: ["sacs-bandouliere"],
    collections: ["essentiels-cuir"],
    variantes: [_couleur("Marron", 54000, 9), _couleur("Noir", 54000, 4)],
  },
  {
    nom: "Sac banane Marcory",
    marque: "Sellerie Kanga",
    categories: ["sacs-bandouliere"],
    variantes: [_unique(28000, 0)],
  },
  {
    nom: "Bandoulière Grand-Bassam",
    marque: "Atelier Sérac",
    categories: ["sacs-bandouliere"],
    collections: ["nouvelle-saison"],
    etiquettes: ["Promo"],
    variantes: [_couleur("Cognac", 61000, 5, { barre: 75000 }), _couleur("Noir", 61000, 6, { barre: 75000 })],
  },
  {
    nom: "Sac caméra Yopougon",
    marque: "Sellerie Kanga",
    categories: ["sacs-bandouliere"],
    variantes: [_couleur("Noir", 35000, 12), _couleur("Sable", 35000, 4)],
  },
  {
    nom: "Pochette bandoulière Riviera",
    marque: "Lagune & Fils",
    categories: ["sacs-bandouliere", "pochettes"],
    collections: ["idees-cadeaux"],
    variantes: [_unique(42000, 6)],
  },
  {
    nom: "Cabas Abidjanais toile et cuir",
    marque: "Nomade Ébène",
    categories: ["cabas"],
    accroche: "Toile épaisse, anses en cuir de vachette",
    variantes: [_couleur("Écru", 58000, 10), _couleur("Kaki", 58000, 3)],
  },
  {
    nom: "Cabas cuir Port-Bouët",
    marque: "Atelier Sérac",
    categories: ["cabas-cuir"],
    collections: ["essentiels-cuir"],
    variantes: [
      _v("Moyen modèle", 98000, 4, { attributs: { taille: "Moyen" } }),
      _v("Grand modèle", 115000, 2, { attributs: { taille: "Grand" } }),
    ],
  },
  {
    nom: "Cabas réversible Jacqueville",
    marque: "Lagune & Fils",
    categories: ["cabas"],
    etiquettes: ["-19 %"],
    variantes: [_unique(69000, 5, { barre: 85000 })],
  },
  {
    nom: "Grand cabas Sassandra",
    marque: "Maison Dorval",
    categories: ["cabas-cuir"],
    variantes: [_unique(135000, 1, { seuil: 2 })],
  },
  {
    nom: "Cabas pliable Bouaké",
    marque: "Sans marque",
    categories: ["cabas"],
    variantes: [_couleur("Bleu", 18500, 25), _couleur("Terracotta", 18500, 14)],
  },
  {
    nom: "Sac à dos Campus Koumassi",
    marque: "Sellerie Kanga",
    categories: ["sacs-a-dos"],
    collections: ["nouvelle-saison"],
    variantes: [_couleur("Noir", 46000, 11), _couleur("Bleu nuit", 46000, 7)],
  },
  {
    nom: "Sac à dos cuir Abobo",
    marque: "Cuirs de Bassam",
    categories: ["sacs-a-dos"],
    etiquettes: ["Best-seller"],
    variantes: [_unique(87000, 3)],
  },
  {
    nom: "Sac à dos voyageur San-Pédro",
    marque: "Nomade Ébène",
    categories: ["sacs-a-dos"],
    variantes: [_format("20 L", 74000, 4), _format("28 L", 82000, 0)],
  },
  {
    // written form in small letters: grouped with "Atelier Sérac" by its brand key
    nom: "Mini sac à dos Daloa",
    marque: "atelier sérac",
    categories: ["sacs-a-dos"],
    variantes: [_couleur("Rose poudré", 52000, 6), _couleur("Noir", 52000, 2)],
  },
  {
    nom: "Portefeuille Korhogo",
    marque: "Atelier Sérac",
    categories: ["portefeuilles"],
    collections: ["idees-cadeaux", "essentiels-cuir"],
    variantes: [_couleur("Noir", 32000, 15), _couleur("Cognac", 32000, 9)],
  },
  {
    nom: "Portefeuille compact Man",
    marque: "Maison Dorval",
    categories: ["portefeuilles"],
    etiquettes: ["Promo"],
    variantes: [_unique(27500, 8, { barre: 34000 })],
  },
  {
    nom: "Porte-cartes Odienné",
    marque: "Cuirs de Bassam",
    categories: ["porte-cartes"],
    collections: ["idees-cadeaux"],
    variantes: [
      _couleur("Noir", 12500, 20),
      _couleur("Bleu roi", 12500, 6),
      _couleur("Rouge", 12500, 0),
      _couleur("Vert bouteille", 12500, 3),
    ],
  },
  {
    nom: "Porte-cartes magnétique Gagnoa",
    marque: "Sellerie Kanga",
    categories: ["porte-cartes"],
    variantes: [_unique(15000, 10)],
  },
  {
    nom: "Porte-monnaie Divo",
    marque: "Lagune & Fils",
    categories: ["porte-monnaie"],
    variantes: [_couleur("Fauve", 9500, 0), _couleur("Noir", 9500, 4)],
  },
  {
    nom: "Pochette zippée Aboisso",
    marque: "Nomade Ébène",
    categories: ["pochettes"],
    variantes: [_unique(19000, 7)],
  },
  {
    nom: "Pochette d'ordinateur Anyama",
    marque: "Maison Dorval",
    categories: ["pochettes"],
    variantes: [_format("13 pouces", 45000, 5), _format("15 pouces", 49000, 3)],
  },
  {
    nom: "Ceinture Séguéla pleine fleur",
    marque: "Sellerie Kanga",
    categories: ["ceintures"],
    collections: ["essentiels-cuir"],
    variantes: ["85", "90", "95", "100"].map((taille, i) =>
      _v(`Tour de taille ${taille} cm`, 22000, [3, 0, 5, 2][i], { attributs: { taille } }),
    ),
  },
  {
    nom: "Ceinture réversible Tiassalé",
    marque: "Atelier Sérac",
    categories: ["ceintures"],
    variantes: [_unique(26000, 6)],
  },
  {
    nom: "Porte-clés Tabou",
    marque: "Cuirs de Bassam",
    categories: ["porte-cles"],
    collections: ["idees-cadeaux"],
    variantes: [_couleur("Cognac", 6500, 30), _couleur("Noir", 6500, 18)],
  },
  {
    nom: "Bandoulière amovible Kong",
    marque: "Lagune & Fils",
    categories: ["accessoires"],
    variantes: [_unique(14000, 9)],
  },
  {
    nom: "Baume nourrissant pour cuir",
    marque: "Maison Dorval",
    categories: ["entretien-cuir"],
    variantes: [_unique(7500, 20)],
  },
  {
    // every variant withdrawn from sale: no price, the storefront variant rows give its codes
    nom: "Kit d'entretien Atelier",
    marque: "Atelier Sérac",
    categories: ["entretien-cuir"],
    variantes: [_unique(16000, 0, { actif: false })],
  },
  {
    nom: "Sac prototype Tengréla",
    marque: "Maison Dorval",
    categories: ["sacs-a-main"],
    statut: "brouillon",
    variantes: [_unique(99000, 1)],
  },
  {
    nom: "Cartable Lakota",
    marque: "Cuirs de Bassam",
    categories: ["sacs-a-dos"],
    statut: "brouillon",
    variantes: [_unique(64000, 2)],
  },
  {
    nom: "Porte-documents Issia",
    marque: "Atelier Sérac",
    categories: ["pochettes"],
    statut: "archive",
    variantes: [_unique(58000, 0)],
  },
];

/**
 * Numbered from 101 under the same rule of order. The first product gets number 101, and as 101 %
 * 12 is 5 its reference is its first SKU, "BE-GDS101-250-ML".
 */
const _produitsBE: ProduitGraine[] = [
  {
    nom: "Gel douche surgras au karité",
    marque: "Karité Sacré",
    categories: ["gels-huiles-douche"],
    collections: ["rituel-karite"],
    etiquettes: ["Best-seller"],
    variantes: [_format("250 ml", 4500, 40), _format("500 ml", 7900, 12, { barre: 9000 })],
  },
  {
    nom: "Huile lavante apaisante",
    marque: "Laboratoire Iroko",
    categories: ["gels-huiles-douche"],
    collections: ["peaux-sensibles"],
    etiquettes: ["Peaux sensibles", "-20 %"],
    variantes: [_unique(6800, 14, { barre: 8500 })],
  },
  {
    nom: "Lait corporel au beurre de cacao",
    marque: "Karité Sacré",
    categories: ["laits-corporels"],
    variantes: [_format("200 ml", 5900, 18), _format("400 ml", 9800, 6)],
  },
  {
    nom: "Beurre corporel fouetté coco",
    marque: "Fleur d'Assinie",
    categories: ["corps"],
    collections: ["rituel-karite"],
    accroche: "Une texture mousse qui fond sur la peau",
    variantes: [_unique(8500, 9)],
  },
  {
    nom: "Gommage corps sucre et citronnelle",
    marque: "Fleur d'Assinie",
    categories: ["corps"],
    variantes: [_unique(7200, 0)],
  },
  {
    nom: "Lait corps unifiant",
    marque: "Dermacia",
    categories: ["laits-corporels"],
    variantes: [_unique(11500, 5)],
  },
  {
    nom: "Gel nettoyant purifiant",
    marque: "Dermacia",
    categories: ["nettoyants-visage"],
    accroche: "Pour les peaux mixtes à grasses",
    variantes: [_unique(9900, 16)],
  },
  {
    nom: "Eau micellaire douceur",
    marque: "Laboratoire Iroko",
    categories: ["nettoyants-visage"],
    collections: ["peaux-sensibles"],
    etiquettes: ["Sans parfum"],
    variantes: [_format("200 ml", 6500, 22), _format("400 ml", 10900, 8)],
  },
  {
    nom: "Sérum éclat à la vitamine C",
    marque: "Dermacia",
    categories: ["serums-visage"],
    etiquettes: ["Nouveau", "-19 %"],
    variantes: [_format("30 ml", 18900, 7, { barre: 23500 })],
  },
  {
    nom: "Sérum hydratant acide hyaluronique",
    marque: "Laboratoire Iroko",
    categories: ["serums-visage"],
    collections: ["peaux-sensibles"],
    variantes: [_unique(16500, 10)],
  },
  {
    nom: "Crème de jour protectrice SPF 30",
    marque: "Dermacia",
    categories: ["cremes-visage"],
    variantes: [_unique(14900, 11)],
  },
  {
    nom: "Crème de nuit réparatrice",
    marque: "Laboratoire Iroko",
    categories: ["cremes-visage"],
    variantes: [_unique(15500, 2, { seuil: 3 })],
  },
  {
    nom: "Baume lèvres et zones sèches",
    marque: "Karité Sacré",
    categories: ["visage"],
    collections: ["rituel-karite"],
    variantes: [_unique(3500, 50)],
  },
  {
    nom: "Shampoing doux à l'hibiscus",
    marque: "Fleur d'Assinie",
    categories: ["shampoings"],
    variantes: [_format("250 ml", 5500, 20), _format("500 ml", 8900, 0)],
  },
  {
    nom: "Shampoing clarifiant menthe",
    marque: "Nuance Or",
    categories: ["shampoings"],
    variantes: [_unique(6200, 13)],
  },
  {
    nom: "Masque capillaire nourrissant karité",
    marque: "Karité Sacré",
    categories: ["masques-capillaires"],
    collections: ["rituel-karite"],
    etiquettes: ["Promo"],
    variantes: [_unique(9500, 8, { barre: 12000 })],
  },
  {
    nom: "Huile de ricin noire",
    marque: "Karité Sacré",
    categories: ["huiles-capillaires"],
    etiquettes: ["Bio"],
    variantes: [_format("100 ml", 7000, 15), _format("250 ml", 13500, 4)],
  },
  {
    nom: "Huile pousse aux sept plantes",
    marque: "Fleur d'Assinie",
    categories: ["huiles-capillaires"],
    variantes: [_unique(8800, 6)],
  },
  {
    nom: "Crème coiffante sans rinçage",
    marque: "Nuance Or",
    categories: ["soins-sans-rincage"],
    variantes: [_unique(7500, 9)],
  },
  {
    nom: "Spray démêlant enfant",
    marque: "Bulle de Lait",
    categories: ["soins-sans-rincage"],
    collections: ["pour-mon-bebe"],
    variantes: [_unique(5900, 12)],
  },
  {
    nom: "Fond de teint fluide",
    marque: "Nuance Or",
    categories: ["teint"],
    accroche: "Quatre teintes pensées pour les peaux foncées",
    variantes: ["Miel", "Ambre", "Cacao", "Ébène"].map((teinte, i) =>
      _v(teinte, 14500, [6, 0, 9, 4][i], { attributs: { teinte } }),
    ),
  },
  {
    nom: "Poudre libre matifiante",
    marque: "Nuance Or",
    categories: ["teint"],
    variantes: [_unique(11000, 5)],
  },
  {
    nom: "Rouge à lèvres satiné",
    marque: "Nuance Or",
    categories: ["levres"],
    etiquettes: ["Nouveau"],
    variantes: [
      _couleur("Rouge bissap", 8500, 10),
      _couleur("Nude cacao", 8500, 3),
      _couleur("Prune", 8500, 0, { fin: true }),
    ],
  },
  {
    nom: "Gloss nourrissant",
    marque: "Dermacia",
    categories: ["levres"],
    variantes: [_unique(6000, 7)],
  },
  {
    nom: "Mascara volume intense",
    marque: "Nuance Or",
    categories: ["yeux"],
    variantes: [_unique(9000, 0)],
  },
  {
    nom: "Crayon khôl noir",
    marque: "Nuance Or",
    categories: ["yeux"],
    variantes: [_unique(4500, 25)],
  },
  {
    nom: "Eau de parfum Fleur de frangipanier",
    marque: "Fleur d'Assinie",
    categories: ["parfums"],
    etiquettes: ["Édition limitée"],
    variantes: [_format("50 ml", 29000, 4), _format("100 ml", 45000, 2, { barre: 52000 })],
  },
  {
    nom: "Brume parfumée vanille de Bouaflé",
    marque: "Fleur d'Assinie",
    categories: ["parfums"],
    variantes: [_unique(12500, 8)],
  },
  {
    nom: "Eau de parfum Bois d'Iroko",
    marque: "Laboratoire Iroko",
    categories: ["parfums"],
    variantes: [_unique(38000, 3)],
  },
  {
    nom: "Pinceau teint biseauté",
    marque: "Nuance Or",
    categories: ["accessoires-beaute"],
    variantes: [_unique(6500, 10)],
  },
  {
    nom: "Éponge à maquillage",
    marque: "N/A",
    categories: ["accessoires-beaute"],
    variantes: [_couleur("Rose", 2500, 30), _couleur("Noir", 2500, 14)],
  },
  {
    nom: "Trousse de toilette matelassée",
    marque: "Nuance Or",
    categories: ["accessoires-beaute"],
    variantes: [_unique(11000, 6)],
  },
  {
    nom: "Liniment oléo-calcaire bébé",
    marque: "Bulle de Lait",
    categories: ["corps"],
    collections: ["pour-mon-bebe", "peaux-sensibles"],
    etiquettes: ["Sans parfum"],
    variantes: [_format("250 ml", 4900, 18), _format("500 ml", 7900, 9)],
  },
  {
    nom: "Crème change bébé à l'oxyde de zinc",
    marque: "Bulle de Lait",
    categories: ["corps"],
    collections: ["pour-mon-bebe"],
    variantes: [_unique(5500, 14)],
  },
  {
    nom: "Gel lavant bébé corps et cheveux",
    marque: "Bulle de Lait",
    categories: ["gels-huiles-douche"],
    collections: ["pour-mon-bebe"],
    variantes: [_format("500 ml", 6900, 11)],
  },
  {
    // every variant withdrawn from sale: no price, the storefront variant rows give its codes
    nom: "Huile de massage bébé",
    marque: "Bulle de Lait",
    categories: ["corps"],
    collections: ["pour-mon-bebe"],
    variantes: [_format("100 ml", 5200, 0, { actif: false })],
  },
  {
    nom: "Sérum prototype nuit",
    marque: "Dermacia",
    categories: ["serums-visage"],
    statut: "brouillon",
    variantes: [_unique(21000, 3)],
  },
  {
    nom: "Coffret des fêtes",
    marque: "Fleur d'Assinie",
    categories: ["parfums"],
    statut: "brouillon",
    variantes: [_unique(35000, 5)],
  },
  {
    nom: "Lotion tonique ancienne formule",
    marque: "Dermacia",
    categories: ["nettoyants-visage"],
    statut: "archive",
    variantes: [_unique(7000, 0)],
  },
];

// A reference shared by a product of each storefront: the lookup by reference finds both.
const _referencesPartagees: Record<string, string> = {
  "Portefeuille Korhogo": "KV-CADEAU-01",
  "Eau de parfum Bois d'Iroko": "KV-CADEAU-01",
};

/**
 * Shape of the `description_sections` JSON. The field names are written as they are into the
 * column, so renaming one changes the stored data and not just this code.
 */
interface Texte {
  recit: string[];
  points_forts: string[];
  entretien: string;
}

/**
 * Keyed by root category slug, so subcategories need no entry: a product in "porte-cartes" takes
 * the texts of "petite-maroquinerie". The pair holds a sentence and the selling points. The
 * sentence follows another one, so it must read well on its own.
 */
const _phrasesMA: Record<string, [string, string[]]> = {
  "sacs-a-main": [
    "Sa poignée double et son fond renforcé lui permettent de tenir debout, même chargé.",
    ["Cuir de vachette pleine fleur", "Doublure en coton bio", "Poche intérieure zippée"],
  ],
  "sacs-bandouliere": [
    "Sa sangle réglable se porte à l'épaule ou en travers du corps, les mains libres.",
    ["Sangle réglable de 70 à 120 cm", "Fermeture aimantée", "Format compact"],
  ],
  cabas: [
    "Assez grand pour un ordinateur et une tenue de rechange, il reste léger à l'épaule.",
    ["Grand volume", "Anses longues pour l'épaule", "Pochette amovible"],
  ],
  "sacs-a-dos": [
    "Ses bretelles rembourrées répartissent le poids pour les trajets de tous les jours.",
    ["Bretelles rembourrées", "Compartiment ordinateur", "Poche dorsale anti-vol"],
  ],
  "petite-maroquinerie": [
    "Fin en poche comme en main, il garde l'essentiel à portée sans déformer la veste.",
    ["Cuir souple et fin", "Rangements pensés pour les cartes", "Coutures sellier"],
  ],
  accessoires: [
    "Un détail de cuir qui accompagne les autres pièces de la maison.",
    ["Cuir tanné végétal", "Finitions lissées à la cire", "Fabrication locale"],
  ],
};

/**
 * Also keyed by root slug, with a third element for care advice, which here depends on the family.
 * The sentence is placed after the product name and a colon.
 */
const _phrasesBE: Record<string, [string, string[], string]> = {
  corps: [
    "Sa formule enrichie en beurres végétaux laisse la peau douce, sans film gras.",
    ["Testé sous contrôle dermatologique", "Adapté à toute la famille", "Fabriqué en Côte d'Ivoire"],
    "Appliquer sur peau propre, en massant jusqu'à pénétration. Conserver à l'abri de la chaleur.",
  ],
  visage: [
    "Pensé pour le climat chaud et humide, il se fait oublier sous le maquillage.",
    ["Non comédogène", "Sans parfum ajouté", "Convient aux peaux sensibles"],
    "Utiliser matin et soir sur peau nettoyée. Éviter le contour des yeux. Refermer après usage.",
  ],
  cheveux: [
    "Il respecte la fibre des cheveux bouclés, frisés et crépus, du cuir chevelu aux pointes.",
    ["Sans sulfates agressifs", "Huiles végétales", "Pour cheveux texturés"],
    "Appliquer sur cheveux humides, mèche par mèche. Conserver à température ambiante.",
  ],
  maquillage: [
    "Sa texture légère se travaille au doigt comme au pinceau, pour un fini naturel.",
    ["Longue tenue", "Pigments adaptés aux carnations foncées", "Non testé sur les animaux"],
    "Refermer soigneusement après usage. Conserver à l'abri de la lumière.",
  ],
  parfums: [
    "Ses notes solaires se révèlent sur la peau tout au long de la journée.",
    ["Tenue de 6 à 8 heures", "Flacon rechargeable", "Notes de tête fruitées"],
    "Vaporiser sur les points de pulsation. Ne pas exposer le flacon au soleil.",
  ],
  "accessoires-beaute": [
    "Un outil de tous les jours, robuste et facile à nettoyer.",
    ["Matériaux durables", "Lavable", "Format voyage"],
    "Laver à l'eau tiède savonneuse chaque semaine et laisser sécher à l'air libre.",
  ],
};

/**
 * Shared by all products of the leather storefront, which is why the tuples of `_phrasesMA` have
 * no care text.
 */
const _entretienCuir =
  "Dépoussiérez avec un chiffon doux et sec. Nourrissez le cuir deux fois par an avec un baume incolore. " +
  "Évitez l'exposition prolongée au soleil et à la pluie.";

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are then
 * removed, so "é" becomes "e" instead of a hyphen. Each remaining run of other characters becomes
 * one hyphen: "Pochette d'ordinateur Anyama" gives "pochette-d-ordinateur-anyama". Text without a
 * letter or digit gives an empty string, which the SKU code allows for.
 */
function _slug(texte: string): string {
  return texte
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/**
 * Takes the first letters of the first three words longer than two characters, cutting at spaces,
 * apostrophes and hyphens. "Sac Adjamé en cuir grainé" skips "en" and gives "SAC"; "Porte-cartes
 * Odienné" gives "PCO". The result is not unique, so the SKU adds the product number.
 */
function _initiales(texte: string): string {
  return texte
    .split(/[\s'-]+/)
    .filter((mot) => mot.length > 2)
    .slice(0, 3)
    .map((mot) => _slug(mot).slice(0, 1).toUpperCase())
    .join("");
}

// EAN-13 with the Ivorian prefix 618 and its check digit.
function _ean13(numero: number): string {
  // Three prefix digits plus nine padded ones make the twelve that the check digit is computed
  // from. `padStart` does not shorten, so a number of more than nine digits would give a code that
  // is too long.
  const corps = `618${String(numero).padStart(9, "0")}`;
  // Weights alternate 1 and 3 from the left. For number 11 the body is 618000000011, and the sum
  // is 6 + 3 + 8 + 1 + 3 = 21.
  const somme = [...corps].reduce((s, c, i) => s + Number(c) * (i % 2 === 0 ? 1 : 3), 0);
  // Completes the sum to the next multiple of ten: 21 gives 9, hence 6180000000119. The outer
  // remainder handles a sum that is already a multiple: number 30 sums to 20, where 10 - 0 would
  // add two digits instead of a 0.
  return corps + String((10 - (somme % 10)) % 10);
}

/**
 * Climbs from a category to the top of its branch: "porte-cartes" leads to "petite-maroquinerie",
 * and a root returns itself. An unknown slug is also returned unchanged, so a typing error shows
 * up only later, when the texts are looked up.
 */
function _racine(slug: string, arbre: CategorieGraine[]): string {
  const categorie = arbre.find((c) => c.slug === slug);
  return categorie?.parent ? _racine(categorie.parent, arbre) : slug;
}

/**
 * Builds the description from the product name and the texts of its family, so products of one
 * family differ only by name. The result goes into the product row as nested JSON.
 */
function _description(code: Code, produit: ProduitGraine, arbre: CategorieGraine[]): Texte {
  // Only the first category counts. "Pochette bandoulière Riviera" lists "sacs-bandouliere" before
  // "pochettes", so it gets the shoulder bag texts and not those of the small leather goods.
  const racine = _racine(produit.categories[0], arbre);
  if (code === "MA") {
    // Destructuring throws if the root has no entry, which stops the seeding before anything is
    // written, since the rows are built ahead of the transaction.
    const [phrase, points] = _phrasesMA[racine];
    return {
      recit: [
        `${produit.nom} est coupé, assemblé et fini à la main dans nos ateliers. ${phrase}`,
        "Les tranches sont teintées puis lissées à la cire, les coutures faites au point sellier pour durer.",
      ],
      points_forts: points,
      entretien: _entretienCuir,
    };
  }
  // Reached for "BE" only. As above, a root without texts throws here.
  const [phrase, points, entretien] = _phrasesBE[racine];
  return {
    recit: [`${produit.nom} : ${phrase}`, "Une formule courte, aux ingrédients choisis pour leur tolérance."],
    points_forts: points,
    entretien,
  };
}

/**
 * Rows gathered for both storefronts, one array per insert. They refer to each other by slug or
 * SKU, since the ids do not exist until the database assigns them. The element type is `object`,
 * so the compiler does not compare keys with the SQL column lists; a misspelt key would be read
 * there as null.
 */
interface Lignes {
  produits: object[];
  variantes: object[];
  /**
   * Carries no storefront, only the SKU, so a SKU must be unique across both storefronts. The code
   * at its start separates them.
   */
  stocks: object[];
  /**
   * Links from products to categories; `cible` is the category slug.
   */
  liens: object[];
  /**
   * Links from products to collections; `cible` is the collection slug, despite the field sharing
   * its name with the collections themselves.
   */
  collections: object[];
}

/**
 * Appends to the arrays of `lignes` and returns nothing, so successive calls add up in the same
 * object. `depart` is the number of the first product, and the ranges of two calls must not
 * overlap, because the bar codes hold the number but not the storefront.
 */
function _lignes(
  code: Code,
  produits: ProduitGraine[],
  arbre: CategorieGraine[],
  lignes: Lignes,
  depart: number,
) {
  // Newest first in list order: one product every 19 hours back from mid-January 2026.
  const origine = Date.UTC(2026, 0, 15, 10, 0, 0);
  produits.forEach((produit, i) => {
    const numero = depart + i;
    const slug = _slug(produit.nom);
    // Decides who carries the codes: a lone variant takes the bare prefix as SKU and leaves the
    // bar code to the product, while several variants each have their own.
    const seul = produit.variantes.length === 1;
    // For example "MA-SAC001" for the first leather product. The number keeps prefixes distinct
    // when initials coincide.
    const prefixe = `${code}-${_initiales(produit.nom)}${String(numero).padStart(3, "0")}`;
    // Computed before the rows are pushed, because the product's reference may need the first SKU,
    // and the variant and stock rows must share the same one.
    const skus = produit.variantes.map((v, j) => {
      if (seul) return prefixe;
      // The first attribute value names the variant, or the label if there are no attributes.
      // "Vert bouteille" becomes "vert-bouteille", is cut to "vert-bou" and ends as "VERT-BOU".
      const abrege = _slug(Object.values(v.attributs ?? {})[0] ?? v.libelle)
        .slice(0, 8)
        .toUpperCase();
      // With nothing left to abbreviate, the rank counted from 1 keeps the variants of the product
      // apart.
      return `${prefixe}-${abrege || j + 1}`;
    });
    // Tests for undefined and not with `??`, because an explicit null means no reference and must
    // stay null. Otherwise the shared table comes first, then the first SKU for numbers such as 5,
    // 17 and 29, then the generated form: product 1 gets "KV-MA-0001".
    const reference =
      produit.reference !== undefined
        ? produit.reference
        : (_referencesPartagees[produit.nom] ??
          // one product in twelve carries its SKU as reference: the codes keep it once
          (numero % 12 === 5 ? skus[0] : `KV-${code}-${String(numero).padStart(4, "0")}`));
    // Optional fields become explicit nulls or defaults here. The creation date counts from the
    // rank in the list and not from the number, so both storefronts start on 15 January at 10:00
    // UTC, and their second products are dated 14 January at 15:00 UTC.
    lignes.produits.push({
      univers: code,
      slug,
      nom: produit.nom,
      statut: produit.statut ?? "publie",
      marque: produit.marque,
      accroche: produit.accroche ?? null,
      etiquettes: produit.etiquettes ?? [],
      reference,
      code_barres: seul ? _ean13(numero * 10) : null,
      description_sections: _description(code, produit, arbre),
      cree_le: new Date(origine - i * 19 * 3600 * 1000).toISOString(),
    });
    // Bar code numbers leave ten slots per product: the tens value itself for a product with a
    // lone variant, the following ones for several. Product 1 uses 11, 12 and 13. Nine variants is
    // the limit, as a tenth would take 20, the slot of product 2.
    produit.variantes.forEach((v, j) => {
      lignes.variantes.push({
        univers: code,
        produit: slug,
        sku: skus[j],
        libelle: v.libelle,
        attributs: v.attributs ?? {},
        prix_xof: v.prix,
        prix_barre_xof: v.barre ?? null,
        actif: v.actif ?? true,
        position: j,
        code_barres: seul ? null : _ean13(numero * 10 + j + 1),
        fin_de_serie: v.fin ?? false,
      });
      // Reuses `skus[j]`, the only link back to the variant row pushed just above.
      lignes.stocks.push({ sku: skus[j], disponible: v.stock, seuil_alerte: v.seuil ?? null });
    });
    // The position is the rank of the category within this product, so 0 marks its first category.
    produit.categories.forEach((categorie, j) => {
      lignes.liens.push({ univers: code, produit: slug, cible: categorie, position: j });
    });
    // The position here is the product's rank in the whole list, so a collection follows catalogue
    // order with gaps: "nouvelle-saison" holds positions 0, 4, 9 and 17.
    for (const collection of produit.collections ?? []) {
      lignes.collections.push({ univers: code, produit: slug, cible: collection, position: i });
    }
  });
}

/**
 * Builds all rows in memory, then writes them in a single transaction. A failure on either side
 * leaves no partial catalogue, so the check on the product count lets the next run start afresh.
 */
export default async function (db: PGlite): Promise<void> {
  const deja = await db.query<{ n: number }>("select count(*)::int as n from public.produits");
  // A single existing product, whatever its source, skips the whole seeding. Changes to the tables
  // above therefore have no effect on a database that is already filled.
  if (deja.rows[0].n > 0) return;

  const lignes: Lignes = { produits: [], variantes: [], stocks: [], liens: [], collections: [] };
  // Numbers from 1, so this list can hold up to 100 products before its numbers and bar codes run
  // into those starting at 101.
  _lignes("MA", _produitsMA, _categoriesMA, lignes, 1);
  _lignes("BE", _produitsBE, _categoriesBE, lignes, 101);

  // Positions restart at 0 for each storefront. The picture path is set for all categories, such
  // as "categories/ma/cabas.avif", so a picture has to be stored under that same key. `parent` is
  // carried along for the second pass and ignored by the first insert.
  const categories = (["MA", "BE"] as const).flatMap((code) =>
    (code === "MA" ? _categoriesMA : _categoriesBE).map((c, position) => ({
      univers: code,
      slug: c.slug,
      nom: c.nom,
      parent: c.parent ?? null,
      position,
      image_chemin: `categories/${code.toLowerCase()}/${c.slug}.avif`,
    })),
  );
  // `??` keeps a focal value or veil of 0, which a plain truth test would turn into null. A banner
  // path looks like "collections/ma/nouvelle-saison.avif", its mobile form like
  // "collections/ma/nouvelle-saison-mobile.avif".
  const collections = (["MA", "BE"] as const).flatMap((code) =>
    _collections[code].map((c, position) => ({
      univers: code,
      slug: c.slug,
      nom: c.nom,
      accroche: c.accroche ?? null,
      banniere_url: c.banniere ? `collections/${code.toLowerCase()}/${c.slug}.avif` : null,
      banniere_mobile_url: c.mobile ? `collections/${code.toLowerCase()}/${c.slug}-mobile.avif` : null,
      banniere_alt: c.banniere ? `Visuel de la collection ${c.nom}` : null,
      banniere_point_focal_x: c.focale?.[0] ?? null,
      banniere_point_focal_y: c.focale?.[1] ?? null,
      banniere_voile: c.voile ?? null,
      position,
    })),
  );
  // These picture paths hold the brand slug but not the storefront, as in
  // "marques/atelier-serac-logo.svg". A brand name present in both storefronts would therefore
  // point to the same pictures.
  const marques = (["MA", "BE"] as const).flatMap((code) =>
    _marques[code].map((m) => ({
      univers: code,
      nom: m.nom,
      slug: _slug(m.nom),
      logo_chemin: m.logo ? `marques/${_slug(m.nom)}-logo.svg` : null,
      afficher_logo: m.logo ?? false,
      position: m.position,
      actif: m.actif ?? true,
      accroche: m.accroche ?? null,
      banniere_url: m.habillage ? `marques/${_slug(m.nom)}-banniere.avif` : null,
      banniere_alt: m.habillage ? `Atelier de la marque ${m.nom}` : null,
      banniere_point_focal_x: m.habillage ? 60 : null,
      banniere_point_focal_y: m.habillage ? 40 : null,
      banniere_voile: m.habillage ? 35 : null,
    })),
  );

  // The steps depend on their order, as each finds its ids by joining rows written earlier:
  // storefronts first, then categories, collections and products, then variants, and stocks after
  // variants. These are inner joins, so a row whose slug or SKU has no match is dropped without an
  // error.
  await db.transaction(async (tx) => {
    // "n" keeps the list order, so that ids follow the order of the tables above
    const lot = (sql: string, donnees: object[]) =>
      tx.query(sql, [JSON.stringify(donnees.map((ligne, n) => ({ ...ligne, n })))]);
    // Tolerates storefronts that already exist and keeps their names; the later steps look them up
    // by code and do not need to know who inserted them.
    await tx.query(
      `insert into public.univers (code, nom) values ('MA', 'Korvel Maroquinerie'), ('BE', 'Korvel Parapharmacie')
       on conflict (code) do nothing`,
    );
    // Inserts without the parent, whose id may not be known yet. Doing so frees the list from
    // having to place parents before children.
    await lot(
      `insert into public.categories (univers_id, slug, nom, position, image_chemin)
       select u.id, x.slug, x.nom, x.position, x.image_chemin
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, slug text, nom text, position int, image_chemin text)
       join public.univers u on u.code = x.univers
       order by x.n`,
      categories,
    );
    // Second pass, once all categories have ids: `c` is the child and `p` its parent, both held to
    // the same storefront. A root has a null `parent`, which equals no slug, so it is not updated.
    await lot(
      `update public.categories c set parent_id = p.id
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, slug text, parent text)
       join public.univers u on u.code = x.univers
       join public.categories p on p.univers_id = u.id and p.slug = x.parent
       where c.univers_id = u.id and c.slug = x.slug`,
      categories,
    );
    // Keys missing a value arrive as JSON null and become SQL null. A new column has to be added
    // in four places: the row built above, the insert list, the select list and the record
    // definition.
    await lot(
      `insert into public.collections (univers_id, slug, nom, accroche, banniere_url, banniere_mobile_url,
         banniere_alt, banniere_point_focal_x, banniere_point_focal_y, banniere_voile, position)
       select u.id, x.slug, x.nom, x.accroche, x.banniere_url, x.banniere_mobile_url, x.banniere_alt,
         x.banniere_point_focal_x, x.banniere_point_focal_y, x.banniere_voile, x.position
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, slug text, nom text, accroche text, banniere_url text,
         banniere_mobile_url text, banniere_alt text, banniere_point_focal_x numeric, banniere_point_focal_y numeric,
         banniere_voile numeric, position int)
       join public.univers u on u.code = x.univers
       order by x.n`,
      collections,
    );
    // Nothing later in the transaction reads these rows, so this step could move relative to the
    // product steps, but it still needs the storefronts.
    await lot(
      `insert into public.marques (univers_id, nom, slug, logo_chemin, afficher_logo, position, actif, accroche,
         banniere_url, banniere_alt, banniere_point_focal_x, banniere_point_focal_y, banniere_voile)
       select u.id, x.nom, x.slug, x.logo_chemin, x.afficher_logo, x.position, x.actif, x.accroche,
         x.banniere_url, x.banniere_alt, x.banniere_point_focal_x, x.banniere_point_focal_y, x.banniere_voile
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, nom text, slug text, logo_chemin text,
         afficher_logo boolean, position int, actif boolean, accroche text, banniere_url text, banniere_alt text,
         banniere_point_focal_x numeric, banniere_point_focal_y numeric, banniere_voile numeric)
       join public.univers u on u.code = x.univers
       order by x.n`,
      marques,
    );
    // Labels travel as a JSON array and are unpacked into an SQL array; an empty list gives an
    // empty array, not null. The creation date also fills `mis_a_jour_le`, so the seeded products
    // do not appear to have been modified after the date given to them.
    await lot(
      `insert into public.produits (univers_id, slug, nom, statut, marque, accroche, etiquettes, reference,
         code_barres, description_sections, cree_le, mis_a_jour_le)
       select u.id, x.slug, x.nom, x.statut, x.marque, x.accroche,
         array(select jsonb_array_elements_text(x.etiquettes)), x.reference, x.code_barres,
         x.description_sections, x.cree_le, x.cree_le
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, slug text, nom text, statut text, marque text,
         accroche text, etiquettes jsonb, reference text, code_barres text, description_sections jsonb,
         cree_le timestamptz)
       join public.univers u on u.code = x.univers
       order by x.n`,
      lignes.produits,
    );
    // The product is found by storefront and slug together, since a slug alone could match a
    // product in each storefront.
    await lot(
      `insert into public.variantes (produit_id, sku, libelle, attributs, prix_xof, prix_barre_xof, actif,
         position, code_barres, fin_de_serie)
       select p.id, x.sku, x.libelle, x.attributs, x.prix_xof, x.prix_barre_xof, x.actif, x.position,
         x.code_barres, x.fin_de_serie
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, produit text, sku text, libelle text,
         attributs jsonb, prix_xof int, prix_barre_xof int, actif boolean, position int, code_barres text,
         fin_de_serie boolean)
       join public.univers u on u.code = x.univers
       join public.produits p on p.univers_id = u.id and p.slug = x.produit
       order by x.n`,
      lignes.variantes,
    );
    // Joined on the SKU alone. If two variants shared one, each of their stock rows would match
    // both variants.
    await lot(
      `insert into public.stocks (variante_id, disponible, seuil_alerte)
       select v.id, x.disponible, x.seuil_alerte
       from jsonb_to_recordset($1::jsonb) as x (n int, sku text, disponible int, seuil_alerte int)
       join public.variantes v on v.sku = x.sku
       order by x.n`,
      lignes.stocks,
    );
    // Both ends are held to the same storefront, so a product cannot be linked to a category of
    // the other one. A mistyped slug after the first category surfaces only as a missing link.
    await lot(
      `insert into public.produits_categories (produit_id, categorie_id, position)
       select p.id, c.id, x.position
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, produit text, cible text, position int)
       join public.univers u on u.code = x.univers
       join public.produits p on p.univers_id = u.id and p.slug = x.produit
       join public.categories c on c.univers_id = u.id and c.slug = x.cible
       order by x.n`,
      lignes.liens,
    );
    // Mirrors the previous step with collections as the target. A mistyped collection slug does
    // not stop the seeding; the product is just absent from that collection.
    await lot(
      `insert into public.produits_collections (produit_id, collection_id, position)
       select p.id, c.id, x.position
       from jsonb_to_recordset($1::jsonb) as x (n int, univers text, produit text, cible text, position int)
       join public.univers u on u.code = x.univers
       join public.produits p on p.univers_id = u.id and p.slug = x.produit
       join public.collections c on c.univers_id = u.id and c.slug = x.cible
       order by x.n`,
      lignes.collections,
    );
  });
}
