// A picture of the first view holds it while it loads, when it stands in the viewport: the work
// that waits for the first view then leaves the link to it.
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { premiereVueTerminee, retenirLaPremiereVue } from "../plateforme/premiere_vue";

// In the window: the page starts scrolled to its top, and a picture clipped out of its own row (a
// carousel's next slide) stands beyond the window's edge.
const _enVue = (r: DOMRectReadOnly) =>
  !(r.width === 0 && r.height === 0) &&
  r.bottom > 0 &&
  r.right > 0 &&
  r.top < window.innerHeight &&
  r.left < window.innerWidth;

type _Rappel = (enVue: boolean) => void;

// One observer for every picture of the page, asked once per picture. Its answer comes with the
// browser's own layout: reading each picture's box in the commit that mounts a grid of cards
// forced a layout of the whole page there (78 ms of a cold start at CPU ÷ 4). A resize observer
// answers in the frame itself, right after that layout, where reading a box costs nothing; an
// intersection observer's answer is a task of low priority that a busy start delays (250 to
// 600 ms at CPU ÷ 4), and the cards below the view held the first view all that time.
const _rappels = new Map<Element, _Rappel>();
let _observateur: ResizeObserver | null = null;

// Every engine that runs this code's syntax has one (jsdom excepted).
const _creerObservateur = () =>
  new ResizeObserver((entrees) => {
    for (const { target } of entrees) {
      const suite = _rappels.get(target);
      if (!suite) continue;
      _rappels.delete(target);
      _observateur?.unobserve(target);
      suite(_enVue(target.getBoundingClientRect()));
    }
  });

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
    const seul = typeof ResizeObserver === "undefined";
    // Without an observer (jsdom), the box is read at once.
    if (seul && !_enVue(element.getBoundingClientRect())) return;
    const liberer = retenirLaPremiereVue();
    courante.current = liberer;
    if (seul) return liberer;
    // Held until the observer's answer: a picture out of view lets go one frame later.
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
