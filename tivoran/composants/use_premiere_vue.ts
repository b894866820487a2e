// A picture of the first view holds it while it loads, when it stands in the viewport: the work
// that waits for the first view then leaves the link to it.
import { type RefObject, useLayoutEffect } from "react";
import { premiereVueTerminee, retenirLaPremiereVue } from "../plateforme/premiere_vue";

function _dansLaVue(element: Element): boolean {
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

/** Holds the first view while `enAttente`, if the element is in view when it starts waiting. */
export function useRetenueDeLaPremiereVue(ref: RefObject<Element | null>, enAttente: boolean): void {
  useLayoutEffect(() => {
    if (!enAttente || premiereVueTerminee()) return;
    const element = ref.current;
    if (!element || !_dansLaVue(element)) return;
    return retenirLaPremiereVue();
  }, [ref, enAttente]);
}
