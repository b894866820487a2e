/*
 * Opens side panels through the public openers and checks, in the mounted host, how they are
 * drawn, closed and removed. An opener returns a promise that settles at closing, so the tests
 * start it inside act and read the result later. Fake timers are the default and measure the
 * closing slide exactly; tests that depend on drawn frames or focus go back to real ones. The
 * panel queue is shared by the whole module and is emptied after each test.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  HotePanneauxLateraux,
  ouvrirPanneauDeDroite,
  ouvrirPanneauDeGauche,
  viderPanneauxPourTests,
} from "./panneaux_lateraux";

beforeEach(() => {
  vi.useFakeTimers();
  render(<HotePanneauxLateraux />);
});
afterEach(() => {
  viderPanneauxPourTests();
  vi.useRealTimers();
  document.documentElement.removeAttribute("data-mouvement-reduit");
});

describe("side panels", () => {
  it("a tap on the barrier closes the panel without a value; the panel leaves after its 300 ms slide", async () => {
    // A start value other than undefined, since undefined is what a dismissal resolves with.
    let resultat: unknown = "attente";
    act(() => {
      void ouvrirPanneauDeGauche({
        libelleBarriere: "Fermer le menu de navigation",
        libelle: "Menu",
        contenu: () => <p>contenu</p>,
      }).then((v) => {
        resultat = v;
      });
    });
    expect(screen.getByRole("dialog", { name: "Menu" }).parentElement).toHaveAttribute("data-cote", "gauche");
    fireEvent.click(screen.getByRole("button", { name: "Fermer le menu de navigation" }));
    await act(async () => {});
    // The opener has its answer already, while the panel is still sliding out.
    expect(resultat).toBeUndefined();
    // 299 ms leaves the panel in place, and 1 ms more reaches DUREE_SORTIE_PANNEAU_MS, 300.
    act(() => vi.advanceTimersByTime(299));
    expect(screen.getByText("contenu")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("contenu")).toBeNull();
  });

  it("draws the layer first; the page turns inert and the content comes once that frame is drawn, built once", async () => {
    vi.useRealTimers();
    // A sibling of the host's container, in the role of the page that an open panel turns inert.
    const principal = document.body.appendChild(document.createElement("main"));
    const contenu = vi.fn(() => <h2>Affiner la sélection</h2>);
    act(() => {
      void ouvrirPanneauDeDroite({
        libelleBarriere: "Fermer les filtres",
        libelle: "Affiner la sélection",
        contenu,
      });
    });
    expect(screen.getByRole("dialog", { name: "Affiner la sélection" })).toBeInTheDocument();
    // Turning the whole page inert restyles and repaints all of it: not in the layer's first frame.
    expect(principal).not.toHaveAttribute("inert");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(await screen.findByRole("heading", { name: "Affiner la sélection" })).toBeInTheDocument();
    expect(principal).toHaveAttribute("inert");
    // Its closing renders the layer again, not the content.
    fireEvent.click(screen.getByRole("button", { name: "Fermer les filtres" }));
    await act(async () => {});
    expect(screen.getByRole("heading", { name: "Affiner la sélection" })).toBeInTheDocument();
    expect(contenu).toHaveBeenCalledTimes(1);
    principal.remove();
  });

  it("Escape closes a panel before its first frame is drawn, and the page stays live", async () => {
    vi.useRealTimers();
    const principal = document.body.appendChild(document.createElement("main"));
    let resultat: unknown = "attente";
    act(() => {
      void ouvrirPanneauDeDroite({ libelleBarriere: "Fermer", libelle: "Filtres", contenu: () => null }).then(
        (v) => {
          resultat = v;
        },
      );
    });
    fireEvent.keyDown(document, { key: "Escape" });
    await act(async () => {});
    expect(resultat).toBeUndefined();
    // Leaves time for the frame that would have turned the page inert, so the missing attribute
    // shows that closing called that step off.
    await new Promise((fin) => setTimeout(fin, 50));
    expect(principal).not.toHaveAttribute("inert");
    principal.remove();
  });

  it("moves the focus into the panel and back to its opener, unless it has gone elsewhere meanwhile", async () => {
    vi.useRealTimers();
    const [bouton, autre] = [0, 1].map(() => document.body.appendChild(document.createElement("button")));
    // `avantLaFrame` runs between the closing click and the frame after which the focus goes back,
    // so a test can move the focus elsewhere in that gap.
    const ouvrirEtFermer = async (avantLaFrame: () => void) => {
      bouton.focus();
      act(() => {
        void ouvrirPanneauDeGauche({
          libelleBarriere: "Fermer le menu",
          libelle: "Menu",
          contenu: () => null,
        });
      });
      await waitFor(() => expect(screen.getByRole("dialog", { name: "Menu" })).toHaveFocus());
      fireEvent.click(screen.getByRole("button", { name: "Fermer le menu" }));
      avantLaFrame();
      // Past the frame after the closing and the task after it, where the focus goes back.
      await new Promise((fin) => requestAnimationFrame(() => setTimeout(fin, 0)));
    };
    await ouvrirEtFermer(() => undefined);
    expect(bouton).toHaveFocus();
    await ouvrirEtFermer(() => autre.focus());
    expect(autre).toHaveFocus();
    // Added straight to the body, so the testing library's cleanup does not remove them.
    for (const b of [bouton, autre]) b.remove();
  });

  it("resolves with the value the content closes it with; reduced motion removes it at once", async () => {
    document.documentElement.setAttribute("data-mouvement-reduit", "");
    let promesse: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      promesse = ouvrirPanneauDeDroite<string>({
        libelleBarriere: "Fermer les filtres",
        contenu: (fermer) => (
          <button type="button" onClick={() => fermer("appliquer")}>
            Appliquer
          </button>
        ),
      });
    });
    // The content comes after the layer's first frame, so the fake clock has to move on before the
    // button is looked for.
    act(() => vi.advanceTimersByTime(50));
    fireEvent.click(screen.getByRole("button", { name: "Appliquer" }));
    await expect(promesse).resolves.toBe("appliquer");
    // No timer has been advanced since the click, so the 300 ms slide was skipped, not merely
    // finished.
    expect(screen.queryByRole("button", { name: "Appliquer" })).toBeNull();
  });
});
