/*
 * Checks a host whose drawing code is loaded by the first opening, with a loader the tests
 * control. One test holds the loader back to see an entry wait, then be drawn, focused and closed;
 * the other makes it fail once to see the entry closed and the load tried again. Both share one
 * queue, so the first entry must have left before the host can show that nothing is waiting.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type EntreeModale, FileModale } from "./file_modale";
import { hoteALaDemande, type ProprietesDeVue } from "./hote_a_la_demande";
import { fermerLeModalDuDessus } from "./pile_modale";
import { useEntreesModales } from "./use_entrees_modales";

/**
 * With no `sansValeur`, a dismissed entry resolves with undefined. An exit of 0 ms still goes
 * through a timer unless motion is reduced.
 */
const file = new FileModale<EntreeModale>("Essai", { sortieMs: 0 });

function Vue({ hote }: ProprietesDeVue) {
  // Passes on the symbol that Hote mounted, so the view draws for that host rather than for one of
  // its own.
  const entrees = useEntreesModales(file, undefined, hote);
  return entrees.map((e) => <div key={e.id} id={e.id} role="dialog" aria-label="Surface" tabIndex={-1} />);
}

describe("hôte dont le dessin arrive plus tard", () => {
  it("accepte l’ouverture avant son code, dessine et focalise la surface à son arrivée, puis la ferme", async () => {
    // Keeps the loader pending until the test calls `livrer`, which makes the wait between opening
    // and drawing observable.
    let livrer!: () => void;
    const arrivee = new Promise<void>((r) => {
      livrer = r;
    });
    let demandes = 0;
    const { Hote } = hoteALaDemande("Essai", file, async () => {
      demandes++;
      await arrivee;
      return Vue;
    });
    render(<Hote />);
    // Mounting alone asks for no code: Hote renders the view only when the queue has an entry.
    expect(demandes).toBe(0);

    let issue: Promise<unknown> | undefined;
    await act(async () => {
      issue = file.ouvrir("essai", {});
    });
    // Accepted (not settled at once), its code asked for, nothing drawn yet.
    let reglee = false;
    void issue?.then(() => {
      reglee = true;
    });
    // Lets pending microtasks run, so a promise that had settled too early would have set `reglee`
    // by now.
    await act(async () => {});
    expect(reglee).toBe(false);
    expect(demandes).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();

    await act(async () => livrer());
    const surface = await screen.findByRole("dialog", { name: "Surface" });
    expect(surface).toHaveFocus();

    // On the modal stack like any other surface: Escape and Android back close it.
    await act(async () => {
      fermerLeModalDuDessus();
    });
    await expect(issue).resolves.toBeUndefined();
  });

  it("sans son code, ferme la surface en attente sans valeur, puis le redemande à l’ouverture suivante", async () => {
    let essais = 0;
    const { Hote } = hoteALaDemande("Essai en panne", file, async () => {
      essais++;
      if (essais === 1) throw new Error("hors ligne");
      return Vue;
    });
    render(<Hote />);
    let premiere: Promise<unknown> | undefined;
    await act(async () => {
      premiere = file.ouvrir("essai", {});
    });
    // The failed load closes the waiting entry with no value before the error is thrown again.
    await expect(premiere).resolves.toBeUndefined();
    // The closed entry leaves through a 0 ms timer, so real time must pass before the queue is
    // empty.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(file.entrees).toEqual([]);

    await act(async () => {
      void file.ouvrir("essai", {});
    });
    expect(await screen.findByRole("dialog", { name: "Surface" })).toHaveFocus();
    // One failed load and one successful: the failure was not kept as the final result.
    expect(essais).toBe(2);
  });
});
