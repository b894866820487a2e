// The first view's pictures in a browser with a resize observer: their answer comes in the frame,
// and a picture's load lets go at once, before the render it asks for.
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { ImageDeFond } from "../ecrans/accueil/image_de_fond";
import {
  apresLaPremiereVue,
  premiereVueTerminee,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "../plateforme/premiere_vue";
import { ImageProduit } from "./image_produit";
import { boiteDEssai } from "./outils_test";

const _rappels: ResizeObserverCallback[] = [];
const _observes: Element[] = [];

beforeEach(() => {
  // Only the timers: the renders React schedules wait for the test to yield.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  reinitialiserLaPremiereVue();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(rappel: ResizeObserverCallback) {
        _rappels.push(rappel);
      }
      observe(e: Element) {
        _observes.push(e);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  // Never answers, as a busy start delays it.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  reinitialiserLaPremiereVue();
  vi.useRealTimers();
});

/** Every resize observer answers for every element it watches, as after the browser's layout. */
function _apresLaMiseEnPage(): void {
  const entrees = _observes.map((target) => ({ target, contentRect: { width: 300, height: 200 } }));
  act(() => {
    for (const rappel of _rappels) rappel(entrees as unknown as ResizeObserverEntry[], {} as ResizeObserver);
  });
}

it("the frame's resize observer answers where each picture stands; the one in view holds until its load event, which lets go before any render", () => {
  const boites = new Map<string, number>([
    ["en-vue", 100],
    ["plus-bas", 1_400],
  ]);
  const lire = vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
    this: Element,
  ) {
    const adresse = this.querySelector("img")?.getAttribute("src") ?? "";
    return boiteDEssai([...boites].find(([nom]) => adresse.includes(nom))?.[1] ?? 0);
  });
  const demarrage = retenirLaPremiereVue();
  const fin = vi.fn();
  apresLaPremiereVue(fin);
  const { container } = render(
    <>
      <ImageDeFond adresse="https://exemple.test/en-vue.svg" />
      <ImageProduit adresse="https://exemple.test/plus-bas.svg" description="" />
    </>,
  );
  demarrage();
  // No box is read in the commit.
  expect(lire).not.toHaveBeenCalled();
  _apresLaMiseEnPage();
  act(() => vi.advanceTimersByTime(1_000));
  expect(fin).not.toHaveBeenCalled();

  // The load event alone, its render not run yet: the first view ends all the same.
  const image = container.querySelector("img[src*='en-vue']");
  if (!image) throw new Error("image absente");
  image.dispatchEvent(new Event("load"));
  vi.advanceTimersByTime(100);
  expect(premiereVueTerminee()).toBe(true);
  expect(fin).toHaveBeenCalledTimes(1);
});
