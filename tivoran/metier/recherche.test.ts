import { describe, expect, it } from "vitest";
import { produitDEssai } from "../produit_essai";
import {
  champsRecherchables,
  distanceEdition,
  normaliser,
  scoreDePertinence,
  scoresDeLaRecherche,
  suggererDesTermes,
} from "./recherche";

const _produit = produitDEssai;

const cabas = _produit(1, "Sac cabas Lumière", {
  marque: "Atelier Nadé",
  accroche: "Cuir pleine fleur",
  categories: ["sacs-a-main"],
  collections: ["ete-2026"],
  codes: ["KV-1042", "3760001234567", "SKU-CAB-01"],
});
const pochette = _produit(2, "Pochette");

describe("normaliser", () => {
  it.each([
    ["  Éléphant  ", "elephant"],
    ["ÀÂÄÁÃÅ çÇ ÿŸ ñÑ", "aaaaaa cc yy nn"],
    ["CRÈME Hydratante", "creme hydratante"],
    // Outside the folding table: only lower-cased.
    ["Œuvre Straße Æther", "œuvre straße æther"],
    // Astral characters stay whole; non-breaking and narrow spaces are trimmed.
    ["\u00a0😀Été\u202f", "😀ete"],
    ["", ""],
  ])("%j → %j", (texte, attendu) => {
    expect(normaliser(texte)).toBe(attendu);
  });
});

describe("champsRecherchables", () => {
  it("name, brand, tagline, then slugs and codes; absent brand and tagline are empty texts", () => {
    expect(champsRecherchables(cabas)).toEqual([
      "Sac cabas Lumière",
      "Atelier Nadé",
      "Cuir pleine fleur",
      "sacs-a-main",
      "ete-2026",
      "KV-1042",
      "3760001234567",
      "SKU-CAB-01",
    ]);
    expect(champsRecherchables(pochette)).toEqual(["Pochette", "", ""]);
  });

  it("a placeholder brand is no field: it neither scores nor is matched", () => {
    const cabasPliable = _produit(3, "Cabas pliable", { marque: "SANS MARQUE" });
    expect(champsRecherchables(cabasPliable)).toEqual(["Cabas pliable", "", ""]);
    expect(scoreDePertinence(cabasPliable, "sans")).toBe(0);
    expect(scoreDePertinence(cabasPliable, "marque")).toBe(0);
  });
});

// Full Levenshtein distance, as the oracle of the bounded one.
function _levenshtein(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      d[i][j] = Math.min(d[i - 1][j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1), d[i][j - 1] + 1, d[i - 1][j] + 1);
    }
  }
  return d[a.length][b.length];
}

describe("distanceEdition", () => {
  it.each([
    ["sacoche", "sacoche", 0],
    ["sacoche", "sacoshe", 1],
    ["sacoche", "sacohe", 1],
    ["sacoche", "sacochee", 1],
    ["portefeuille", "portefeuile", 1],
    ["creme", "crmee", 2],
    ["serum", "sreum", 2],
    ["", "ab", 2],
  ])("%s / %s: %i", (mot, requete, attendu) => {
    expect(distanceEdition(mot, requete)).toBe(attendu);
  });

  it.each([
    ["abc", "abcdef"],
    ["kitten", "sitting"],
    ["abcd", "wxyz"],
    ["vitamine", "lumiere"],
  ])("%s / %s: at least 3", (mot, requete) => {
    expect(distanceEdition(mot, requete)).toBeGreaterThanOrEqual(3);
  });

  it("agrees with the full distance up to 2 and says at least 3 beyond, on many random pairs", () => {
    let graine = 12345;
    const hasard = (n: number) => {
      graine = (graine * 1103515245 + 12345) % 2147483648;
      return graine % n;
    };
    const mot = () => Array.from({ length: 1 + hasard(12) }, () => "abc"[hasard(3)]).join("");
    // Half of the pairs are a word and a copy with up to 3 random edits, to dwell near the bound.
    const muter = (a: string) => {
      let b = a;
      for (let e = hasard(4); e > 0; e--) {
        const i = hasard(b.length + 1);
        const sorte = hasard(3);
        b = b.slice(0, i) + (sorte === 2 ? "" : "abc"[hasard(3)]) + b.slice(sorte === 0 ? i : i + 1);
      }
      return b;
    };
    for (let k = 0; k < 4000; k++) {
      const a = mot();
      const b = k % 2 === 0 ? mot() : muter(a);
      const exacte = _levenshtein(a, b);
      const bornee = distanceEdition(a, b);
      if (exacte <= 2) expect(bornee, `${a} / ${b}`).toBe(exacte);
      else expect(bornee, `${a} / ${b}`).toBeGreaterThanOrEqual(3);
    }
  });
});

