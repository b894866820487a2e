/*
 * Renders the entry screen with mocked actions and home reading, then checks it through roles and
 * accessible names as a visitor would meet it. The active storefront, the display preferences and
 * the pre-launch state are shared instances, so they are reset before each test and a choice made
 * in one does not reach the next. Each test gets its page from the same helper, which returns the
 * mocks to inspect.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import { ACCUEIL_PAR_DEFAUT } from "../../donnees/accueil";
import { PreferencesAffichage } from "../../etat/preferences_affichage";
import { Prelancement } from "../../etat/prelancement";
import { VitrineActive } from "../../etat/vitrine_active";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { Vitrine } from "../../vitrine";
import { EcranEntree } from "./ecran_entree";

beforeEach(() => {
  utiliserMagasin(magasinEnMemoire());
  VitrineActive.reinitialiserPourTests();
  PreferencesAffichage.reinitialiserPourTests();
  // The pre-launch reader given here resolves to a failure without a state, so no test depends on
  // a backend answer.
  Prelancement.reinitialiserPourTests(async () => ({ issue: "echec", etat: null }));
});

async function entree() {
  const surChoix = vi.fn();
  const ouvrir = vi.fn();
  const lireAccueil = vi.fn(async () => ACCUEIL_PAR_DEFAUT);
  rendreEnTheme(<EcranEntree surChoix={surChoix} lireAccueil={lireAccueil} ouvrir={ouvrir} />);
  // Lets the promises returned by lireAccueil settle inside act, so that the updates they cause
  // are applied before a test looks at the page.
  await act(async () => {});
  return { surChoix, ouvrir, lireAccueil };
}

/**
 * Anchored at the start only, the pattern finds a poster whether or not its name ends with the
 * mention of the last visit.
 */
const affiches = () => screen.getAllByRole("button", { name: /^Entrer dans la vitrine/ });

describe("EcranEntree", () => {
  it("offers both storefronts, leather goods first, without badge on a first launch", async () => {
    const { surChoix, lireAccueil } = await entree();
    expect(affiches().map((b) => b.getAttribute("aria-label"))).toEqual([
      "Entrer dans la vitrine Maroquinerie",
      "Entrer dans la vitrine Parapharmacie",
    ]);
    expect(screen.queryByText("Votre dernière visite")).toBeNull();
    fireEvent.click(affiches()[1]);
    expect(surChoix).toHaveBeenCalledWith(Vitrine.beaute);
    // One read per poster, in display order; the click on the second poster adds none.
    expect(lireAccueil.mock.calls).toEqual([[Vitrine.maroquinerie], [Vitrine.beaute]]);
    expect(screen.getByRole("heading", { name: "Maison Korvel" })).toBeInTheDocument();
  });

  it("marks the storefront chosen on an earlier visit", async () => {
    // The choice must come before the render: the screen reads the active storefront while it
    // builds and does not subscribe to its changes.
    VitrineActive.instance.choisir(Vitrine.maroquinerie);
    await entree();
    const [maroquinerie, beaute] = affiches();
    expect(maroquinerie).toHaveAccessibleName("Entrer dans la vitrine Maroquinerie, votre dernière visite");
    expect(within(maroquinerie).getByText("Votre dernière visite")).toBeInTheDocument();
    // A string is compared with the whole accessible name, so this also shows that the other
    // poster carries no mention of a visit.
    expect(beaute).toHaveAccessibleName("Entrer dans la vitrine Parapharmacie");
  });

  it("opens the legal pages through its open action", async () => {
    const { ouvrir } = await entree();
    const liens = within(screen.getByRole("navigation", { name: "Informations légales" })).getAllByRole(
      "link",
    );
    expect(liens.map((l) => l.getAttribute("href"))).toEqual([
      "/conditions-generales",
      "/confidentialite",
      "/mes-donnees",
      "/mentions-legales",
    ]);
    fireEvent.click(liens[2]);
    expect(ouvrir).toHaveBeenCalledWith("/mes-donnees");
  });

  it("carries the announcement bar with its display button and no storefront switch", async () => {
    await entree();
    expect(screen.getByRole("button", { name: "Préférences d'affichage" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /^Basculer vers la vitrine/ })).toBeNull();
  });
});
