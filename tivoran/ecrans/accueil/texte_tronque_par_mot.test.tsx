/*
 * Checks where a description is cut, under a made-up layout in which a box's height depends only
 * on its number of characters. The first test cuts during the render and counts the probe's
 * layouts; the second supplies an observer and typefaces to check when the cut is made and made
 * again.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TexteTronqueParMot } from "./texte_tronque_par_mot";

afterEach(() => vi.restoreAllMocks());

it("cuts after the last whole word that fits, with one layout of its probe for every trial", () => {
  // A width of 0 would return the text uncut, so a positive one is needed.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  // A layout of ten characters a line, 20 px high; a read after a change of the probe lays it out.
  let dernierEtat: string | null = null;
  let miseEnPage = 0;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    let sonde: HTMLElement = this;
    // Climbs to the child of `body`, the probe itself, so that reads of its different boxes
    // compare the same content and count as one layout.
    while (sonde.parentElement && sonde.parentElement !== document.body) sonde = sonde.parentElement;
    if (sonde.innerHTML !== dernierEtat) {
      miseEnPage++;
      dernierEtat = sonde.innerHTML;
    }
    // "Retours offerts…" has 16 characters: two lines, 40 px, within the limit of 40.5. Adding
    // "sous" makes 21: three lines, 60 px, too tall.
    const lignes = Math.max(1, Math.ceil((this.textContent ?? "").length / 10));
    return { height: 20 * lignes } as DOMRect;
  });
  render(<TexteTronqueParMot texte="Retours offerts sous quatorze jours" />);
  expect(screen.getByText("Retours offerts…")).toBeInTheDocument();
  expect(miseEnPage).toBe(1);
});

it("cuts after the frame that lays the text out, and again once the typefaces are in the page", async () => {
  // Both imports below follow the reset, so the component and `chargerLesPolices` share one fresh
  // copy of the typeface module.
  vi.resetModules();
  const { TexteTronqueParMot: Texte } = await import("./texte_tronque_par_mot");
  const { chargerLesPolices } = await import("../../theme/polices");
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  let parLigne = 10;
  const sonde = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: 20 * Math.max(1, Math.ceil((this.textContent ?? "").length / parLigne)) } as DOMRect;
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly rappel: (entrees: object[]) => void) {}
      observe(target: Element) {
        // Calls back at once, inside `observe`, so a cut made directly in that call would already
        // have measured the probe.
        this.rappel([{ target, contentRect: {} }]);
      }
      unobserve() {}
    },
  );
  vi.stubGlobal(
    "FontFace",
    class {
      load() {
        return Promise.resolve(this);
      }
    },
  );
  const ajout = vi.fn();
  Object.defineProperty(document, "fonts", { configurable: true, value: { add: ajout } });
  try {
    render(<Texte texte="Retours offerts sous quatorze jours" />);
    // Not in the observer's call, within the frame that lays the text out: after it.
    expect(sonde).not.toHaveBeenCalled();
    expect(await screen.findByText("Retours offerts…")).toBeInTheDocument();
    // The page's typeface sets more characters a line than the fallback did.
    parLigne = 16;
    // At 16 characters a line, the 30 of the new cut fit in two lines; the full text's 35 need
    // three.
    chargerLesPolices();
    expect(await screen.findByText("Retours offerts sous quatorze…")).toBeInTheDocument();
    expect(ajout).toHaveBeenCalledTimes(6);
  } finally {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, "fonts");
  }
});
