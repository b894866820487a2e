// A scroll moved in code along the charter's standard curve (at once under reduced motion).
import { mouvementReduit } from "./mouvement";

// cubic-bezier(0.4, 0, 0.2, 1): x(t) solved by bisection, then y(t).
function _courbe(x: number): number {
  const bezier = (t: number, a: number, b: number) =>
    3 * (1 - t) ** 2 * t * a + 3 * (1 - t) * t ** 2 * b + t ** 3;
  let bas = 0;
  let haut = 1;
  for (let i = 0; i < 24; i++) {
    const milieu = (bas + haut) / 2;
    if (bezier(milieu, 0.4, 0.2) < x) bas = milieu;
    else haut = milieu;
  }
  return bezier((bas + haut) / 2, 0, 1);
}

/** Scrolls `element` to `cible` px from its top over `dureeMs`. */
export function defilerEnDouceur(element: HTMLElement, cible: number, dureeMs: number): void {
  const depart = element.scrollTop;
  if (mouvementReduit(element) || typeof requestAnimationFrame === "undefined") {
    element.scrollTop = cible;
    return;
  }
  const debut = performance.now();
  const pas = (maintenant: number) => {
    const avancee = Math.min(1, (maintenant - debut) / dureeMs);
    element.scrollTop = depart + (cible - depart) * _courbe(avancee);
    if (avancee < 1) requestAnimationFrame(pas);
  };
  requestAnimationFrame(pas);
}
