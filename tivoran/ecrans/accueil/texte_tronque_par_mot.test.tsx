import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TexteTronqueParMot } from "./texte_tronque_par_mot";

afterEach(() => vi.restoreAllMocks());

/**
 * A box 200 px wide whose text sets `parLigne()` characters a line, 20 px high, measured at once by
 * the resize observer; faces whose loads settle with `chargement`, and the document's face set.
 * Returns the probe's reads and the set's additions.
 */
function _page(parLigne: () => number, chargement: Promise<void>) {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  const sonde = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    return { height: 20 * Math.max(1, Math.ceil((this.textContent ?? "").length / parLigne())) } as DOMRect;
  });
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(private readonly rappel: (entrees: object[]) => void) {}
      observe(target: Element) {
        this.rappel([{ target, contentRect: {} }]);
      }
      unobserve() {}
    },
  );
  vi.stubGlobal(
    "FontFace",
    class {
      load() {
        return chargement.then(() => this);
      }
    },
  );
  const ajout = vi.fn();
  Object.defineProperty(document, "fonts", { configurable: true, value: { add: ajout } });
  return { sonde, ajout };
}

function _oublierLaPage() {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, "fonts");
}

it("cuts after the last whole word that fits, with one layout of its probe for every trial", () => {
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(200);
  // A layout of ten characters a line, 20 px high; a read after a change of the probe lays it out.
  let dernierEtat: string | null = null;
  let miseEnPage = 0;
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    let sonde: HTMLElement = this;
    while (sonde.parentElement && sonde.parentElement !== document.body) sonde = sonde.parentElement;
    if (sonde.innerHTML !== dernierEtat) {
      miseEnPage++;
      dernierEtat = sonde.innerHTML;
    }
    const lignes = Math.max(1, Math.ceil((this.textContent ?? "").length / 10));
    return { height: 20 * lignes } as DOMRect;
  });
  render(<TexteTronqueParMot texte="Retours offerts sous quatorze jours" />);
  expect(screen.getByText("Retours offerts…")).toBeInTheDocument();
  expect(miseEnPage).toBe(1);
});

it("cuts after the frame that lays the text out, and again once the typefaces are in the page", async () => {
  vi.resetModules();
  const { TexteTronqueParMot: Texte } = await import("./texte_tronque_par_mot");
  const { chargerLesPolices } = await import("../../theme/polices");
  let parLigne = 10;
  const { sonde, ajout } = _page(() => parLigne, Promise.resolve());
  try {
    render(<Texte texte="Retours offerts sous quatorze jours" />);
    // Not in the observer's call, within the frame that lays the text out: after it.
    expect(sonde).not.toHaveBeenCalled();
    expect(await screen.findByText("Retours offerts…")).toBeInTheDocument();
    // The page's typeface sets more characters a line than the fallback did.
    parLigne = 16;
    chargerLesPolices();
    expect(await screen.findByText("Retours offerts sous quatorze…")).toBeInTheDocument();
    expect(ajout).toHaveBeenCalledTimes(6);
  } finally {
    _oublierLaPage();
  }
});

it("measures nothing while the typefaces are on their way, then cuts once they are in", async () => {
  vi.resetModules();
  const { TexteTronqueParMot: Texte } = await import("./texte_tronque_par_mot");
  const { prevoirLesPolices } = await import("../../theme/polices");
  let arrivees = () => {};
  const { sonde } = _page(() => 10, new Promise<void>((r) => (arrivees = r)));
  try {
    // As on the device: the faces start loading with the application.
    prevoirLesPolices(true);
    render(<Texte texte="Retours offerts sous quatorze jours" />);
    await new Promise((r) => setTimeout(r, 50));
    expect(sonde).not.toHaveBeenCalled();
    expect(screen.getByText("Retours offerts sous quatorze jours")).toBeInTheDocument();
    arrivees();
    expect(await screen.findByText("Retours offerts…")).toBeInTheDocument();
    // One probe: the text and each of its four cuts, with the line's height.
    expect(sonde).toHaveBeenCalledTimes(6);
  } finally {
    _oublierLaPage();
  }
});
