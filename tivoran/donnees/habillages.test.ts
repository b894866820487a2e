import { describe, expect, it } from "vitest";
import { habillageDepuisLigne, teinteDeVoile, voileDeMarque, voileDeTelephone } from "./habillages";

describe("habillage d’une marque", () => {
  it("l’habillage d’une marque sans image reste un habillage", () => {
    expect(habillageDepuisLigne({ accroche: " Le cuir du Sahel " })).toEqual({
      image: null,
      imageMobile: null,
      texteAlternatif: null,
      pointFocalX: 50,
      pointFocalY: 50,
      voile: 35,
      accroche: "Le cuir du Sahel",
    });
  });
});

describe("voiles", () => {
  it("voile d’une bannière de rubrique au voile par défaut", () => {
    expect(voileDeTelephone("#000000", 45)).toBe(
      "linear-gradient(to bottom, rgba(0, 0, 0, 0.95) 0%, rgba(0, 0, 0, 0.95) 40%, rgba(0, 0, 0, 0.7) 50%, rgba(0, 0, 0, 0.1) 100%)",
    );
  });

  it("voile d’en-tête de marque au voile par défaut, arrondi au centième", () => {
    expect(voileDeMarque("#FFF9F4", 35)).toBe(
      "linear-gradient(to top, rgba(255, 249, 244, 0.35) 0%, rgba(255, 249, 244, 0.26) 45%, rgba(255, 249, 244, 0.09) 100%)",
    );
    expect(voileDeMarque("#000000", 200)).toContain("rgba(0, 0, 0, 0.8) 0%");
  });

  it.each<[number, string]>([
    [-20, "rgba(17, 34, 51, 0)"],
    [130, "rgba(17, 34, 51, 1)"],
    [62.5, "rgba(17, 34, 51, 0.625)"],
  ])("teinte %d %%", (p, attendu) => {
    expect(teinteDeVoile("#112233", p)).toBe(attendu);
  });

  it("une couleur CSS quelconque passe par un mélange", () => {
    expect(teinteDeVoile("var(--couleur-fond)", 40)).toBe(
      "color-mix(in srgb, var(--couleur-fond) 40%, transparent)",
    );
  });
});
