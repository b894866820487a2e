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
        chargees.push(`${this.famille} ${this.descripteurs.style}`);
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
  it("load at once on the device, both faces with their weights, and only once", async () => {
    const { prevoirLesPolices } = await import("./polices");
    prevoirLesPolices(true);
    prevoirLesPolices(true);
    expect(ajoutees.map((f) => [f.famille, f.descripteurs.weight, f.descripteurs.display])).toEqual([
      ["Manrope", "200 800", "swap"],
      ["Cormorant Garamond", "300 700", "swap"],
    ]);
    expect(ajoutees[0].source).toMatch(
      /^url\(".*manrope-latin-wght-normal.*\.woff2"\) format\("woff2-variations"\)$/,
    );
    await vi.waitFor(() => expect(document.fonts.add).toHaveBeenCalledTimes(2));
  });

  it("enter the document together, once both have loaded, and never before", async () => {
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
    expect(fins).toHaveLength(2);
    fins[1]();
    await new Promise((r) => setTimeout(r, 0));
    // One face loaded is not enough: adding it would lay the page out once more.
    expect(document.fonts.add).not.toHaveBeenCalled();
    expect(posees).not.toHaveBeenCalled();
    fins[0]();
    await vi.waitFor(() => expect(posees).toHaveBeenCalledTimes(1));
    expect(
      vi.mocked(document.fonts.add).mock.calls.map(([f]) => (f as unknown as { famille: string }).famille),
    ).toEqual(["Manrope", "Cormorant Garamond"]);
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
    expect(ajoutees.map((f) => [f.famille, f.descripteurs.style])).toEqual([
      ["Manrope", "normal"],
      ["Cormorant Garamond", "normal"],
      ["Cormorant Garamond", "italic"],
    ]);
    expect(ajoutees[2].source).toMatch(/cormorant-garamond-latin-wght-italic.*\.woff2"\)/);
    expect(ajoutees[2].descripteurs.weight).toBe("300 700");
    // The browser fetches it when italic serif text shows; the upright faces are loaded at once.
    expect(chargees).toEqual(["Manrope normal", "Cormorant Garamond normal"]);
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
    expect(ajoutees.map((f) => f.famille)).toEqual(["Manrope", "Cormorant Garamond"]);
  });
});
