/*
 * Checks the catalogue's list pipeline, first piece by piece, then through construireResultat,
 * which searches, filters, sorts and pages in one call. Products come from a small factory and are
 * compared by id, so each expected array fixes both the selection and its order. Two rules run
 * through the cases: a product without a price passes the price and discount filters, and it comes
 * last in either price order. Several inputs are frozen, so a function that changed them in place
 * would throw.
 */
import { describe, expect, it } from "vitest";
import type { Categorie, Produit } from "./catalogue";
import {
  appliquerFiltres,
  CleDeTri,
  construireResultat,
  type FacettesParProduit,
  filtrerCatalogue,
  ParametresDeListe,
  parametresSansCommercial,
  sousArbreSlugs,
  triApplicable,
  trierProduits,
  trisProposables,
} from "./filtre_catalogue";
import { produitDEssai } from "./produit_essai";

const _produit = produitDEssai;

const ids = (produits: readonly Produit[]) => produits.map((p) => p.id);
/**
 * Ids 1 to 30 in order, enough for two full pages of 12 and a third of 6.
 */
const trente = Object.freeze(Array.from({ length: 30 }, (_, i) => _produit(i + 1, `Article ${i + 1}`)));

describe("CleDeTri", () => {
  it("declares the five keys in order with their codes and labels", () => {
    expect(CleDeTri.valeurs.map((c) => [c.code, c.libelle])).toEqual([
      ["pertinence", "Pertinence"],
      ["nouveaute", "Nouveautés"],
      ["prix-asc", "Prix croissant"],
      ["prix-desc", "Prix décroissant"],
      ["nom", "Ordre alphabétique"],
    ]);
    expect(CleDeTri.parCode("prix-desc")).toBe(CleDeTri.prixDecroissant);
    expect(CleDeTri.parCode("inconnu")).toBeNull();
  });

  // With prices hidden, sorting by price would reveal their order, so both price keys disappear
  // from the choices.
  it.each([
    [false, ["pertinence", "nouveaute", "prix-asc", "prix-desc", "nom"]],
    [true, ["pertinence", "nouveaute", "nom"]],
  ])("trisProposables(hidden %s)", (masque, codes) => {
    expect(trisProposables(masque).map((c) => c.code)).toEqual(codes);
  });

  // A price sort already selected falls back to relevance once prices are hidden; the other keys
  // stay.
  it.each([
    [CleDeTri.prixCroissant, true, CleDeTri.pertinence],
    [CleDeTri.prixDecroissant, true, CleDeTri.pertinence],
    [CleDeTri.nom, true, CleDeTri.nom],
    [CleDeTri.prixDecroissant, false, CleDeTri.prixDecroissant],
  ])("triApplicable(%s, hidden %s)", (cle, masque, attendu) => {
    expect(triApplicable(cle, masque)).toBe(attendu);
  });
});

