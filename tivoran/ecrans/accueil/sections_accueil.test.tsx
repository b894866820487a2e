/*
 * Renders the home's sections one at a time in a theme and reads them back through roles,
 * accessible names and counts of elements. The static sections are checked after a single render,
 * with props that switch a part on or off. The latest arrivals build their cards in later tasks,
 * so their tests watch how the page changes over time, through a probe component, a mutation
 * observer or fake timers. The last test also replaces frames and resets the first-view state,
 * which is shared by the module, and puts both back when it ends.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { rendreEnTheme } from "../../composants/outils_test";
import type { BanniereVitrine } from "../../donnees/accueil";
import { EtatPrelancement, LecturePrelancement } from "../../metier/prelancement";
import {
  apresLaPremiereVue,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "../../plateforme/premiere_vue";
import { produitDEssai } from "../../produit_essai";
import { PorteeTheme } from "../../theme";
import { Vitrine } from "../../vitrine";
import { BandeEngagements, iconeDEngagement } from "./bande_engagements";
import { BlocPrelancementAccueil } from "./bloc_prelancement_accueil";
import { DernieresArrivees } from "./dernieres_arrivees";
import { EmplacementPromo } from "./emplacement_promo";
import { GrilleFamilles } from "./grille_familles";

describe("BandeEngagements", () => {
  it.each([
    [
      Vitrine.maroquinerie,
      ["Sélection resserrée", "Informations complètes", "Livraison suivie", "Assistance directe"],
    ],
    [
      Vitrine.beaute,
      ["Compositions affichées", "Usages expliqués", "Livraison suivie", "Sans promesse excessive"],
    ],
  ])("%s: its four commitments in order, under their icons", (vitrine, titres) => {
    const { container } = rendreEnTheme(<BandeEngagements vitrine={vitrine} />, vitrine);
    const bande = screen.getByRole("group", { name: "Nos engagements" });
    // The title is taken from the first paragraph of each list item, so this compares both the
    // wording and the order.
    expect(
      within(bande)
        .getAllByRole("listitem")
        .map((li) => li.querySelector("p")?.textContent),
    ).toEqual(titres);
    // `li > svg` takes the icons that are direct children of an item, in document order. Both
    // storefronts expect the same four, although their titles differ.
    expect([...container.querySelectorAll("li > svg")].map((s) => s.getAttribute("data-icone"))).toEqual([
      "sparkles",
      "shield-check",
      "truck",
      "message-circle",
    ]);
  });

  it("an icon name the set lacks becomes sparkles", () => {
    // Both positions lie past the end of a two-name list. The results fit an index that wraps
    // round: 5 mod 2 is 1, the unknown name, hence the fallback; 4 mod 2 is 0, "truck".
    expect(iconeDEngagement(5, ["truck", "inconnue"])).toBe("sparkles");
    expect(iconeDEngagement(4, ["truck", "inconnue"])).toBe("truck");
  });
});

describe("EmplacementPromo", () => {
  // A banner with nothing but its title; each row overrides just the fields its case is about.
  const banniere = (champs: Partial<BanniereVitrine>): BanniereVitrine => ({
    emplacement: "accueil",
    titre: "Livraison offerte",
    contenu: null,
    lienLibelle: null,
    lienChemin: null,
    ...champs,
  });

  it.each([
    ["a title only", banniere({}), 0],
    ["a link label without path", banniere({ contenu: "Dès 50 000 F CFA.", lienLibelle: "Voir" }), 0],
    ["label and path", banniere({ lienLibelle: "Voir", lienChemin: "/maroquinerie/catalogue" }), 1],
  ])("%s", (_, b, boutons) => {
    const allerA = vi.fn();
    rendreEnTheme(<EmplacementPromo banniere={b} allerA={allerA} />);
    const carte = screen.getByRole("group", { name: "Mise en avant" });
    expect(within(carte).getByRole("heading", { name: "Livraison offerte" })).toBeInTheDocument();
    // `queryAllByRole` returns an empty list where `getAllByRole` would throw, so one assertion
    // serves the rows with no button and the row with one.
    expect(within(carte).queryAllByRole("button")).toHaveLength(boutons);
    // With no button the optional call does nothing, and the next line then expects no navigation
    // at all. With one, the path must arrive unchanged, exactly once.
    within(carte).queryByRole("button")?.click();
    expect(allerA.mock.calls).toEqual(boutons ? [["/maroquinerie/catalogue"]] : []);
  });

  it("without a banner: only the space", () => {
    rendreEnTheme(<EmplacementPromo banniere={null} allerA={vi.fn()} />);
    expect(screen.queryByRole("group", { name: "Mise en avant" })).toBeNull();
  });
});

describe("BlocPrelancementAccueil", () => {
  it.each([
    [Vitrine.beaute, "Parcourez nos soins, nos marques et nos conseils. Les commandes ouvriront bientôt."],
    [
      Vitrine.maroquinerie,
      "Parcourez nos pièces, nos matières et nos collections. Les commandes ouvriront bientôt.",
    ],
  ])("%s: fallback badge and line without texts from the backend", (vitrine, ligne) => {
    rendreEnTheme(
      <BlocPrelancementAccueil vitrine={vitrine} prelancement={LecturePrelancement.parDefaut} />,
      vitrine,
    );
    const bloc = screen.getByRole("group", { name: "Ouverture des commandes" });
    expect(within(bloc).getByText("Ouverture prochaine")).toBeInTheDocument();
    expect(within(bloc).getByText(ligne)).toBeInTheDocument();
  });

  it("takes no room outside the pre-launch", () => {
    // An open state must remove the block altogether, so the query below names no group: a group
    // of any name would fail it.
    const ouvert = new LecturePrelancement(EtatPrelancement.ouvert, true);
    rendreEnTheme(<BlocPrelancementAccueil vitrine={Vitrine.beaute} prelancement={ouvert} />);
    expect(screen.queryByRole("group")).toBeNull();
  });
});

describe("GrilleFamilles", () => {
  it("six tiles; a family without picture shows its initial, one with a picture asks for it", () => {
    const { container } = rendreEnTheme(
      <GrilleFamilles
        vitrine={Vitrine.beaute}
        categories={[
          { nom: "Visage", slug: "visage", imageUrl: "https://b.ci/visage.jpg", parentSlug: null },
        ]}
        surFamille={vi.fn()}
        titre="Achetez par famille"
      />,
      Vitrine.beaute,
    );
    const tuiles = within(screen.getByRole("group", { name: "Achetez par famille" })).getAllByRole("link");
    expect(tuiles).toHaveLength(6);
    // The text runs the fallback initial "C" and the name "Corps" together. No category was passed
    // for this family, so it has no picture.
    expect(tuiles[0].textContent).toBe("CCorps");
    // With a picture, its initial lies beneath it and, until it has loaded, in a veil over it that
    // screen readers skip: the tile still reads as its family.
    expect(tuiles[1]).toHaveAccessibleName("Visage");
    // The veil holds a copy of the fallback, never the picture; an image found in there would be
    // hidden from screen readers along with it.
    expect(tuiles[1].querySelector("[aria-hidden] img")).toBeNull();
    expect([...container.querySelectorAll("img")].map((i) => i.getAttribute("src"))).toEqual([
      "https://b.ci/visage.jpg",
    ]);
  });
});

// Told after every commit its parent renders, the DOM then written.
function Sonde({ vues }: { vues: string[] }) {
  // No dependency list: the effect runs again each time this component renders. Being a layout
  // effect, it runs within the commit, before a later task can replace the skeleton. An update
  // inside the sibling section alone does not render the probe, so it adds no entry.
  useLayoutEffect(() => {
    vues.push(
      document.querySelector("[data-squelette]")
        ? "squelette"
        : `${document.querySelectorAll("a[href*='/produit/']").length} cartes`,
    );
  });
  return null;
}

/** The latest arrivals with no handler of interest. */
function _arrivees(produits: ReturnType<typeof produitDEssai>[], chargement: boolean) {
  return (
    <DernieresArrivees
      produits={produits}
      surNouveautes={() => undefined}
      surToutVoir={() => undefined}
      surOuverture={() => undefined}
      surAjout={() => undefined}
      chargement={chargement}
      prelancement={LecturePrelancement.parDefaut}
      titre="Les dernières arrivées"
      sousTitre=""
    />
  );
}

