/*
 * Checks marquesPubliques on small in-memory lists, without a backend: one case covers grouping,
 * placeholders and naming, the other the sort. Products are built from brand names and table rows
 * from a name, a position and an optional tagline.
 */
import { describe, expect, it } from "vitest";
import { HABILLAGE_PAR_DEFAUT } from "../../donnees/habillages";
import { produitEssai } from "../../liste/essai_liste";
import type { MarqueDeLaTable } from "./donnees_de_liste";
import { marquesPubliques } from "./marques_publiques";

const produits = (...marques: (string | null)[]) =>
  marques.map((m, i) => produitEssai(i + 1, `P${i}`, { marque: m }));
const ligne = (nom: string, position: number, accroche: string | null = null): MarqueDeLaTable => ({
  nom,
  position,
  logoUrl: null,
  afficherLogo: false,
  habillage: { ...HABILLAGE_PAR_DEFAUT, accroche },
});

describe("marquesPubliques", () => {
  it("groups written forms by key, drops placeholders and names each from the table or the products", () => {
    const marques = marquesPubliques(
      produits(
        "karité sacré",
        "Karite-Sacre",
        "KARITÉ SACRÉ ",
        "DuBois",
        "dubois",
        "N/A",
        "  ",
        null,
        "Divers",
      ),
      [
        ligne("Karité Sacré", 1, "ancienne"),
        ligne("Karite sacre", 3, "dernière"),
        ligne("Inconnue de la boutique", 0),
      ],
    );
    // Three spellings share one key, hence the count of 3; DuBois has no row, so it takes position
    // 1000 and a name chosen among its own forms.
    expect(marques.map((m) => [m.nom, m.slug, m.nombre, m.position, m.habillage.accroche])).toEqual([
      // The last table row of a key wins.
      ["Karite sacre", "karite-sacre", 3, 3, "dernière"],
      ["DuBois", "dubois", 2, 1000, null],
    ]);
  });

  it("orders by position, then product count, then name", () => {
    // Gamma leads with position 2 against 1000, Beta follows with two products, and Alpha and Zeta
    // tie until the name decides.
    const marques = marquesPubliques(produits("Zeta", "Alpha", "Beta", "Beta", "Gamma"), [ligne("Gamma", 2)]);
    expect(marques.map((m) => m.nom)).toEqual(["Gamma", "Beta", "Alpha", "Zeta"]);
  });
});
