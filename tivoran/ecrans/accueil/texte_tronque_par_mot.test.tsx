import { render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { TexteTronqueParMot } from "./texte_tronque_par_mot";

afterEach(() => vi.restoreAllMocks());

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
