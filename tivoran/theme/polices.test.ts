import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ajoutees: { famille: string; source: string; descripteurs: FontFaceDescriptors }[] = [];
const chargees: string[] = [];

beforeEach(() => {
  vi.resetModules();
  ajoutees.length = 0;
  chargees.length = 0;
  vi.stubGlobal(
    "FontFace",
    class {
      constructor(
        private readonly famille: string,
        source: string,
        private readonly descripteurs: FontFaceDescriptors,
      ) {
        ajoutees.push({ famille, source, descripteurs });
      }
      load() {
        chargees.push(`${this.famille} ${this.descripteurs.weight} ${this.descripteurs.style}`);
        return Promise.reject(new Error("fichier introuvable"));
      }
    },
  );
  vi.stubGlobal("document", { fonts: { add: vi.fn() } });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the typefaces", () => {
  it("load at once on the device, one static file per weight of each family, and only once", async () => {
    const { prevoirLesPolices } = await import("./polices");
    prevoirLesPolices(true);
    prevoirLesPolices(true);
    // A variable file would build an instance of the face at the first use of each weight × size.
    expect(ajoutees.map((f) => [f.famille, f.descripteurs.weight, f.descripteurs.display, f.source])).toEqual(
      [
        ["Manrope", "400", "manrope-latin-400-normal"],
        ["Manrope", "500", "manrope-latin-500-normal"],
        ["Manrope", "600", "manrope-latin-600-normal"],
        ["Cormorant Garamond", "400", "cormorant-garamond-latin-400-normal"],
        ["Cormorant Garamond", "500", "cormorant-garamond-latin-500-normal"],
        ["Cormorant Garamond", "600", "cormorant-garamond-latin-600-normal"],
      ].map(([famille, graisse, fichier]) => [
        famille,
        graisse,
        "swap",
        expect.stringMatching(new RegExp(`^url\\(".*/${fichier}\\.woff2"\\) format\\("woff2"\\)$`)),
      ]),
    );
    await vi.waitFor(() => expect(document.fonts.add).toHaveBeenCalledTimes(6));
    // The serif's 500 is in the document, fetched by the browser only when text in it shows.
    expect(chargees).toEqual([
      "Manrope 400 normal",
      "Manrope 500 normal",
      "Manrope 600 normal",
      "Cormorant Garamond 400 normal",
      "Cormorant Garamond 600 normal",
    ]);
  });

  it("enter the document together, once all have loaded, and never before", async () => {
    const fins: (() => void)[] = [];
    vi.stubGlobal(
      "FontFace",
      class {
        constructor(readonly famille: string) {}
        load() {
          return new Promise<void>((r) => fins.push(r));
        }
      },
    );
    const { apresLesPolices, prevoirLesPolices } = await import("./polices");
    const posees = vi.fn();
    apresLesPolices(posees);
    prevoirLesPolices(true);
    expect(fins).toHaveLength(5);
    for (const fin of fins.slice(1)) fin();
    await new Promise((r) => setTimeout(r, 0));
    // Some faces loaded are not enough: adding them would lay the page out once more.
    expect(document.fonts.add).not.toHaveBeenCalled();
    expect(posees).not.toHaveBeenCalled();
    fins[0]();
    await vi.waitFor(() => expect(posees).toHaveBeenCalledTimes(1));
    expect(
      vi.mocked(document.fonts.add).mock.calls.map(([f]) => (f as unknown as { famille: string }).famille),
    ).toEqual([...Array(3).fill("Manrope"), ...Array(3).fill("Cormorant Garamond")]);
  });

  it("the serif's italic comes only when asked, after the upright faces, fetched only when used", async () => {
    vi.useFakeTimers();
    const { prevoirLesPolices } = await import("./polices");
    const { prevoirLItaliqueDuSerif } = await import("./police_italique");
    const { retenirLaPremiereVue } = await import("../plateforme/premiere_vue");
    const liberer = retenirLaPremiereVue();
    prevoirLesPolices(false);
    expect(ajoutees.some((f) => f.descripteurs.style === "italic")).toBe(false);
    prevoirLItaliqueDuSerif();
    prevoirLItaliqueDuSerif();
    liberer();
    await vi.advanceTimersByTimeAsync(100);
    const italiques = ajoutees.filter((f) => f.descripteurs.style === "italic");
    expect(italiques.map((f) => [f.famille, f.descripteurs.weight])).toEqual([
      ["Cormorant Garamond", "300 700"],
    ]);
    expect(ajoutees.at(-1)).toBe(italiques[0]);
    expect(italiques[0].source).toMatch(/cormorant-garamond-latin-wght-italic.*\.woff2"\)/);
    // The browser fetches it when italic serif text shows; the upright faces are loaded at once.
    expect(chargees).toHaveLength(5);
    expect(chargees.every((c) => c.endsWith(" normal"))).toBe(true);
  });

  it("wait in a browser until the first view has been drawn", async () => {
    vi.useFakeTimers();
    const { prevoirLesPolices } = await import("./polices");
    const { retenirLaPremiereVue } = await import("../plateforme/premiere_vue");
    const liberer = retenirLaPremiereVue();
    prevoirLesPolices(false);
    vi.advanceTimersByTime(1_000);
    expect(ajoutees).toHaveLength(0);
    liberer();
    vi.advanceTimersByTime(100);
    expect(ajoutees).toHaveLength(6);
  });
});
