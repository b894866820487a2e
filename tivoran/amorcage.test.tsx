/*
 * Tests the opening of the shop at two levels: the component that moves from start screen to shop
 * or retry screen, and the function that runs the steps behind it. The state objects are shared
 * singletons, so the store and their instances are reset before each test, and a test that needs
 * saved values installs its own store before the start-up reads it. Most step tests replace the
 * loaders with spies to watch order, limits and logging, while the offline one runs them for real.
 * Where a limit matters, fake timers go in before the start-up so that its timers belong to them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AmorcageKorvel,
  amorcerApplication,
  DELAI_AMORCAGE_MS,
  MESSAGE_DELAI_DEPASSE,
  MESSAGE_ECHEC_OUVERTURE,
} from "./amorcage";
import { CLE_FAVORIS, CLE_PANIER, EtatBoutique } from "./etat/boutique";
import { CLE_PREFERENCES, PreferencesAffichage } from "./etat/preferences_affichage";
import { Prelancement } from "./etat/prelancement";
import { CLE_VITRINE, VitrineActive } from "./etat/vitrine_active";
import { VusRecemment } from "./etat/vus_recemment";
import { clientBackend, utiliserClientBackend } from "./plateforme/backend";
import { ErreurConnexion } from "./plateforme/erreurs";
import { magasinEnMemoire, utiliserMagasin } from "./plateforme/preferences";
import { reinitialiserLaPremiereVue, retenirLaPremiereVue } from "./plateforme/premiere_vue";
import { Vitrine } from "./vitrine";

/**
 * Never settles, so only a time limit can end the step that waits on it.
 */
const jamais = () => new Promise<void>(() => {});

beforeEach(() => {
  utiliserMagasin(magasinEnMemoire());
  VitrineActive.reinitialiserPourTests();
  PreferencesAffichage.reinitialiserPourTests();
  VusRecemment.reinitialiserPourTests();
  Prelancement.reinitialiserPourTests(async () => ({ issue: "echec", etat: null }));
  EtatBoutique.reinitialiserPourTests();
});
// Done here so that a failed test cannot leave the fake clock in place: the `findBy…` queries of
// the next ones wait on real timers.
afterEach(() => vi.useRealTimers());

function _monter(amorcer: () => Promise<void>) {
  return render(
    <AmorcageKorvel amorcer={amorcer} monter={() => <p>La boutique</p>} delai={DELAI_AMORCAGE_MS} />,
  );
}

describe("AmorcageKorvel", () => {
  it("shows the start screen, then what it builds once the start-up succeeds", async () => {
    // The `!` is sound because a promise runs its executor at once: `finir` is assigned before the
    // next statement.
    let finir!: () => void;
    const fin = new Promise<void>((r) => (finir = r));
    _monter(() => fin);
    expect(screen.getByText("Ouverture de la boutique")).toBeInTheDocument();
    expect(screen.getByText("Maroquinerie et parapharmacie")).toBeInTheDocument();
    // The success is applied in a transition after several promise turns; the async `act` flushes
    // them before the synchronous queries below.
    await act(async () => finir());
    expect(screen.getByText("La boutique")).toBeInTheDocument();
    expect(screen.queryByText("Ouverture de la boutique")).not.toBeInTheDocument();
  });

  // The text depends on the error's type: `ErreurDelaiDepasse` gives the time-out message,
  // anything else the general one. The failed start shows its screen at once, and advancing the
  // clock to the limit must not replace it.
  it.each([
    ["a failed start", () => Promise.reject(new ErreurConnexion()), MESSAGE_ECHEC_OUVERTURE],
    ["the overall limit", jamais, MESSAGE_DELAI_DEPASSE],
  ])("after %s shows the retry screen with its text", async (_cas, amorcer, message) => {
    vi.useFakeTimers();
    _monter(amorcer);
    await act(async () => vi.advanceTimersByTimeAsync(DELAI_AMORCAGE_MS));
    expect(screen.getByText("Boutique indisponible")).toBeInTheDocument();
    expect(screen.getByText(message)).toBeInTheDocument();
  });

  it("runs the whole start-up again on “Réessayer” and opens once it succeeds", async () => {
    const amorcer = vi.fn().mockRejectedValueOnce(new ErreurConnexion()).mockResolvedValueOnce(undefined);
    _monter(amorcer);
    await userEvent.click(await screen.findByRole("button", { name: "Réessayer" }));
    expect(await screen.findByText("La boutique")).toBeInTheDocument();
    // One run on mounting and one for the click: a retry calls the whole `amorcer` again, and
    // nothing retries by itself.
    expect(amorcer).toHaveBeenCalledTimes(2);
  });

  it("themes the retry screen with the storefront and brightness loaded before the failure", async () => {
    utiliserMagasin(
      magasinEnMemoire({ [CLE_VITRINE]: "beaute", [CLE_PREFERENCES]: JSON.stringify({ theme: "sombre" }) }),
    );
    // Both loads finish before the throw. The component subscribes to neither object, so it is the
    // render caused by the failure that picks up their new values.
    const { container } = _monter(async () => {
      await PreferencesAffichage.instance.charger();
      await VitrineActive.instance.charger();
      throw new ErreurConnexion();
    });
    // Cold start: nothing is loaded when the start screen is first built.
    expect(container.querySelector("[data-vitrine]")).toHaveAttribute("data-vitrine", "maroquinerie");
    expect(container.querySelector("[data-vitrine]")).toHaveAttribute("data-theme", "clair");
    await screen.findByText("Boutique indisponible");
    expect(container.querySelector("[data-vitrine]")).toHaveAttribute("data-vitrine", "beaute");
    expect(container.querySelector("[data-vitrine]")).toHaveAttribute("data-theme", "sombre");
  });
});

