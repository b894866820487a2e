import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const ajoutees: { famille: string; source: string; descripteurs: FontFaceDescriptors }[] = [];

beforeEach(() => {
  vi.resetModules();
  ajoutees.length = 0;
  vi.stubGlobal(
    "FontFace",
    class {
      constructor(famille: string, source: string, descripteurs: FontFaceDescriptors) {
        ajoutees.push({ famille, source, descripteurs });
      }
      load() {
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
    expect(document.fonts.add).toHaveBeenCalledTimes(2);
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
