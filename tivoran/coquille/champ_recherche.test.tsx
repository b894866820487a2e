/*
 * Drives the search field through its rendered input and checks the suggestion panel and the two
 * callbacks. The shared helper mounts the field over a fixed product list and returns functions
 * that type and look the panel up, so the panel is read afresh after an edit. One test leaves act
 * aside to observe the order of events: the typed text first, React's render later.
 */
import { fireEvent, screen } from "@testing-library/react";
import { Profiler } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../composants/outils_test";
import { Prelancement } from "../etat/prelancement";
import { EtatPrelancement } from "../metier/prelancement";
import { ChampRecherche } from "./champ_recherche";
import { produitDeTest } from "./outils_test";

/**
 * Six names hold "sac", one more than the panel's limit of five, and only the last holds "po".
 */
const produits = [
  produitDeTest(1, { nom: "Sac cabas Sahel", prixXof: 45000 }),
  produitDeTest(2, { nom: "Sac seau Lagune", prixXof: null }),
  produitDeTest(3, { nom: "Sac besace Comoé" }),
  produitDeTest(4, { nom: "Sac bandoulière Assinie" }),
  produitDeTest(5, { nom: "Sac à dos Bassam" }),
  produitDeTest(6, { nom: "Sac shopping Plateau" }),
  produitDeTest(7, { nom: "Portefeuille Cocody" }),
];

function rendre(liste = produits, surRendu: () => void = () => {}) {
  const surValidation = vi.fn();
  const surChoix = vi.fn();
  rendreEnTheme(
    <Profiler id="champ" onRender={surRendu}>
      <ChampRecherche
        indication="Rechercher un sac, un portefeuille, une matière…"
        nomVitrine="Maroquinerie"
        surValidation={surValidation}
        surChoix={surChoix}
        produits={liste}
      />
    </Profiler>,
  );
  const champ = screen.getByRole("searchbox");
  const taper = (texte: string) => fireEvent.change(champ, { target: { value: texte } });
  const suggestions = () => screen.queryByRole("group", { name: "Suggestions, vitrine Maroquinerie" });
  return { champ, taper, suggestions, surValidation, surChoix };
}

// Starts each test from a reset pre-launch singleton whose injected function resolves to a failure
// with no state, so the price text doesn't depend on an earlier test.
beforeEach(() => Prelancement.reinitialiserPourTests(async () => ({ issue: "echec", etat: null })));

describe("ChampRecherche", () => {
  // The two-character minimum applies after trimming: "  s  " counts as one character and gives
  // nothing, while " po " counts as two and finds the Portefeuille.
  it.each([
    ["s", 0],
    ["  s  ", 0],
    [" po ", 1],
    ["sac", 5],
  ])("%j suggests %i product(s)", (texte, nombre) => {
    const { taper, suggestions } = rendre();
    taper(texte);
    const panneau = suggestions();
    expect(panneau ? panneau.querySelectorAll("button").length : 0).toBe(nombre);
  });

  it("hides the panel when the text goes back to one character, and after clearing", () => {
    const { taper, suggestions } = rendre();
    taper("sa");
    expect(suggestions()).not.toBeNull();
    taper("s");
    expect(suggestions()).toBeNull();
    taper("sac");
    fireEvent.click(screen.getByRole("button", { name: "Effacer la recherche" }));
    expect(suggestions()).toBeNull();
    expect(screen.getByRole("searchbox")).toHaveValue("");
  });

  it("a product without price reads the text of the current state; choosing hands the product over", () => {
    const { taper, surChoix } = rendre();
    taper("lagune");
    // Before any backend answer the pre-launch state counts as active.
    expect(Prelancement.instance.etat.egal(EtatPrelancement.parDefaut)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Sac seau Lagune, Bientôt disponible" }));
    expect(surChoix).toHaveBeenCalledWith(produits[1]);
    // The text is still "lagune"; the panel is gone because choosing masks it until the next edit.
    expect(screen.queryByRole("group")).toBeNull();
  });

  it("a keystroke renders nothing in its own task: the field shows it, the suggestions follow", async () => {
    const rendus = vi.fn();
    const { champ, suggestions } = rendre(produits, rendus);
    // Drops the renders counted while mounting, so the check below sees only those made after this
    // point.
    rendus.mockClear();
    const reglage = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const avant = reglage.IS_REACT_ACT_ENVIRONMENT;
    // The keystroke as the browser delivers it, in its own task, without a test's act around it.
    reglage.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Calls the prototype's setter to get past the value tracking React installs on the input
      // itself; with a plain assignment React would see no change and ignore the input event.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(champ, "sac");
      champ.dispatchEvent(new Event("input", { bubbles: true }));
      // React flushes urgent updates from an input event in a microtask, so a state change made
      // outside a transition would already have rendered here.
      await new Promise<void>((fin) => queueMicrotask(fin));
      expect(rendus).not.toHaveBeenCalled();
      expect(champ).toHaveValue("sac");
      expect(screen.queryByRole("button", { name: "Effacer la recherche" })).not.toBeNull();
      expect(suggestions()).toBeNull();
      await vi.waitFor(() => expect(suggestions()?.querySelectorAll("button")).toHaveLength(5));
    } finally {
      reglage.IS_REACT_ACT_ENVIRONMENT = avant;
    }
  });

  it("submits the trimmed text, even when empty", () => {
    const { champ, taper, surValidation } = rendre();
    fireEvent.submit(champ.closest("form") as HTMLFormElement);
    taper("  cuir  ");
    fireEvent.submit(champ.closest("form") as HTMLFormElement);
    expect(surValidation.mock.calls).toEqual([[""], ["cuir"]]);
  });
});
