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

function _rectangle(haut: number): DOMRect {
  return {
    top: haut,
    bottom: haut + 200,
    left: 0,
    right: 300,
    width: 300,
    height: 200,
    x: 0,
    y: haut,
  } as DOMRect;
}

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
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockReturnValue(_rectangle(100));
    const demarrage = retenirLaPremiereVue();
    const fin = vi.fn();
    apresLaPremiereVue(fin);
    const { container } = render(dessiner());
    demarrage();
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
    rectangle.mockReturnValue(_rectangle(window.innerHeight + 10));
    const demarrage = retenirLaPremiereVue();
    render(<ImageProduit adresse="https://exemple.test/plus-bas.svg" description="" />);
    rectangle.mockReturnValue(_rectangle(0));
    render(<ImageDeFond adresse="https://exemple.test/absente.svg" />);
    demarrage();
    const enVue = screen.getAllByRole("presentation", { hidden: true }).at(-1);
    if (!enVue) throw new Error("image absente");
    fireEvent.error(enVue);
    act(() => vi.advanceTimersByTime(100));
    expect(premiereVueTerminee()).toBe(true);
  });

  it("with an intersection observer, no picture's box is read in the commit: the observer's answer decides", () => {
    const rectangle = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const observes: Element[] = [];
    let rappel: IntersectionObserverCallback = () => undefined;
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(r: IntersectionObserverCallback) {
          rappel = r;
        }
        observe(e: Element) {
          observes.push(e);
        }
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
      const vue = { top: 0, left: 0, bottom: 844, right: 390, width: 390, height: 844 } as DOMRectReadOnly;
      const entree = (target: Element, haut: number) =>
        ({
          target,
          isIntersecting: haut < 844,
          rootBounds: vue,
          boundingClientRect: _rectangle(haut),
        }) as unknown as IntersectionObserverEntry;
      act(() => rappel([entree(observes[0], 100), entree(observes[1], 900)], {} as IntersectionObserver));
      act(() => vi.advanceTimersByTime(1_000));
      expect(premiereVueTerminee()).toBe(false);
      const [image] = container.querySelectorAll("img");
      fireEvent.load(image);
      act(() => vi.advanceTimersByTime(100));
      expect(premiereVueTerminee()).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
