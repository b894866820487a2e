/*
 * Draws the home's first section in its two forms, fixed hero and campaign slides, and reads the
 * result mostly through the roles and names a visitor meets. Small builders turn the few fields a
 * test names into a campaign, full settings and the drawn component. The slides' tests load their
 * separate chunk first, then run on a faked clock, so an interval is crossed to the millisecond
 * without waiting. Timer moves go through act, so React has applied the new position before the
 * title is read.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import {
  ACCUEIL_PAR_DEFAUT,
  type AccueilPublic,
  type CampagneAccueil,
  ModeAccueil,
} from "../../donnees/accueil";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { BandeauPrincipal, prechargerLeDefilement } from "./bandeau_principal";

/**
 * The overrides are spread last and win over the nulls; a campaign left bare has a title but no
 * subtitle, picture or button.
 */
const campagne = (titre: string, champs: Partial<CampagneAccueil> = {}): CampagneAccueil => ({
  titre,
  sousTitre: null,
  image: null,
  lienLibelle: null,
  lienChemin: null,
  ...champs,
});

/**
 * Three, because with two campaigns the previous and the next slide are the same one and a wrong
 * direction would go unseen.
 */
const TROIS = [campagne("Cuirs d'hiver"), campagne("Sacs de voyage"), campagne("Petite maroquinerie")];

function accueil(champs: Partial<AccueilPublic>): AccueilPublic {
  return { ...ACCUEIL_PAR_DEFAUT, ...champs };
}

function bandeau(a: AccueilPublic, options: { reduit?: boolean; allerA?: (l: string) => void } = {}) {
  return (
    <BandeauPrincipal
      vitrine={Vitrine.maroquinerie}
      nomVitrine="Maroquinerie"
      accueil={a}
      surAppel={vi.fn()}
      surSecond={vi.fn()}
      allerA={options.allerA ?? vi.fn()}
      mouvementReduit={options.reduit ?? false}
    />
  );
}

/** The title of the slide shown (the others are hidden from screen readers). */
const courante = () => screen.getByRole("heading", { level: 2 }).textContent;

describe("fixed hero", () => {
  // The titles and the first button's label come from each storefront's static content; the second
  // button's label is the same for both.
  it.each([
    [Vitrine.maroquinerie, "Maroquinerie", "L'allure se porte à la main", "Découvrir la sélection"],
    [Vitrine.beaute, "Parapharmacie", "Le soin, un geste quotidien", "Composer mon rituel"],
  ])("%s: fixed texts and both buttons", (vitrine, nom, titre, appel) => {
    const surAppel = vi.fn();
    const surSecond = vi.fn();
    rendreEnTheme(
      <BandeauPrincipal
        vitrine={vitrine}
        nomVitrine={nom}
        accueil={ACCUEIL_PAR_DEFAUT}
        surAppel={surAppel}
        surSecond={surSecond}
        allerA={vi.fn()}
        mouvementReduit={false}
      />,
      vitrine,
    );
    expect(screen.getByText(`Vitrine ${nom}`)).toBeInTheDocument();
    expect(screen.getByRole("heading", { level: 1, name: titre })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: appel }));
    fireEvent.click(screen.getByRole("button", { name: "Découvrir la maison" }));
    expect(surAppel).toHaveBeenCalledTimes(1);
    expect(surSecond).toHaveBeenCalledTimes(1);
  });

  // The last column is the veil expected over the picture, false for none. Scrolling settings
  // without campaigns fall back to the fixed hero, hence the level 1 heading in all four rows.
  it.each([
    ["scrolling without campaign", accueil({ mode: ModeAccueil.defilement }), false],
    ["image mode with a picture", accueil({ image: "https://b.ci/a.jpg" }), "degrade"],
    [
      "video mode: the poster under the flat veil",
      accueil({ mode: ModeAccueil.video, affiche: "https://b.ci/p.jpg" }),
      "plat",
    ],
    ["video mode without picture: no veil", accueil({ mode: ModeAccueil.video }), false],
  ])("%s", (_, a, voile) => {
    const { container } = rendreEnTheme(bandeau(a));
    expect(screen.getByRole("heading", { level: 1 })).toBeInTheDocument();
    // The veil has neither role nor text, so its data attribute finds it. Flat is told from
    // gradient by the class name, which needs the CSS module's generated names to keep the word
    // Plat.
    const couche = container.querySelector("[data-voile]");
    expect(couche ? (couche.className.includes("Plat") ? "plat" : "degrade") : false).toBe(voile);
  });
});