describe("DernieresArrivees", () => {
  it.each([
    ["the frame that brings the products", true],
    ["the frame that mounts it with them", false],
  ])("builds the cards in a task after %s, the skeleton holding their place", async (_, avantLesProduits) => {
    // The first case commits twice, empty and then with products, and must see the skeleton both
    // times; the second commits once, with the products already there.
    const vues: string[] = [];
    const dessiner = (produits: ReturnType<typeof produitDEssai>[], chargement: boolean) => (
      <>
        {_arrivees(produits, chargement)}
        <Sonde vues={vues} />
      </>
    );
    // Ten products are given and eight cards expected, so the test also covers the cap on the
    // number shown.
    const produits = Array.from({ length: 10 }, (_, i) => produitDEssai(i + 1, `Sac ${i + 1}`));
    if (avantLesProduits) {
      const { rerender } = rendreEnTheme(dessiner([], true));
      // The same tree as the first render's, theme scope included, so nothing is mounted anew.
      rerender(
        <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
          {dessiner(produits, false)}
        </PorteeTheme>,
      );
    } else rendreEnTheme(dessiner(produits, false));
    // Not in the same act as the products, as a deferred render would be.
    expect(vues).toEqual(avantLesProduits ? ["squelette", "squelette"] : ["squelette"]);
    // Testing Library's render has already flushed React's pending work here, so zero cards means
    // they wait for something outside it. `waitFor` then polls until that has run.
    expect(document.querySelectorAll("a[href*='/produit/']")).toHaveLength(0);
    await waitFor(() => expect(document.querySelectorAll("a[href*='/produit/']")).toHaveLength(8));
  });

  it("builds four cards, then the other four a task later; products that replace them come all at once", async () => {
    // The number of cards after each change of the page.
    const vues: number[] = [];
    const compter = () => document.querySelectorAll("a[href*='/produit/']").length;
    // Observer callbacks come as microtasks after a batch of changes, so one commit may be counted
    // once while separate tasks give separate entries. Repeated counts are collapsed by the `Set`
    // below, which keeps the order of first appearance.
    const observateur = new MutationObserver(() => vues.push(compter()));
    // Observing starts before the render, otherwise the initial count of 0 would be missed.
    observateur.observe(document.body, { childList: true, subtree: true });
    try {
      const sacs = Array.from({ length: 10 }, (_, i) => produitDEssai(i + 1, `Sac ${i + 1}`));
      const { rerender } = rendreEnTheme(_arrivees(sacs, false));
      await waitFor(() => expect(compter()).toBe(8));
      expect([...new Set(vues)]).toEqual([0, 4, 8]);
      // Emptied in place, because the observer's callback keeps pushing to this same array.
      vues.length = 0;
      // Ids 20 to 29 share none with the first batch's 1 to 10, so every product is really
      // replaced.
      const ceintures = Array.from({ length: 10 }, (_, i) => produitDEssai(i + 20, `Ceinture ${i + 1}`));
      // The same tree as the first render's, theme scope included, so nothing is mounted anew.
      rerender(
        <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
          {_arrivees(ceintures, false)}
        </PorteeTheme>,
      );
      await waitFor(() => expect(screen.getAllByRole("link", { name: /^Ceinture/ })).toHaveLength(8));
      // Cells are kept by position: the grid never shows fewer than its eight cards meanwhile.
      expect(vues.filter((n) => n !== 8)).toEqual([]);
      expect(screen.queryAllByRole("link", { name: /^Sac/ })).toHaveLength(0);
    } finally {
      observateur.disconnect();
    }
  });

  it("holds the first view while its cards wait for their task, so the typefaces never land in the middle of it", () => {
    // Installed before anything is rendered, so that timers set from here on are advanced by hand.
    vi.useFakeTimers();
    // No frame is ever drawn: the cards stay pending.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    reinitialiserLaPremiereVue();
    try {
      const fin = vi.fn();
      // The test's own hold keeps the first view open while the section mounts and receives its
      // product. Without it, the view could end before the section had anything to wait for.
      const demarrage = retenirLaPremiereVue();
      apresLaPremiereVue(fin);
      const dessiner = (produits: ReturnType<typeof produitDEssai>[]) =>
        _arrivees(produits, produits.length === 0);
      const { rerender, unmount } = rendreEnTheme(dessiner([]));
      rerender(
        <PorteeTheme vitrine={Vitrine.maroquinerie} luminosite="clair">
          {dessiner([produitDEssai(1, "Sac 1")])}
        </PorteeTheme>,
      );
      // From here the section's pending cards are the one thing left that can hold the view: a
      // full second passes and `fin` must still not run.
      demarrage();
      act(() => vi.advanceTimersByTime(1_000));
      expect(fin).not.toHaveBeenCalled();
      // Unmounting must give the hold back even though the cards were never built; otherwise
      // whatever waits for the first view would stay blocked.
      unmount();
      act(() => vi.advanceTimersByTime(100));
      expect(fin).toHaveBeenCalledTimes(1);
    } finally {
      // Done in `finally`, so a failed assertion leaves neither the dead frame function, the held
      // view nor the fake clock to later tests.
      vi.unstubAllGlobals();
      reinitialiserLaPremiereVue();
      vi.useRealTimers();
    }
  });
});