describe("amorcerApplication", () => {
  // Replaces the five state steps on the current instances, each resolving at once; a test then
  // overrides the one it studies. `anticiperLaLecture` is not replaced and still runs on the real
  // `Prelancement`.
  function _etapes() {
    return {
      boutique: vi.spyOn(EtatBoutique.instance, "init").mockResolvedValue(),
      affichage: vi.spyOn(PreferencesAffichage.instance, "charger").mockResolvedValue(),
      vitrine: vi.spyOn(VitrineActive.instance, "charger").mockResolvedValue(),
      vus: vi.spyOn(VusRecemment.instance, "charger").mockResolvedValue(),
      prelancement: vi.spyOn(Prelancement.instance, "charger").mockResolvedValue(),
    };
  }

  it("logs a failing or overrunning step and goes on with the next ones", async () => {
    vi.useFakeTimers();
    const journal = vi.spyOn(console, "debug").mockImplementation(() => {});
    const etapes = _etapes();
    etapes.vitrine.mockRejectedValue(new Error("magasin illisible"));
    etapes.vus.mockImplementation(jamais);
    const fin = amorcerApplication({ raccorder: async () => undefined });
    // Six seconds are enough for the whole start: the other steps settle without using the clock,
    // so only the hanging one spends its limit.
    await vi.advanceTimersByTimeAsync(6_000);
    await fin;
    const lignes = journal.mock.calls.map((c) => c[0]);
    // The exact list also shows that no other step was logged; the date check is absent because it
    // waits for the first view.
    expect(lignes).toEqual([
      "[korvel] Amorçage : étape « vitrine active » ignorée (magasin illisible).",
      "[korvel] Amorçage : étape « articles vus récemment » ignorée (délai de 6000 ms dépassé).",
    ]);
    expect(etapes.prelancement).toHaveBeenCalledTimes(1);
  });

  it("checks the French date format once the first view is drawn, a missing one logged as the first step's failure", async () => {
    vi.useFakeTimers();
    reinitialiserLaPremiereVue();
    const journal = vi.spyOn(console, "debug").mockImplementation(() => {});
    _etapes();
    // Formats without throwing but resolves to `en-US`, so the failure can come only from the
    // check on the resolved locale.
    class _FormatSansFrancais {
      readonly resolvedOptions = () => ({ locale: "en-US" });
      readonly format = () => "";
    }
    const format = vi
      .spyOn(Intl, "DateTimeFormat")
      .mockImplementation(_FormatSansFrancais as unknown as typeof Intl.DateTimeFormat);
    const lignes = () =>
      journal.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("formats de date"));
    try {
      await amorcerApplication({ raccorder: async () => undefined });
      // The start-up is over and no formatter has been built: the check is still waiting for the
      // first view.
      expect(format).not.toHaveBeenCalled();
      // The first call holds the first view and returns its release, called at once; the waiting
      // check may then run, from an idle callback or a timer, within the 200 ms below.
      retenirLaPremiereVue()();
      await vi.advanceTimersByTimeAsync(200);
      expect(lignes()).toEqual([
        "[korvel] Amorçage : étape « formats de date » ignorée (dates françaises indisponibles).",
      ]);
    } finally {
      format.mockRestore();
      reinitialiserLaPremiereVue();
    }
  });

  it("checks it in a worker where one starts: the main thread makes no date format, the worker's word is logged", async () => {
    vi.useFakeTimers();
    reinitialiserLaPremiereVue();
    const journal = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Spying again on an already spied `console.debug` can hand back the same mock with its
    // earlier calls, which would spoil the exact list at the end.
    journal.mockClear();
    _etapes();
    const scripts: Blob[] = [];
    const travailleurs: { onmessage: ((e: MessageEvent) => void) | null; terminate: () => void }[] = [];
    vi.stubGlobal(
      "Worker",
      class {
        /**
         * Runs no script: it only records itself, and the test later plays the worker's part by
         * calling the `onmessage` the start-up has set.
         */
        onmessage: ((e: MessageEvent) => void) | null = null;
        onerror: (() => void) | null = null;
        terminate = vi.fn();
        constructor() {
          travailleurs.push(this);
        }
      },
    );
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      scripts.push(b as Blob);
      return "blob:controle";
    });
    vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
    // Counts the calls without changing the format, since the point is that the main thread makes
    // none.
    const format = vi.spyOn(Intl, "DateTimeFormat");
    try {
      await amorcerApplication({ raccorder: async () => undefined });
      retenirLaPremiereVue()();
      await vi.advanceTimersByTimeAsync(200);
      expect(travailleurs).toHaveLength(1);
      expect(format).not.toHaveBeenCalled();
      // Restored before the script runs below, because that script builds a `DateTimeFormat` on
      // this very thread.
      format.mockRestore();
      // The worker's own script, run here: this engine formats French dates.
      const messages: string[] = [];
      // Passing `postMessage` as a parameter makes the script's own call land in `messages`; an
      // empty string is its word for success.
      new Function("postMessage", await scripts[0].text())((m: string) => messages.push(m));
      expect(messages).toEqual([""]);
      // A non-empty reply becomes the error that is logged, and the worker is ended whatever it
      // answered.
      travailleurs[0].onmessage?.({ data: "dates françaises indisponibles" } as MessageEvent);
      expect(travailleurs[0].terminate).toHaveBeenCalled();
      expect(
        journal.mock.calls.map((c) => String(c[0])).filter((l) => l.includes("formats de date")),
      ).toEqual(["[korvel] Amorçage : étape « formats de date » ignorée (dates françaises indisponibles)."]);
    } finally {
      vi.unstubAllGlobals();
      reinitialiserLaPremiereVue();
    }
  });

  it("offline, opens without a request on the device's cart, favourites and preferences", async () => {
    // No client to begin with: `amorcerApplication()` gets no options here, so the real
    // `raccorderBackend` has to provide the one checked below.
    utiliserClientBackend(null);
    const reseau = vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    // The fields shared by the stored line and the expected one; `toMatchObject` ignores the rest,
    // such as the price.
    const ligne = { produitId: 7, nom: "Sac seau", varianteId: 70, sku: "S-70", varianteLibelle: "Cognac" };
    utiliserMagasin(
      magasinEnMemoire({
        [CLE_PANIER]: JSON.stringify([{ ...ligne, prixXof: 45_000, universCode: "MA", quantite: 2 }]),
        [CLE_FAVORIS]: JSON.stringify([7, 9]),
        [CLE_VITRINE]: "beaute",
        [CLE_PREFERENCES]: JSON.stringify({ theme: "sombre" }),
      }),
    );
    try {
      await amorcerApplication();
      expect(reseau).not.toHaveBeenCalled();
      expect(clientBackend()).toBeDefined();
      expect(EtatBoutique.instance.panier).toMatchObject([{ ...ligne, quantite: 2 }]);
      expect(EtatBoutique.instance.favoris).toEqual([7, 9]);
      expect([VitrineActive.instance.vitrine, PreferencesAffichage.instance.theme.code]).toEqual([
        Vitrine.beaute,
        "sombre",
      ]);
    } finally {
      reseau.mockRestore();
      utiliserClientBackend(null);
    }
  });

  it.each([
    ["fails", () => Promise.reject(new ErreurConnexion()), "ErreurConnexion"],
    ["hangs past 12 s", jamais, "ErreurDelaiDepasse"],
  ])("stops before the state steps when the backend start %s", async (_cas, raccorder, nom) => {
    vi.useFakeTimers();
    const etapes = _etapes();
    // The `catch` is attached before the clock moves, or the rejection would count as unhandled. A
    // start that succeeded would give `undefined` and fail the comparison.
    const fin = amorcerApplication({ raccorder }).catch((e: Error) => e.name);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(await fin).toBe(nom);
    // The steps run one after the other, so the first and the last state steps both uncalled means
    // the start stopped at the backend.
    expect(etapes.boutique).not.toHaveBeenCalled();
    expect(etapes.prelancement).not.toHaveBeenCalled();
  });
});