describe("ParametresDeListe", () => {
  it("has its defaults and is immutable", () => {
    const p = new ParametresDeListe();
    expect({ ...p }).toEqual({
      recherche: null,
      facettes: [],
      prixMin: null,
      prixMax: null,
      enStockSeulement: false,
      remiseSeulement: false,
      tri: CleDeTri.pertinence,
      page: 1,
    });
    // Both levels are checked, because freezing the object alone would leave its facettes array
    // open to change.
    expect(Object.isFrozen(p) && Object.isFrozen(p.facettes)).toBe(true);
  });

  it("copier replaces what is given, keeps the rest, and the flags clear whatever was given", () => {
    const p = new ParametresDeListe({
      recherche: "sac",
      prixMin: 1000,
      prixMax: 9000,
      facettes: ["a:b"],
      page: 2,
    });
    expect(p.copier()).toEqual(p);
    expect(p.copier()).not.toBe(p);
    // null cannot be told from "not given" in every call, so clearing has its own flag, and that
    // flag wins over a value passed with it.
    expect(p.copier({ sansPrixMin: true, prixMin: 500 }).prixMin).toBeNull();
    expect(p.copier({ sansPrixMax: true }).prixMax).toBeNull();
    expect(p.copier({ sansRecherche: true, recherche: "x" }).recherche).toBeNull();
    expect(p.copier({ tri: CleDeTri.nom, page: 1, enStockSeulement: true })).toEqual(
      new ParametresDeListe({
        recherche: "sac",
        prixMin: 1000,
        prixMax: 9000,
        facettes: ["a:b"],
        tri: CleDeTri.nom,
        page: 1,
        enStockSeulement: true,
      }),
    );
    // Zero is a real bound: treating it as absent would keep the former 1000.
    expect(p.copier({ prixMin: 0 }).prixMin).toBe(0);
  });

  // Each facet counts for one, even one without a colon, so "sac" and two facets make 3. Blanks
  // count as a search here although they match nothing in particular, and a minimum of 0 counts as
  // a bound.
  it.each([
    [{}, 0],
    [{ recherche: "" }, 0],
    [{ recherche: "   " }, 1],
    [{ recherche: "sac", facettes: ["couleur:noir", "sans-deux-points"] }, 3],
    [{ enStockSeulement: true, remiseSeulement: true }, 2],
    [{ prixMin: 0, prixMax: 5000 }, 2],
  ])("nombreDeFiltres of %j is %i", (champs, attendu) => {
    const p = new ParametresDeListe(champs);
    expect(p.nombreDeFiltres).toBe(attendu);
    expect(p.aDesFiltres).toBe(attendu >= 1);
  });

  it("parametresSansCommercial keeps search, facets and page, drops the commercial criteria", () => {
    const p = new ParametresDeListe({
      recherche: "sac",
      facettes: ["a:b"],
      prixMin: 1,
      prixMax: 2,
      enStockSeulement: true,
      remiseSeulement: true,
      tri: CleDeTri.prixCroissant,
      page: 3,
    });
    expect(parametresSansCommercial(p)).toEqual(
      new ParametresDeListe({ recherche: "sac", facettes: ["a:b"], page: 3, tri: CleDeTri.pertinence }),
    );
    // A sort that does not depend on price is kept; the case above loses prixCroissant.
    expect(parametresSansCommercial(p.copier({ tri: CleDeTri.nom })).tri).toBe(CleDeTri.nom);
  });
});

describe("construireResultat: pages of 12", () => {
  // Pages add up: the number shown is the smaller of the total and 12 times the page, so page 2 of
  // 30 shows 24. The next page is the current one plus 1 even at the end, where aPlus is false:
  // page 3 gives 4.
  it.each([
    [30, 1, 12, true, 2],
    [30, 2, 24, true, 3],
    [30, 3, 30, false, 4],
    [12, 1, 12, false, 2],
    [13, 1, 12, true, 2],
    [0, 1, 0, false, 2],
  ])("%i products, page %i: %i shown, more %s, next %i", (n, page, montres, aPlus, suivante) => {
    const r = construireResultat(trente.slice(0, n), new ParametresDeListe({ page }));
    expect(ids(r.produits)).toEqual(ids(trente.slice(0, montres)));
    expect(r).toMatchObject({ total: n, aPlus, pageSuivante: suivante });
  });

  it("a search of blanks only searches nothing: every product, in the given order", () => {
    // Page 3 allows 36 products, so all 30 fit and their whole order can be compared.
    const r = construireResultat(trente, new ParametresDeListe({ recherche: "  ", page: 3 }));
    expect(ids(r.produits)).toEqual(ids(trente));
  });
});

