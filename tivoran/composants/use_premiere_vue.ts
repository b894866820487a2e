// A picture of the first view holds it while it loads, when it stands in the viewport: the work
// that waits for the first view then leaves the link to it.
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { premiereVueTerminee, retenirLaPremiereVue } from "../plateforme/premiere_vue";

const _enVue = (r: DOMRectReadOnly, hauteur: number, largeur: number) =>
  !(r.width === 0 && r.height === 0) && r.bottom > 0 && r.right > 0 && r.top < hauteur && r.left < largeur;

type _Rappel = (enVue: boolean) => void;

// One observer for every picture of the page, asked once per picture. Its answer comes with the
// browser's own layout: reading each picture's box in the commit that mounts a grid of cards
// forced a layout of the whole page there (78 ms of a cold start at CPU ÷ 4). A resize observer
// answers in the frame itself, right after that layout, where reading a box costs nothing; an
// intersection observer's answer is a task of low priority that a busy start delays (250 to
// 600 ms at CPU ÷ 4), and the cards below the view held the first view all that time.
const _rappels = new Map<Element, _Rappel>();
let _observateur: { observe(e: Element): void; unobserve(e: Element): void } | null = null;

function _repondre(element: Element, enVue: () => boolean): void {
  const suite = _rappels.get(element);
  if (!suite) return;
  _rappels.delete(element);
  _observateur?.unobserve(element);
  suite(enVue());
}

function _creerObservateur(): { observe(e: Element): void; unobserve(e: Element): void } {
  if (typeof ResizeObserver !== "undefined") {
    return new ResizeObserver((entrees) => {
      for (const { target } of entrees) {
        _repondre(target, () =>
          _enVue(target.getBoundingClientRect(), window.innerHeight, window.innerWidth),
        );
      }
    });
  }
  return new IntersectionObserver((entrees) => {
    for (const entree of entrees) {
      const vue = entree.rootBounds;
      _repondre(
        entree.target,
        () =>
          entree.isIntersecting &&
          _enVue(
            entree.boundingClientRect,
            vue?.height ?? window.innerHeight,
            vue?.width ?? window.innerWidth,
          ),
      );
    }
  });
}

function _demanderSiEnVue(element: Element, rappel: _Rappel): () => void {
  _observateur ??= _creerObservateur();
  _rappels.set(element, rappel);
  _observateur.observe(element);
  return () => {
    if (_rappels.delete(element)) _observateur?.unobserve(element);
  };
}

/**
 * Holds the first view while `enAttente`, if the element is in view when it starts waiting. The
 * returned function lets go at once (the picture's load or error event): the render that follows
 * it may come hundreds of ms later on a busy start.
 */
export function useRetenueDeLaPremiereVue(ref: RefObject<Element | null>, enAttente: boolean): () => void {
  const courante = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    if (!enAttente || premiereVueTerminee()) return;
    const element = ref.current;
    if (!element) return;
    if (typeof ResizeObserver === "undefined" && typeof IntersectionObserver === "undefined") {
      // Without an observer (jsdom), the box is read at once.
      if (!_enVue(element.getBoundingClientRect(), window.innerHeight, window.innerWidth)) return;
      const liberer = retenirLaPremiereVue();
      courante.current = liberer;
      return liberer;
    }
    // Held until the observer's answer: a picture out of view lets go one frame later.
    const liberer = retenirLaPremiereVue();
    courante.current = liberer;
    const oublier = _demanderSiEnVue(element, (enVue) => {
      if (!enVue) liberer();
    });
    return () => {
      oublier();
      liberer();
    };
  }, [ref, enAttente]);
  return useCallback(() => courante.current?.(), []);
}
