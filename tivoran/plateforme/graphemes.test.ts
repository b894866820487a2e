import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

const _TEXTES = [
  "Sac seau Lagunaire",
  "Crème à l’huile d’argan — 50\u202fml, 12\u00a0500\u202fF\u202fCFA",
  "ligne 1\nligne 2\tfin",
  "e\u0301te\u0301", // accents combined
  "fin\r\nsuite",
  "👩‍👩‍👧 et 🇨🇮",
  "Ω\u200dΩ",
  "",
];

describe("graphemes", () => {
  it.each(_TEXTES)("cuts %j as the engine's segmenter does", async (texte) => {
    const { graphemes, initialeDe } = await import("./graphemes");
    const segmenteur = new Intl.Segmenter("fr", { granularity: "grapheme" });
    const attendus = Array.from(segmenteur.segment(texte), (s) => s.segment);
    expect(graphemes(texte)).toEqual(attendus);
    expect(initialeDe(texte)).toBe((attendus[0] ?? "").toLocaleUpperCase("fr-FR"));
  });

  it("makes no segmenter for a text whose characters all stand alone", async () => {
    const Original = Intl.Segmenter;
    const fabrique = vi.fn();
    Reflect.set(
      Intl,
      "Segmenter",
      class extends Original {
        constructor(...a: ConstructorParameters<typeof Original>) {
          super(...a);
          fabrique();
        }
      },
    );
    onTestFinished(() => {
      Reflect.set(Intl, "Segmenter", Original);
    });
    const { graphemes, initialeDe } = await import("./graphemes");
    expect(initialeDe("élégance")).toBe("É");
    expect(graphemes("Crème d’été")).toHaveLength(11);
    expect(fabrique).not.toHaveBeenCalled();
    expect(graphemes("🇨🇮")).toEqual(["🇨🇮"]);
    expect(fabrique).toHaveBeenCalledTimes(1);
  });
});