describe("scoreDePertinence", () => {
  const longueDistance = _produit(3, "Sérum nuit", { marque: "Lumina", codes: ["BE-77"] });

  it.each([
    // Codes win over everything, whatever the name says.
    [cabas, "KV-1042", 130],
    [cabas, "kv-1042", 130],
    [cabas, " 3760001234567 ", 130],
    [cabas, "sku-cab-01", 130],
    [pochette, "POCHETTE", 120],
    [cabas, "sac", 90],
    [cabas, "cabas", 70],
    [cabas, "kv-1042 cabas", 200],
    [cabas, "sac cabas lumiere", 90 + 70 + 70],
    // Only inside a slug, the tagline, the brand or part of a code.
    [cabas, "main", 45],
    [cabas, "pleine", 45],
    [cabas, "nade", 45],
    [cabas, "1042", 45],
    [cabas, "ÉTÉ", 45],
    // Typing errors on words of 4 letters or more.
    [cabas, "lumiare", 30],
    [cabas, "cabs", 30],
    [cabas, "lumyare", 18],
    [cabas, "lxmyare", 0],
    [cabas, "lumiare cuur", 30 + 30],
    [longueDistance, "lumna", 30],
    // Non-breaking and narrow spaces cut words as other blanks do.
    [_produit(4, "Sac\u00a0cabas\u202fcuir"), "cabs", 30],
    // Query words under 4 letters, and product words under 4 letters, never match by distance.
    [cabas, "sax", 0],
    // "cur" is one letter from "cuir" but has only 3.
    [cabas, "cur", 0],
    [cabas, "sacx", 0],
    [cabas, "cabas zzzz", 0],
    [cabas, "zzzz cabas", 0],
    [cabas, "   ", 1],
    [cabas, "", 1],
  ])("%#: %s", (produit, requete, attendu) => {
    expect(scoreDePertinence(produit, requete)).toBe(attendu);
    // The list path (with its distance memo) gives the same score.
    expect(scoresDeLaRecherche([pochette, produit], requete).get(produit.id)).toBe(attendu || undefined);
  });
});

describe("typing-error points against the full distance", () => {
  // Random words of 4 to 36 code units, on few letters so that many lie within 2 edits, with one
  // character beyond ASCII and lengths on both sides of 31 (the widest query word held in bits).
  let graine = 424242;
  const hasard = (n: number) => {
    graine = (graine * 1103515245 + 12345) % 2147483648;
    return graine % n;
  };
  const lettres = "abø";
  const mot = (longueur: number) => Array.from({ length: longueur }, () => lettres[hasard(3)]).join("");
  const muter = (a: string) => {
    let b = a;
    for (let e = 1 + hasard(3); e > 0; e--) {
      const i = hasard(b.length + 1);
      const sorte = hasard(3);
      b = b.slice(0, i) + (sorte === 2 ? "" : lettres[hasard(3)]) + b.slice(sorte === 0 ? i : i + 1);
    }
    return b;
  };
  const points = (d: number) => (d === 1 ? 30 : d === 2 ? 18 : 0);

  it.each([
    ["a code", (w: string, id: number) => _produit(id, "x", { codes: [w] }), 130, 45],
    ["a word of the name", (w: string, id: number) => _produit(id, w), 120, 70],
  ])("of %s", (_cas, produitDe, egal, dedans) => {
    for (let k = 0; k < 300; k++) {
      const longueur = 4 + hasard(33);
      const requete = mot(longueur);
      const produits = Array.from({ length: 8 }, (_, i) => {
        const w = i % 2 === 0 ? muter(requete) : mot(Math.max(4, longueur - 2 + hasard(5)));
        return { w, produit: produitDe(w, 1000 * k + i) };
      });
      const scores = scoresDeLaRecherche(
        produits.map((p) => p.produit),
        requete,
      );
      for (const { w, produit } of produits) {
        if (w.length < 4) continue;
        const attendu =
          w === requete
            ? egal
            : w.startsWith(requete) && egal === 120
              ? 90
              : w.includes(requete)
                ? dedans
                : points(_levenshtein(w, requete));
        expect(scores.get(produit.id) ?? 0, `${w} / ${requete}`).toBe(attendu);
      }
    }
  });
});

