// A picture of the first view holds it while it loads, when it stands in the viewport: the work
// that waits for the first view then leaves the link to it.
import { type RefObject, useCallback, useLayoutEffect, useRef } from "react";
import { premiereVueTerminee, retenirLaPremiereVue } from "../plateforme/premiere_vue";
import { observerLeCadre } from "./use_largeur_de_decodage";

// In the window: the page starts scrolled to its top, and a picture clipped out of its own row (a
// carousel's next slide) stands beyond the window's edge.
const _enVue = (r: DOMRectReadOnly) =>
  !(r.width === 0 && r.height === 0) &&
  r.bottom > 0 &&
  r.right > 0 &&
  r.top < window.innerHeight &&
  r.left < window.innerWidth;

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
    // Held until the answer of the slots' resize observer, asked once: it comes in the frame itself,
    // right after the browser's layout, where reading a box costs nothing. Reading each picture's
    // box in the commit that mounts a grid of cards forced a layout of the whole page there (78 ms
    // of a cold start at CPU ÷ 4); an intersection observer's answer is a task of low priority that
    // a busy start delays (250 to 600 ms), and the cards below the view held the first view all
    // that time. A picture out of view lets go one frame later.
    const oublier = observerLeCadre(element, () => {
      oublier();
      if (!_enVue(element.getBoundingClientRect())) liberer();
    });
    return () => {
      oublier();
      liberer();
    };
  }, [ref, enAttente]);
  return useCallback(() => courante.current?.(), []);
}
