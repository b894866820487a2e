/*
 * Checks a modal surface from opening to removal: where the focus goes, which value the opener
 * receives, and when the page behind stops being inert. An entry goes into a queue, a small host
 * draws it, and a button, the barrier or Escape closes it. The opener's promise settles at the
 * first close, while the entry stays drawn until its exit time has passed. Two queues shared by
 * the tests differ only in when the focus moves, so they are emptied after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { CoucheModale } from "./couche_modale";
import { type EntreeModale, FileModale } from "./file_modale";
import { modalOuvert } from "./pile_modale";
import { useEntreesModales } from "./use_entrees_modales";

/**
 * Only `titre` is passed to `ouvrir`: the fields inherited from EntreeModale are filled in by the
 * queue.
 */
interface _Entree extends EntreeModale {
  readonly titre: string;
}

/** Leaves 150 ms after it closes; dismissed, it gives null. */
const _file = new FileModale<_Entree>("Essai", { sortieMs: 150, sansValeur: null });
/** The same, focused once its first frame is drawn. */
const _fileApresLaFrame = new FileModale<_Entree>("Essai tardif", {
  sortieMs: 150,
  sansValeur: null,
  focusApresLaFrame: true,
});

function HoteDEssai({ file = _file }: { file?: FileModale<_Entree> }) {
  // Picks B, the second button, so a focus that merely fell on the first button would fail the
  // tests.
  const entrees = useEntreesModales(file, (surface) => surface.querySelector("[aria-pressed='true']"));
  return entrees.map((entree) => (
    <CoucheModale
      key={entree.id}
      entree={entree}
      classe=""
      libelleBarriere={`Fermer ${entree.titre}`}
      surBarriere={() => file.fermer(entree)}
    >
      <div id={entree.id} role="dialog" aria-label={entree.titre} tabIndex={-1}>
        <button type="button" aria-pressed="false" onClick={() => file.fermer(entree, "a")}>
          A
        </button>
        <button type="button" aria-pressed="true" onClick={() => file.fermer(entree, "b")}>
          B
        </button>
      </div>
    </CoucheModale>
  ));
}

/**
 * The host sits beside `main`, not inside it, so `main` can be inert while the surfaces stay
 * usable.
 */
function _page() {
  render(
    <>
      <main>
        <button type="button">Ouvrir</button>
      </main>
      <HoteDEssai />
    </>,
  );
  // `ouvrir` records the active element as the one to give the focus back to, so this must come
  // before any opening.
  screen.getByRole("button", { name: "Ouvrir" }).focus();
}

/**
 * The promise executor runs synchronously, so `resultat` is set when `act` returns, with the
 * surface already rendered. The promise is handed back still pending, for the test to await after
 * closing.
 */
function _ouvrir(titre: string): Promise<unknown> {
  let resultat!: Promise<unknown>;
  act(() => {
    resultat = _file.ouvrir("essai", { titre });
  });
  return resultat;
}

afterEach(() => {
  // Dropping the entries also takes them off the modal stack. A removal timer still pending from a
  // close then finds its entry gone and does nothing.
  _file.vider();
  _fileApresLaFrame.vider();
  vi.useRealTimers();
});

it("focused after its first frame, it leaves the focus where the user put it meanwhile", async () => {
  vi.useFakeTimers();
  render(<HoteDEssai file={_fileApresLaFrame} />);
  for (const touche of [false, true]) {
    act(() => {
      void _fileApresLaFrame.ouvrir("essai", { titre: "Essai tardif" });
    });
    // On the second pass the user's focus lands on A before the deferred one is due, and must win
    // over B.
    if (touche) screen.getByRole("button", { name: "A" }).focus();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByRole("button", { name: touche ? "A" : "B" })).toHaveFocus();
    // Without this the second pass would find two A buttons, and `getByRole` throws on several
    // matches.
    act(() => _fileApresLaFrame.vider());
    await act(() => vi.advanceTimersByTimeAsync(200));
  }
});

