// A picture of the first view holds it while it loads, when it stands in the viewport: the work
// that waits for the first view then leaves the link to it.
import { type RefObject, useLayoutEffect } from "react";
import { premiereVueTerminee, retenirLaPremiereVue } from "../plateforme/premiere_vue";

const _enVue = (r: DOMRectReadOnly, hauteur: number, largeur: number) =>
  !(r.width === 0 && r.height === 0) && r.bottom > 0 && r.right > 0 && r.top < hauteur && r.left < largeur;

type _Rappel = (enVue: boolean) => void;

// One observer for every picture of the page, asked once per picture. Its answer comes with the
// browser's own layout: reading each picture's box in the commit that mounts a grid of cards
// forced a layout of the whole page there (78 ms of a cold start at CPU ÷ 4).
const _rappels = new Map<Element, _Rappel>();
let _observateur: IntersectionObserver | null = null;

function _demanderSiEnVue(element: Element, rappel: _Rappel): () => void {
  _observateur ??= new IntersectionObserver((entrees) => {
    for (const entree of entrees) {
      const suite = _rappels.get(entree.target);
      if (!suite) continue;
      _rappels.delete(entree.target);
      _observateur?.unobserve(entree.target);
      const vue = entree.rootBounds;
      suite(
        entree.isIntersecting &&
          _enVue(
            entree.boundingClientRect,
            vue?.height ?? window.innerHeight,
            vue?.width ?? window.innerWidth,
          ),
      );
    }
  });
  _rappels.set(element, rappel);
  _observateur.observe(element);
  return () => {
    if (_rappels.delete(element)) _observateur?.unobserve(element);
  };
}

/** Holds the first view while `enAttente`, if the element is in view when it starts waiting. */
export function useRetenueDeLaPremiereVue(ref: RefObject<Element | null>, enAttente: boolean): void {
  useLayoutEffect(() => {
    if (!enAttente || premiereVueTerminee()) return;
    const element = ref.current;
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      // Without an observer (jsdom), the box is read at once.
      return _enVue(element.getBoundingClientRect(), window.innerHeight, window.innerWidth)
        ? retenirLaPremiereVue()
        : undefined;
    }
    // Held until the observer's answer: a picture out of view lets go one frame later.
    const liberer = retenirLaPremiereVue();
    const oublier = _demanderSiEnVue(element, (enVue) => {
      if (!enVue) liberer();
    });
    return () => {
      oublier();
      liberer();
    };
  }, [ref, enAttente]);
}