describe("scoresDeLaRecherche", () => {
  const produits = [
    _produit(10, "Sérum éclat vitamine C", { marque: "Lumina" }),
    _produit(11, "Crème vitaminée de nuit", { marque: "Dermalis" }),
    _produit(12, "Baume lèvres", { codes: ["3400012345678"] }),
    _produit(13, "Lait démaquillant", { marque: "Lumina", categories: ["visage"] }),
  ];

  it.each([
    ["vitamine", { 10: 70, 11: 70 }],
    ["vitamime", { 10: 30, 11: 18 }],
    ["lumina", { 10: 45, 13: 45 }],
    ["lumina visage", { 13: 90 }],
    ["3400012345678", { 12: 130 }],
    ["introuvable", {}],
    ["", { 10: 1, 11: 1, 12: 1, 13: 1 }],
  ])("%j", (requete, attendu) => {
    expect(Object.fromEntries(scoresDeLaRecherche(produits, requete))).toEqual(attendu);
  });

  it("reads products met for the first time after others were indexed", () => {
    scoresDeLaRecherche(produits, "vitamine");
    const nouveau = _produit(14, "Pinceau kabuki", { marque: "Vendrelle" });
    expect(Object.fromEntries(scoresDeLaRecherche([...produits, nouveau], "kabuky vendrele"))).toEqual({
      14: 60,
    });
  });
});

describe("suggererDesTermes", () => {
  const produits = [
    _produit(20, "Sérum éclat vitamine", { marque: "Lumina" }),
    _produit(21, "Sérum nuit", { marque: "Lumina" }),
    _produit(22, "Crème vitaminée", { marque: "Sérums & Co" }),
    _produit(23, "Cabas pliable", { marque: "Sans marque" }),
    _produit(24, "Éponge douce", { marque: "N/A" }),
  ];

  // Typed term → the terms proposed.
  it.each([
    ["serim", ["serum", "serums"]],
    ["Vitamime", ["vitamine", "vitaminee"]],
    // The typed word itself is never proposed, whatever its case or accents, nor when other words follow.
    ["lumina", []],
    ["LUMINA", []],
    ["Sérum", ["serums"]],
    ["lumina nuit", []],
    ["luminaire", []],
    // The words of a placeholder brand are no words of the catalogue.
    ["sac", []],
    ["marqe", []],
    ["sans", []],
    ["se", []],
    // Two edits from "nuit", but under 3 letters: nothing is proposed.
    ["nu", []],
    ["", []],
    ["nui", ["nuit"]],
    ["douc", ["douce"]],
  ])("%j → %j", (requete, attendu) => {
    expect(suggererDesTermes(produits, requete)).toEqual(attendu);
  });

  it("uses only the first word, counts each word once and gives at most 4, closest first", () => {
    const lampes = ["lampe", "lampa", "lampi", "lampo", "lampu", "lampes"].map((nom, i) =>
      _produit(30 + i, `${nom} ${nom}`, { marque: "lampe" }),
    );
    const termes = suggererDesTermes(lampes, "lampe sans-rapport");
    expect(termes).toHaveLength(4);
    expect(termes).not.toContain("lampe");
    expect(new Set(termes).size).toBe(4);
  });

  it("ranks by distance, nearest first", () => {
    const produits2 = [_produit(40, "vitrine vitamine"), _produit(41, "vitamines")];
    expect(suggererDesTermes(produits2, "vitamine")).toEqual(["vitamines", "vitrine"]);
  });
});