describe("scrolling banner", () => {
  // The slides' code, as a read of scrolling settings fetches it.
  beforeAll(() => prechargerLeDefilement(accueil({ mode: ModeAccueil.defilement, campagnes: TROIS })));
  // The clock is faked only after beforeAll has awaited the chunk, so that import runs on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const defilement = (campagnes = TROIS, intervalleSecondes = 5) =>
    accueil({ mode: ModeAccueil.defilement, campagnes, intervalleSecondes });

  it("advances by itself at the interval, wrapping after the last", () => {
    rendreEnTheme(bandeau(defilement()));
    expect(courante()).toBe("Cuirs d'hiver");
    act(() => vi.advanceTimersByTime(4999));
    expect(courante()).toBe("Cuirs d'hiver");
    act(() => vi.advanceTimersByTime(1));
    expect(courante()).toBe("Sacs de voyage");
    // Two more intervals of 5 s: position 1 goes to 2, then 2 + 1 = 3 wraps to 0.
    act(() => vi.advanceTimersByTime(10_000));
    expect(courante()).toBe("Cuirs d'hiver");
    expect(screen.getByRole("button", { name: "Campagne 1" })).toHaveAttribute("aria-current", "true");
  });

  it("pauses, and resumes a full interval after the resume", () => {
    rendreEnTheme(bandeau(defilement()));
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(screen.getByRole("button", { name: "Mettre le défilement en pause" }));
    // Pausing clears the timer, so four intervals' worth of time moves nothing.
    act(() => vi.advanceTimersByTime(20_000));
    expect(courante()).toBe("Cuirs d'hiver");
    fireEvent.click(screen.getByRole("button", { name: "Reprendre le défilement" }));
    // A timer that kept the 3 s already elapsed would fire after 2 s; still showing the first
    // slide at 4999 ms proves that the count began again at the resume.
    act(() => vi.advanceTimersByTime(4999));
    expect(courante()).toBe("Cuirs d'hiver");
    act(() => vi.advanceTimersByTime(1));
    expect(courante()).toBe("Sacs de voyage");
  });

  it("previous on the first shows the last, next on the last the first; a move restarts the interval", () => {
    rendreEnTheme(bandeau(defilement()));
    act(() => vi.advanceTimersByTime(4000));
    // Position 0 − 1 = −1 is brought to ((−1 % 3) + 3) % 3 = 2, the last slide.
    fireEvent.click(screen.getByRole("button", { name: "Campagne précédente" }));
    expect(courante()).toBe("Petite maroquinerie");
    // 8 s since the first drawing but only 4 s since the move: the original timer would have fired
    // at 5 s.
    act(() => vi.advanceTimersByTime(4000));
    expect(courante()).toBe("Petite maroquinerie");
    fireEvent.click(screen.getByRole("button", { name: "Campagne suivante" }));
    expect(courante()).toBe("Cuirs d'hiver");
    fireEvent.click(screen.getByRole("button", { name: "Campagne 2" }));
    expect(courante()).toBe("Sacs de voyage");
  });

  it("reduced motion: no automatic advance and no pause button, the controls still move", () => {
    rendreEnTheme(bandeau(defilement(), { reduit: true }));
    // Under reduced motion no interval is armed at all, so twelve intervals pass without a change,
    // and a pause button would have nothing to stop.
    act(() => vi.advanceTimersByTime(60_000));
    expect(courante()).toBe("Cuirs d'hiver");
    expect(screen.queryByRole("button", { name: "Mettre le défilement en pause" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Campagne suivante" }));
    expect(courante()).toBe("Sacs de voyage");
  });

  // One campaign needs no timer, and the arrows, dots and pause button are left out together.
  it("a single campaign: one slide, no controls, no advance", () => {
    rendreEnTheme(bandeau(defilement([campagne("Seule")])));
    act(() => vi.advanceTimersByTime(60_000));
    expect(courante()).toBe("Seule");
    expect(screen.queryByRole("button", { name: "Campagne suivante" })).toBeNull();
  });

  it("after the campaigns change to a shorter list, a current slide still shows", () => {
    // The theme scope is part of the element here, so both drawings have the same tree and React
    // keeps the slides' state; a remount would start again at position 0 and prove nothing.
    const vue = (campagnes: CampagneAccueil[]) => (
      <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
        {bandeau(defilement(campagnes))}
      </PorteeTheme>
    );
    const { rerender } = render(vue(TROIS));
    // Sets position 2, which the shorter list no longer holds: 2 % 2 = 0 makes the first campaign
    // current, for the slide and its dot alike.
    fireEvent.click(screen.getByRole("button", { name: "Campagne 3" }));
    rerender(vue(TROIS.slice(0, 2)));
    // Position 2 of two campaigns is the first one.
    expect(courante()).toBe("Cuirs d'hiver");
    expect(screen.getByRole("button", { name: "Campagne 1" })).toHaveAttribute("aria-current", "true");
  });

  // Three cases side by side: label and path, label alone, path alone. Only the first may draw a
  // button.
  it("a campaign's button needs both its label and its path, and follows the path", () => {
    const allerA = vi.fn();
    rendreEnTheme(
      bandeau(
        defilement([
          campagne("Avec lien", {
            lienLibelle: "Voir la collection",
            lienChemin: "/maroquinerie/collection/hiver",
          }),
          campagne("Libellé seul", { lienLibelle: "Voir" }),
          campagne("Chemin seul", { lienChemin: "/maroquinerie" }),
        ]),
        { allerA },
      ),
    );
    fireEvent.click(screen.getByRole("button", { name: "Voir la collection" }));
    expect(allerA).toHaveBeenCalledWith("/maroquinerie/collection/hiver");
    // The slide with the label alone is not current and so hidden from the accessibility tree;
    // without the hidden option the query would find nothing even if the button were drawn. The
    // name is matched whole, so "Voir la collection" does not count.
    expect(screen.queryByRole("button", { name: "Voir", hidden: true })).toBeNull();
    // Slides carry data-courante on an ancestor of their button, while the arrows and dots sit
    // outside any such element. One button left therefore covers the path without a label too.
    expect(
      screen.getAllByRole("button", { hidden: true }).filter((b) => b.closest("[data-courante]")),
    ).toHaveLength(1);
  });
});