describe("construireResultat: search, filters and sort together", () => {
  // Product 4 has no price and contains "sac" only in its brand, Sacha. Product 3 is the cheapest
  // and the only one given a code here.
  const produits = Object.freeze([
    _produit(1, "Sac seau", { prixXof: 45000, prixBarreXof: 52000 }),
    _produit(2, "Pochette soirée", { prixXof: 18000 }),
    _produit(3, "Sac cabas", { prixXof: 9000, codes: ["KV-3"] }),
    _produit(4, "Étui à lunettes", { marque: "Sacha" }),
    _produit(5, "Ceinture tressée", { prixXof: 25000 }),
    _produit(6, "sac banane", { prixXof: 30000, prixBarreXof: 35000 }),
  ]);

  // For "sac", product 4 comes last although "etui" sorts before "sac", so a brand match scores
  // below a name match. With a minimum of 10000, product 3 at 9000 goes, then 6 at 30000 precedes
  // 1 at 45000, and the priceless 4 closes the list. The newest order keeps the order given.
  it.each([
    // Score descending, then normalised name ascending.
    ["pertinence", { recherche: "sac" }, [6, 3, 1, 4]],
    ["misspelt", { recherche: "pochete" }, [2]],
    ["code", { recherche: "kv-3" }, [3]],
    ["two words", { recherche: "sac seau" }, [1]],
    ["search and budget", { recherche: "sac", prixMin: 10000, tri: CleDeTri.prixCroissant }, [6, 1, 4]],
    ["discounted only", { remiseSeulement: true }, [1, 4, 6]],
    ["budget, newest", { prixMin: 10000, prixMax: 30000, tri: CleDeTri.nouveaute }, [2, 4, 5, 6]],
    ["by name", { tri: CleDeTri.nom }, [5, 4, 2, 6, 3, 1]],
    ["price descending", { tri: CleDeTri.prixDecroissant }, [1, 6, 5, 2, 3, 4]],
    ["nothing found", { recherche: "introuvable" }, []],
  ])("%s", (_cas, champs, attendu) => {
    const r = construireResultat(produits, new ParametresDeListe(champs));
    expect(ids(r.produits)).toEqual(attendu);
    // No case finds more than 12 products, so the total equals the number shown on the first page.
    expect(r.total).toBe(attendu.length);
  });
});

describe("appliquerFiltres", () => {
  const cher = _produit(1, "Cher", { prixXof: 9000 });
  const remise = _produit(2, "Remisé", { prixXof: 20000, prixBarreXof: 25000 });
  const plein = _produit(3, "Plein tarif", { prixXof: 15000 });
  const sansPrix = _produit(4, "Sur demande");
  const tous = [cher, remise, plein, sansPrix];

  // Both bounds are inclusive: 15000 to 15000 keeps product 3. Without a stock table nothing is
  // known to be in stock, and without a facet table no product matches a facet, so both give an
  // empty list. A facet lacking its colon, name or value is ignored instead of excluding
  // everything.
  it.each([
    [{ prixMin: 10000 }, [2, 3, 4]],
    [{ prixMax: 15000 }, [1, 3, 4]],
    [{ prixMin: 15000, prixMax: 15000 }, [3, 4]],
    // A minimum above the maximum leaves only the priceless products.
    [{ prixMin: 30000, prixMax: 1000 }, [4]],
    [{ remiseSeulement: true }, [2, 4]],
    [{ enStockSeulement: true }, []],
    [{ facettes: ["matiere:cuir"] }, []],
    [{ facettes: ["sans-deux-points", ":cuir", "matiere:"] }, [1, 2, 3, 4]],
  ])("%j with no tables", (champs, attendu) => {
    expect(ids(appliquerFiltres(tous, new ParametresDeListe(champs)))).toEqual(attendu);
  });

  const enStock = new Set([2, 4]);
  // Product 4 has no entry, so a well-formed facet excludes it, unlike the price filters, which
  // let it through.
  const facettes: FacettesParProduit = new Map([
    [
      1,
      new Map([
        ["matiere", ["cuir"]],
        ["couleur", ["noir", "fauve"]],
      ]),
    ],
    [2, new Map([["matiere", ["toile"]]])],
    [
      3,
      new Map([
        ["matiere", ["cuir"]],
        ["couleur", ["rouge"]],
      ]),
    ],
  ]);

  // Values of one facet are alternatives, and different facets must all hold. Leather or canvas
  // keeps 1, 2 and 3; adding couleur:noir leaves 1, since 2 has no colour and 3 is red.
  it.each([
    [{ enStockSeulement: true }, [2, 4]],
    [{ facettes: ["matiere:cuir"] }, [1, 3]],
    [{ facettes: ["matiere:cuir", "matiere:toile"] }, [1, 2, 3]],
    [{ facettes: ["matiere:cuir", "matiere:toile", "couleur:noir"] }, [1]],
    [{ facettes: ["couleur:rouge", "sans-deux-points"] }, [3]],
    // The value is everything after the first ":".
    [{ facettes: ["couleur:noir:mat"] }, []],
    [{ facettes: ["matiere:toile"], enStockSeulement: true }, [2]],
  ])("%j with tables", (champs, attendu) => {
    expect(ids(appliquerFiltres(tous, new ParametresDeListe(champs), enStock, facettes))).toEqual(attendu);
  });
});

