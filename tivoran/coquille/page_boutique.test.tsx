/*
 * Mounts the page frame in a theme and a memory router, then checks what its footer shows and when
 * it is drawn. Footer content comes from shell data filled by a stub reader, or from the fixed
 * fallbacks when a test gives none. The first two groups count on no IntersectionObserver being
 * defined, in which case the footer is drawn at once. The last group installs a fake one before
 * rendering and fires its callback by hand, so it decides when the bottom nears the view.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Coordonnees } from "../donnees/contenus";
import { createMemoryRouter, RouterProvider } from "../navigation/routage";
import type { ClientBackend } from "../plateforme/backend";
import { Vitrine } from "../vitrine";
import { DonneesCoquille, type LectureCoquille } from "./donnees_coquille";
import { categorieDeTest, donneesChargees, lectureDeTest, rendreDansLaBoutique } from "./outils_test";
import { PageBoutique, prechargerLePiedDePage } from "./page_boutique";

// The footer's code arrives on its own: these tests are about what it shows.
beforeAll(() => prechargerLePiedDePage());
// Puts the real window.open back after the tests that spy on it, even when an expectation fails
// midway.
afterEach(() => vi.restoreAllMocks());

/**
 * Starts from the column's title button and reads the links under its parent, in document order; a
 * column without links gives an empty list. Columns start closed, and `hidden: true` lets the role
 * query find links left out of the accessibility tree.
 */
function liensDe(titre: string): string[] {
  const entete = screen.getByRole("button", { name: titre });
  const rangee = entete.parentElement as HTMLElement;
  return within(rangee)
    .queryAllByRole("link", { hidden: true })
    .map((a) => a.textContent ?? "");
}

