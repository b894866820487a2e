/*
 * Checks how a raw backend answer becomes an immutable pre-launch state, and what is then done
 * with that state. Most states here are built through `normaliserPrelancement`, so the narrowing
 * and equality cases rest on its trimming and upper-casing too. Narrowing picks one storefront's
 * activity out of the map, equality goes through the fingerprint, and a reading adds its certainty
 * to both. The last table separates a missing procedure from a refused order by error class, code
 * and message.
 */
import { describe, expect, it } from "vitest";
import { ErreurBackend } from "../plateforme/erreurs";
import {
  type EtatPrelancement,
  estFonctionAbsente,
  estRefusDePrelancement,
  LecturePrelancement,
  normaliserPrelancement,
} from "./prelancement";

describe("normaliserPrelancement", () => {
  it("reads every key, trims texts and upper-cases storefront codes", () => {
    const etat = normaliserPrelancement({
      actif: true,
      annonce_haut: "  Bientôt  ",
      annonce_courte: "   ",
      accueil_ligne_beaute: "Ligne beauté",
      fiche_etat: 12,
      ouverture_periode: " en juin ",
      tunnel_bouton: "Voir",
      vitrines: { " be ": true, MA: false, XX: "oui", YY: null },
    });
    // `toMatchObject` on null would fail less clearly, and the cast to `EtatPrelancement` below
    // relies on this check.
    expect(etat).not.toBeNull();
    expect(etat).toMatchObject({
      actif: true,
      annonceHaut: "Bientôt",
      annonceCourte: null,
      accueilLigneBeaute: "Ligne beauté",
      ficheEtat: null,
      ouverturePeriode: "en juin",
      tunnelBouton: "Voir",
      panierVide: null,
    });
    // Spreading the map also fixes its insertion order. "XX" and "YY" are dropped because their
    // values are not booleans; a text such as "oui" is not converted.
    expect([...(etat as EtatPrelancement).vitrines]).toEqual([
      ["BE", true],
      ["MA", false],
    ]);
  });

  // Each row is spread into arguments, so the third case passes the array `[{ actif: true }]`,
  // which is refused although its element would be valid.
  it.each([[null], ["actif"], [[{ actif: true }]], [{ actif: "true" }], [{ actif: 1 }], [{}]])(
    "%j is unusable",
    (reponse) => {
      expect(normaliserPrelancement(reponse)).toBeNull();
    },
  );

  it.each([[undefined], ["BE"], [["BE"]], [null]])("vitrines %j give an empty map", (vitrines) => {
    // If the whole answer were refused, `?.` would give undefined and fail here: a bad map must
    // cost only the map.
    expect(normaliserPrelancement({ actif: false, vitrines })?.vitrines.size).toBe(0);
  });
});

describe("narrowing to a storefront", () => {
  const etat = (actif: boolean, vitrines: Record<string, boolean> = {}) =>
    normaliserPrelancement({ actif, vitrines, fiche_etat: "Bientôt" }) as EtatPrelancement;

  // An empty map leaves `actif` in charge; a non-empty one replaces it, and a code it lacks counts
  // as active. Hence the last row: `actif` is false, "" is not in the map, and the result is true.
  it.each([
    [etat(true, { " be ": true, MA: false }), "MA", false],
    [etat(true, { " be ": true, MA: false }), "BE", true],
    [etat(true, { " be ": true, MA: false }), " be ", true],
    [etat(true), "MA", true],
    [etat(true), "BE", true],
    [etat(false), "BE", false],
    [etat(true, { BE: false }), "MA", true],
    [etat(true, { BE: false }), "BE", false],
    [etat(false, { BE: true }), "", true],
  ])("%#: code %j gives actif %s", (e, code, actif) => {
    expect(e.pourVitrine(code).actif).toBe(actif);
  });

  it("keeps the texts and the map, so narrowing twice is decided by the last code", () => {
    const e = etat(true, { BE: true, MA: false });
    const pourMa = e.pourVitrine("MA");
    expect(pourMa).toMatchObject({ actif: false, ficheEtat: "Bientôt" });
    // Narrowing to "MA" makes a copy with `actif` false; "BE" then turns it back to true in
    // another copy, equal to `e` but not the same object.
    expect(pourMa.pourVitrine("BE").egal(e.pourVitrine("BE"))).toBe(true);
    // The entry already agrees with `actif`, so the same instance comes back without a copy.
    expect(e.pourVitrine("BE")).toBe(e);
  });

  it("narrows a reading without changing its certainty", () => {
    const lecture = new LecturePrelancement(etat(true, { MA: false }), false);
    expect(lecture.pourVitrine("MA")).toMatchObject({ certaine: false, etat: { actif: false } });
    expect(LecturePrelancement.parDefaut).toMatchObject({
      certaine: false,
      etat: { actif: true, vitrines: new Map() },
    });
  });
});

describe("equality", () => {
  it("compares the twenty values, the map whatever its order", () => {
    const a = normaliserPrelancement({ actif: true, panier_titre: "T", vitrines: { MA: true, BE: false } })!;
    const b = normaliserPrelancement({
      actif: true,
      panier_titre: " T ",
      vitrines: { BE: false, MA: true },
    })!;
    expect(a.egal(b)).toBe(true);
    // Entries are sorted by key before being joined, so both maps give "BE=false,MA=true".
    expect(a.empreinte).toBe(b.empreinte);
    // Each variant departs from `a` in one value. The last repeats "T" under another key, which
    // must still count because values are compared by position.
    for (const autre of [
      { actif: false, panier_titre: "T", vitrines: { MA: true, BE: false } },
      { actif: true, panier_titre: "U", vitrines: { MA: true, BE: false } },
      { actif: true, panier_titre: "T", vitrines: { MA: true } },
      { actif: true, panier_titre: "T", tunnel_titre: "T", vitrines: { MA: true, BE: false } },
    ]) {
      expect(a.egal(normaliserPrelancement(autre)!)).toBe(false);
    }
    expect(new LecturePrelancement(a, true).egal(new LecturePrelancement(b, false))).toBe(false);
  });
});

describe("backend answers", () => {
  // Class, code and message all matter: "P0001" alone is no refusal, the refusal text under
  // "PGRST202" still means an absent procedure, and a plain object with the right code is not
  // recognised.
  it.each([
    [new ErreurBackend("Could not find the function", "PGRST202", 404), true, false],
    [new ErreurBackend("Les commandes ne sont pas encore ouvertes.", "P0001", 400), false, true],
    [new ErreurBackend("Stock insuffisant", "P0001", 400), false, false],
    [new ErreurBackend("Les commandes ne sont pas encore ouvertes", "PGRST202", 404), true, false],
    [new Error("Les commandes ne sont pas encore ouvertes"), false, false],
    [{ code: "PGRST202", message: "x" }, false, false],
  ])("%o: absent %s, pre-launch refusal %s", (erreur, absente, refus) => {
    expect(estFonctionAbsente(erreur)).toBe(absente);
    expect(estRefusDePrelancement(erreur)).toBe(refus);
  });
});
