/*
 * Checks which pictures keep the first view open and what ends their hold. Each test takes a hold
 * of its own before rendering and releases it afterwards, so that the view cannot end before the
 * pictures have taken theirs; from then on only the pictures decide. Fake timers move the clock,
 * and the first view's state, shared by the module, is reset around each test. The first two tests
 * run without a resize observer, where the box is read in the commit; the last one stubs an
 * observer and decides when it answers.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageDeFond } from "../ecrans/accueil/image_de_fond";
import {
  apresLaPremiereVue,
  premiereVueTerminee,
  reinitialiserLaPremiereVue,
  retenirLaPremiereVue,
} from "../plateforme/premiere_vue";
import { ImageProduit } from "./image_produit";
import { boiteDEssai } from "./outils_test";

beforeEach(() => {
  vi.useFakeTimers();
  reinitialiserLaPremiereVue();
});

afterEach(() => {
  vi.restoreAllMocks();
  reinitialiserLaPremiereVue();
  vi.useRealTimers();
});

describe("pictures of the first view", () => {
  it.each([
    ["the home's banner", () => <ImageDeFond adresse="https://exemple.test/heros.svg" />],
    ["a product card", () => <ImageProduit adresse="https://exemple.test/sac.svg" description="Sac" />],
  ])("%s in view holds the first view until it has loaded", (_nom, dessiner) => {
    // The box must be mocked before the render, since without an observer the hook reads it while
    // mounting. A top of 100 lies inside the window, so the picture takes a hold.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(boiteDEssai(100));
    const demarrage = retenirLaPremiereVue();
    const fin = vi.fn();
    apresLaPremiereVue(fin);
    const { container } = render(dessiner());
    demarrage();
    // The test's own hold is gone by now, so a whole second without an end can only come from the
    // pending picture.
    act(() => vi.advanceTimersByTime(1_000));
    expect(fin).not.toHaveBeenCalled();
    const image = container.querySelector("img");
    if (!image) throw new Error("image absente");
    fireEvent.load(image);
    act(() => vi.advanceTimersByTime(100));
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it("a picture below the view, or one that fails, does not keep it", () => {
    const rectangle = vi.spyOn(Element.prototype, "getBoundingClientRect");
    // Ten px past the bottom edge fails the `top < innerHeight` test, so this picture takes no
    // hold.
    rectangle.mockReturnValue(boiteDEssai(window.innerHeight + 10));
    const demarrage = retenirLaPremiereVue();
    render(<ImageProduit adresse="https://exemple.test/plus-bas.svg" description="" />);
    // Changed between the two renders: the first picture has already been judged below the view,
    // and the second is judged at the top of it.
    rectangle.mockReturnValue(boiteDEssai(0));
    render(<ImageDeFond adresse="https://exemple.test/absente.svg" />);
    demarrage();
    // Both pictures have the presentation role; the last in the document is the one rendered
    // second, which is in view.
    const enVue = screen.getAllByRole("presentation", { hidden: true }).at(-1);
    if (!enVue) throw new Error("image absente");
    fireEvent.error(enVue);
    act(() => vi.advanceTimersByTime(100));
    // The first picture never fired load or error, so the view could end only because that picture
    // held nothing.
    expect(premiereVueTerminee()).toBe(true);
  });

  it("with a resize observer, no picture's box is read in the commit: the observer's answer decides", () => {
    const rectangle = vi.spyOn(Element.prototype, "getBoundingClientRect");
    // Every resize observer of the pictures (their decode width's too), with what each watches.
    const observateurs: { rappel: ResizeObserverCallback; observes: Element[] }[] = [];
    // Its mere presence sends the hook down its observer branch, which takes a hold first and
    // reads the box when the observer answers.
    vi.stubGlobal(
      "ResizeObserver",
      class {
        private readonly o: { rappel: ResizeObserverCallback; observes: Element[] };
        constructor(rappel: ResizeObserverCallback) {
          this.o = { rappel, observes: [] };
          observateurs.push(this.o);
        }
        observe(e: Element) {
          this.o.observes.push(e);
        }
        /**
         * Does nothing, so an element observed anew is listed again in `observes` and gets several
         * entries in one answer.
         */
        unobserve() {}
        disconnect() {}
      },
    );
    try {
      const demarrage = retenirLaPremiereVue();
      const { container } = render(
        <>
          <ImageProduit adresse="https://exemple.test/en-vue.svg" description="" />
          <ImageProduit adresse="https://exemple.test/plus-bas.svg" description="" />
        </>,
      );
      demarrage();
      expect(rectangle).not.toHaveBeenCalled();
      // Until the answer, both hold it.
      act(() => vi.advanceTimersByTime(1_000));
      expect(premiereVueTerminee()).toBe(false);
      const [enVue] = container.querySelectorAll("img");
      // A plain function, because `this` is the element being read. The one containing the first
      // picture stands at 100, any other at 900, beyond jsdom's window height of 768.
      rectangle.mockImplementation(function (this: Element) {
        return boiteDEssai(this.contains(enVue) ? 100 : 900);
      });
      // The entries carry only a size. The position comes from `getBoundingClientRect`, which the
      // hook calls on this answer, so the mock above must already be in place.
      act(() => {
        for (const { rappel, observes } of observateurs)
          rappel(
            observes.map((target) => ({
              target,
              contentRect: { width: 300, height: 200 },
            })) as unknown as ResizeObserverEntry[],
            {} as ResizeObserver,
          );
      });
      act(() => vi.advanceTimersByTime(1_000));
      // The lower picture let go on the answer; the one in view still holds until its load event.
      expect(premiereVueTerminee()).toBe(false);
      fireEvent.load(enVue);
      act(() => vi.advanceTimersByTime(100));
      expect(premiereVueTerminee()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