describe("trierProduits", () => {
  const a = _produit(1, "ecrin", { prixXof: 5000 });
  const b = _produit(2, "Étui");
  const c = _produit(3, "Zèbre", { prixXof: 20000 });
  const d = _produit(4, "agenda");
  const e = _produit(5, "Fourre-tout", { prixXof: 5000 });
  const liste = Object.freeze([a, b, c, d, e]);

  // Names compare without case or accents: agenda, ecrin, etui, fourre-tout, zebre. Equal prices
  // keep the given order in both directions, so 1 stays before 5 when descending too. The
  // priceless 2 and 4 also keep theirs, although agenda would come first by name. Relevance
  // without scores changes nothing.
  it.each([
    [CleDeTri.nouveaute, null, [1, 2, 3, 4, 5]],
    [CleDeTri.pertinence, null, [1, 2, 3, 4, 5]],
    [CleDeTri.nom, null, [4, 1, 2, 5, 3]],
    [CleDeTri.prixCroissant, null, [1, 5, 3, 2, 4]],
    [CleDeTri.prixDecroissant, null, [3, 1, 5, 2, 4]],
    // Missing score counts 0; ties by normalised name.
    [
      CleDeTri.pertinence,
      new Map([
        [3, 90],
        [2, 45],
        [1, 45],
      ]),
      [3, 1, 2, 4, 5],
    ],
  ])("%s", (cle, scores, attendu) => {
    const triee = trierProduits(liste, cle, scores);
    expect(ids(triee)).toEqual(attendu);
    // A new array is expected even where the order is unchanged, so callers may alter the result
    // without touching the list they passed.
    expect(triee).not.toBe(liste);
  });
});

describe("order by name across lists", () => {
  it("names met after a first sort take their place among the known ones", () => {
    const premiers = [_produit(1, "Mocassin"), _produit(2, "Besace"), _produit(3, "Sac")];
    expect(ids(trierProduits(premiers, CleDeTri.nom))).toEqual([2, 1, 3]);
    // The second sort mixes names already sorted with new ones: Étole must fall between Ceinture
    // and Mocassin. "besace" equals "Besace" once normalised, so 2 stays before 7 as given.
    const suivants = [
      ...premiers,
      _produit(4, "Ceinture"),
      _produit(5, "Étole"),
      _produit(6, "Zip"),
      _produit(7, "besace"),
    ];
    expect(ids(trierProduits(suivants, CleDeTri.nom))).toEqual([2, 7, 4, 5, 1, 3, 6]);
  });
});

describe("category subtree", () => {
  const cat = (slug: string, parentSlug: string | null = null) =>
    ({ nom: slug, slug, imageUrl: null, parentSlug }) satisfies Categorie;
  // a, b and c form a chain, x stands alone, and the last two name each other as parent, a cycle
  // that a walk without memory of visited slugs would follow forever.
  const categories = [
    cat("a"),
    cat("b", "a"),
    cat("c", "b"),
    cat("x"),
    cat("boucle-1", "boucle-2"),
    cat("boucle-2", "boucle-1"),
  ];

  // The requested slug comes first, then its descendants. An unknown slug yields itself alone, and
  // the cycle yields each slug once.
  it.each([
    ["a", ["a", "b", "c"]],
    ["b", ["b", "c"]],
    ["inconnue", ["inconnue"]],
    ["boucle-1", ["boucle-1", "boucle-2"]],
  ])("sousArbreSlugs(%s)", (slug, attendu) => {
    expect([...sousArbreSlugs(slug, categories)]).toEqual(attendu);
  });

  it("filtrerCatalogue keeps the products of the category and its descendants, in order", () => {
    const produits = [
      _produit(1, "un", { categories: ["x", "c"] }),
      _produit(2, "deux", { categories: ["x"] }),
      _produit(3, "trois", { categories: ["a"] }),
      _produit(4, "quatre"),
      _produit(5, "cinq", { categories: ["b"] }),
    ];
    // Product 1 belongs through c, two levels below a, although its first category is x. Product 4
    // has no category and is left out.
    expect(ids(filtrerCatalogue(produits, categories, "a"))).toEqual([1, 3, 5]);
    expect(ids(filtrerCatalogue(produits, categories, "b"))).toEqual([1, 5]);
  });
});
