/*
 * Checks the brand strip in the forms it takes: nothing without brands, still links for two, an
 * automatic track for three, and a manual track under reduced motion. The cases tell these forms
 * apart by the data-piste attribute, and read links by role to see what is announced.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import type { MarqueDeVitrine } from "../../metier/marques";
import { BandeMarques } from "./bande_marques";

/**
 * The slug is the lowercased name, so "Bintou" gives "bintou", the value the click test expects.
 */
const marque = (nom: string): MarqueDeVitrine => ({ nom, slug: nom.toLowerCase(), nombre: 1 });
const TROIS = [marque("Awa"), marque("Bintou"), marque("Cissé")];

/**
 * A test that inspects the callback passes its own mock; the others get a fresh one per call.
 */
function bande(marques: MarqueDeVitrine[], mouvementReduit = false, surMarque = vi.fn()) {
  return rendreEnTheme(
    <BandeMarques
      marques={marques}
      lienDe={(slug) => `/maroquinerie/marque/${slug}`}
      surMarque={surMarque}
      mouvementReduit={mouvementReduit}
    />,
  );
}

describe("BandeMarques", () => {
  it("draws nothing without brands", () => {
    const { container } = bande([]);
    // The data-vitrine element comes from the theme wrapper, so zero children means the strip
    // itself rendered nothing.
    expect(container.querySelector("[data-vitrine]")?.childElementCount).toBe(0);
  });

  it.each([false, true])("one or two brands stand still, centred (reduced motion %s)", (reduit) => {
    const { container } = bande(TROIS.slice(0, 2), reduit);
    expect(screen.getAllByRole("link")).toHaveLength(2);
    expect(container.querySelector("[data-piste]")).toBeNull();
  });

  it("three brands: a marquee of nine pills, each brand announced once, a loop of 456 px", () => {
    const surMarque = vi.fn();
    const { container } = bande(TROIS, false, surMarque);
    const piste = container.querySelector<HTMLElement>("[data-piste='automatique']")!;
    expect(piste.style.getPropertyValue("--avancee")).toBe("456px");
    // Nine links are three brands repeated three times. The role query that follows finds three,
    // because it skips elements hidden from assistive technology.
    expect(piste.querySelectorAll("a")).toHaveLength(9);
    expect(screen.getAllByRole("link").map((l) => l.getAttribute("aria-label"))).toEqual([
      "Voir les articles Awa",
      "Voir les articles Bintou",
      "Voir les articles Cissé",
    ]);
    fireEvent.click(screen.getByRole("link", { name: "Voir les articles Bintou" }));
    // The callback receives the slug, not the displayed name.
    expect(surMarque).toHaveBeenCalledWith("bintou");
  });

  it("reduced motion: a strip scrolled by hand instead of the marquee", () => {
    const { container } = bande(TROIS, true);
    expect(container.querySelector("[data-piste='manuelle']")?.querySelectorAll("a")).toHaveLength(9);
    expect(container.querySelector("[data-piste='automatique']")).toBeNull();
  });
});