it("focused after its first frame, it turns the page live and gives the focus back once the closing tap is painted", async () => {
  render(
    <>
      <main>
        <button type="button">Ouvrir</button>
      </main>
      <HoteDEssai file={_fileApresLaFrame} />
    </>,
  );
  const ouvrir = screen.getByRole("button", { name: "Ouvrir" });
  ouvrir.focus();
  let resultat!: Promise<unknown>;
  act(() => {
    resultat = _fileApresLaFrame.ouvrir("essai", { titre: "Essai tardif" });
  });
  await vi.waitFor(() => expect(screen.getByRole("button", { name: "B" })).toHaveFocus());
  // `fermer` settles the promise at once but leaves `depiler` and the focus return to a callback
  // after the frame.
  fireEvent.click(screen.getByRole("button", { name: "A" }));
  await expect(resultat).resolves.toBe("a");
  // Still in the closing tap's task: the page is inert and still held by the modal stack.
  expect(document.querySelector("main")).toHaveAttribute("inert");
  expect(modalOuvert()).toBe(true);
  await vi.waitFor(() => expect(ouvrir).toHaveFocus());
  // No further wait is needed: that callback calls `depiler` before it gives the focus back.
  expect(document.querySelector("main")).not.toHaveAttribute("inert");
  expect(modalOuvert()).toBe(false);
});

it("focuses the chosen element; closed twice, it gives the first value and leaves after its exit", async () => {
  vi.useFakeTimers();
  _page();
  const resultat = _ouvrir("Essai");
  expect(screen.getByRole("button", { name: "B" })).toHaveFocus();
  expect(document.querySelector("main")).toHaveAttribute("inert");
  fireEvent.click(screen.getByRole("button", { name: "B" }));
  // The barrier is still drawn during the exit, but `fermeture` is already set, so this second
  // close returns early and its null never replaces "b".
  fireEvent.click(screen.getByRole("button", { name: "Fermer Essai" }));
  await expect(resultat).resolves.toBe("b");
  expect(modalOuvert()).toBe(false);
  expect(document.querySelector("main")).not.toHaveAttribute("inert");
  expect(screen.getByRole("button", { name: "Ouvrir" })).toHaveFocus();
  // The exit lasts 150 ms: at 149 the dialog is still there, and 1 ms more removes it. This holds
  // only when `mouvementReduit()` is false, since otherwise the entry leaves at once.
  act(() => vi.advanceTimersByTime(149));
  expect(screen.getByRole("dialog", { name: "Essai" })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(1));
  expect(screen.queryByRole("dialog", { name: "Essai" })).toBeNull();
});

it("a second surface over the first leaves the page's inert state untouched; dismissed, it gives null", async () => {
  _page();
  const dessous = _ouvrir("Dessous");
  const changements: MutationRecord[] = [];
  const observateur = new MutationObserver((lot) => changements.push(...lot));
  // Observing starts once the first surface has made `main` inert, so only changes caused by the
  // second are recorded. Removing the attribute and setting it again would show here, though the
  // final state would look the same.
  observateur.observe(document.querySelector("main")!, { attributes: true, attributeFilter: ["inert"] });
  const dessus = _ouvrir("Dessus");
  expect(screen.getByRole("dialog", { name: "Dessous" }).parentElement).toHaveAttribute("inert");
  act(() => fireEvent.keyDown(document, { key: "Escape" }));
  await expect(dessus).resolves.toBeNull();
  expect(screen.getByRole("dialog", { name: "Dessous" }).parentElement).not.toHaveAttribute("inert");
  // Mutation records are delivered in a microtask, so one turn is given before they are counted.
  await Promise.resolve();
  expect(changements.filter((c) => c.type === "attributes")).toHaveLength(0);
  expect(document.querySelector("main")).toHaveAttribute("inert");
  observateur.disconnect();
  // The first Escape closed only the upper surface; this one reaches the lower, whose promise was
  // still pending.
  act(() => fireEvent.keyDown(document, { key: "Escape" }));
  await expect(dessous).resolves.toBeNull();
});