describe("PageBoutique outside the shell", () => {
  it("shows the footer with the fixed name, no contact button and the waiting text", () => {
    rendreDansLaBoutique(<PageBoutique>contenu</PageBoutique>, { vitrine: Vitrine.beaute });
    expect(screen.getByRole("heading", { name: "Korvel Parapharmacie" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "WhatsApp" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Telegram" })).toBeNull();
    expect(screen.getByText(/Nos coordonnées seront affichées ici/)).toBeInTheDocument();
    // With no shell data the root categories are an empty list, so only the link to the other
    // storefront remains.
    expect(liensDe("Catalogue")).toEqual(["Découvrir la vitrine Maroquinerie"]);
    expect(liensDe("Aide")[0]).toBe("Livraison et délais");
  });
});

describe("PageBoutique under the shell", () => {
  // Cabas has a parent, so it must stay out of the footer's root categories; the advice flag puts
  // "Conseils utiles" at the head of Aide.
  const lecture = (champs: Partial<LectureCoquille> = {}) =>
    lectureDeTest({
      nom: "Atelier Korvel",
      categories: [categorieDeTest("sacs", null, "Sacs"), categorieDeTest("cabas", "sacs", "Cabas")],
      aDesConseils: true,
      ...champs,
    });

  it("takes the loaded name, root categories and advice flag, and follows a load that ends later", async () => {
    let finir: (l: LectureCoquille) => void = () => {};
    const donnees = new DonneesCoquille({} as ClientBackend, {
      // The reading stays pending until the test calls `finir`, so the page is first rendered with
      // a load under way.
      lire: () => new Promise((r) => (finir = r)),
      relirePrelancement: async () => undefined,
    });
    const chargement = donnees.charger(Vitrine.maroquinerie);
    const { lieu, action } = rendreDansLaBoutique(<PageBoutique />, { donnees, chemin: "/maroquinerie" });
    expect(screen.getByRole("heading", { name: "Korvel Maroquinerie" })).toBeInTheDocument();
    // Awaiting the load inside act lets the version change reach the memoised footer before the
    // next queries.
    await act(async () => {
      finir(lecture());
      await chargement;
    });
    // The prefix is added because "Atelier Korvel" does not start with "Korvel ".
    expect(screen.getByRole("heading", { name: "Korvel Atelier Korvel" })).toBeInTheDocument();
    expect(liensDe("Catalogue")).toEqual(["Sacs", "Découvrir la vitrine Parapharmacie"]);
    expect(liensDe("Aide")[0]).toBe("Conseils utiles");
    expect(liensDe("Informations légales")).toHaveLength(4);

    fireEvent.click(screen.getByRole("link", { name: "Sacs", hidden: true }));
    expect(lieu()).toBe("/maroquinerie/categorie/sacs");
    expect(action()).toBe("REPLACE");
  });

  // The fallback looks only at emptiness. An empty general number hands over to "07 00", which
  // gives a button; "n/a" is not empty, so it is kept, yields no link, and the sales number is not
  // tried.
  it.each([
    ["an empty general number falls back to the sales one", { whatsapp: "", whatsapp_ventes: "07 00" }, true],
    ["a general number without digit gives no action", { whatsapp: "n/a", whatsapp_ventes: "07 00" }, false],
  ])("WhatsApp: %s", async (_, ligne, bouton) => {
    const donnees = await donneesChargees({ maroquinerie: lecture({ coordonnees: new Coordonnees(ligne) }) });
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    rendreDansLaBoutique(<PageBoutique />, { donnees });
    const whatsapp = screen.queryByRole("button", { name: "WhatsApp" });
    expect(!!whatsapp).toBe(bouton);
    if (whatsapp) {
      fireEvent.click(whatsapp);
      expect(ouvrir).toHaveBeenCalledWith(
        "https://www.maisonkorvel.ci/whatsapp?texte=",
        "_blank",
        "noopener,noreferrer",
      );
    }
  });

  it("shows the networks of the storefront, its own Instagram first, an unsafe link left out", async () => {
    const coordonnees = new Coordonnees({
      instagram: "https://instagram.com/korvel",
      instagram_beaute: "https://instagram.com/korvel.beaute",
      facebook: "javascript:alert(1)",
      telegram: "@korvel",
      adresse: "Cocody, Abidjan",
      horaires: "Lun–Sam 9 h–19 h",
    });
    const donnees = await donneesChargees({ beaute: lecture({ coordonnees }) }, Vitrine.beaute);
    const ouvrir = vi.spyOn(window, "open").mockReturnValue(null);
    rendreDansLaBoutique(<PageBoutique />, { donnees, vitrine: Vitrine.beaute });
    expect(screen.queryByRole("button", { name: "Suivez-nous sur Facebook" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Suivez-nous sur Instagram" }));
    expect(ouvrir).toHaveBeenCalledWith(
      "https://instagram.com/korvel.beaute",
      "_blank",
      "noopener,noreferrer",
    );
    expect(screen.getByRole("button", { name: "Telegram" })).toBeInTheDocument();
    const boutique = screen.getByRole("button", { name: "BOUTIQUE" }).parentElement as HTMLElement;
    expect(within(boutique).getByText("Cocody, Abidjan")).toBeInTheDocument();
    expect(within(boutique).queryByText(/Nos coordonnées/)).toBeNull();
  });

  it("starts with every column closed; opening one leaves the others as they are", async () => {
    rendreDansLaBoutique(<PageBoutique />, { donnees: await donneesChargees({ maroquinerie: lecture() }) });
    const titres = ["Catalogue", "Aide", "Informations légales", "BOUTIQUE"];
    const etat = () =>
      titres.map((t) => screen.getByRole("button", { name: t }).getAttribute("aria-expanded"));
    expect(etat()).toEqual(["false", "false", "false", "false"]);
    fireEvent.click(screen.getByRole("button", { name: "Aide" }));
    fireEvent.click(screen.getByRole("button", { name: "Catalogue" }));
    // States follow the order of `titres`, not of the clicks: Aide was opened first and is still
    // open after Catalogue.
    expect(etat()).toEqual(["true", "true", "false", "false"]);
  });
});

describe("PageBoutique footer", () => {
  it("waits, with the page's bottom sections, until the bottom nears the view, watched from the page's own scroll view", async () => {
    let rappel: IntersectionObserverCallback = () => {};
    let options: IntersectionObserverInit | undefined;
    class FauxObservateur {
      constructor(r: IntersectionObserverCallback, o?: IntersectionObserverInit) {
        rappel = r;
        options = o;
      }
      observe() {}
      disconnect() {}
    }
    // Must precede the render: QuandProche looks for IntersectionObserver once, when its state is
    // initialised.
    vi.stubGlobal("IntersectionObserver", FauxObservateur);
    try {
      rendreDansLaBoutique(<PageBoutique basDePage={<p>bas de page</p>}>contenu</PageBoutique>, {
        vitrine: Vitrine.beaute,
      });
      expect(screen.queryByRole("heading", { name: "Korvel Parapharmacie" })).toBeNull();
      expect(screen.queryByText("bas de page")).toBeNull();
      // The child is bare text, so the element found by it is the scrolling div itself. It has to
      // be the root, since the 150 % margin must extend that box and not the viewport's.
      expect(options?.root).toBe(screen.getByText("contenu"));
      act(() => rappel([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
      const pied = await screen.findByRole("heading", { name: "Korvel Parapharmacie" });
      // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the footer
      // heading comes after the bottom section.
      expect(
        screen.getByText("bas de page").compareDocumentPosition(pied) & Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    } finally {
      // restoreAllMocks does not undo stubbed globals; a fake left behind would keep later footers
      // waiting for a callback.
      vi.unstubAllGlobals();
    }
  });

  it("nearing the view during a page cross-fade, is drawn once the fade has ended", async () => {
    let rappel: IntersectionObserverCallback = () => {};
    class FauxObservateur {
      constructor(r: IntersectionObserverCallback) {
        rappel = r;
      }
      observe() {}
      disconnect() {}
    }
    vi.stubGlobal("IntersectionObserver", FauxObservateur);
    let finir: () => void = () => {};
    const fondus: (() => Promise<void>)[] = [];
    Object.defineProperty(document, "startViewTransition", {
      configurable: true,
      // Records the update without running it and keeps `finished` pending, so the fade lasts
      // until `finir` is called.
      value: (maj: () => Promise<void>) => {
        fondus.push(maj);
        return { finished: new Promise<void>((r) => (finir = r)) };
      },
    });
    try {
      // This router only starts the fade. The page is rendered under a second one, and still waits
      // because apresLeFondu is given no router to tie the fade to.
      const routeur = createMemoryRouter([{ path: "*" }], { initialEntries: ["/a"] });
      render(<RouterProvider router={routeur} />);
      await act(() => routeur.navigate("/b", { viewTransition: true }));
      await waitFor(() => expect(fondus).toHaveLength(1));
      rendreDansLaBoutique(<PageBoutique>contenu</PageBoutique>, { vitrine: Vitrine.beaute });
      act(() => rappel([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver));
      // Flushes pending promises, so the missing heading shows the footer being held back rather
      // than not yet rendered.
      await act(async () => {});
      expect(screen.queryByRole("heading", { name: "Korvel Parapharmacie" })).toBeNull();
      await act(async () => finir());
      expect(await screen.findByRole("heading", { name: "Korvel Parapharmacie" })).toBeInTheDocument();
    } finally {
      vi.unstubAllGlobals();
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });
});
