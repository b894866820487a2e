// The stack of open modal surfaces (dialogs, bottom sheets, side panels): Escape and the Android
// back button close the top one, and everything outside the top one is inert. The stack and the
// close of its top one are in modaux_ouverts.ts, with the first route's back button.

import { fermerLeModalDuDessus, type ModalOuvert, modauxOuverts } from "./modaux_ouverts";

export { fermerLeModalDuDessus, modalOuvert } from "./modaux_ouverts";

const _rendusInertes = new Set<Element>();

function _toucheEchap(e: KeyboardEvent) {
  if (e.key !== "Escape" || modauxOuverts.length === 0) return;
  e.preventDefault();
  fermerLeModalDuDessus();
}

/**
 * Makes every element outside the top modal inert, and undoes what it did for the one before. Only
 * the elements whose state changes are touched: turning a subtree inert or live restyles all of it,
 * so a second modal over the first leaves the page behind both as it is.
 */
function _appliquerInertie() {
  const voulus = new Set<Element>();
  const dessus = modauxOuverts.at(-1)?.element();
  if (dessus && typeof document !== "undefined") {
    for (
      let noeud: Element = dessus;
      noeud.parentElement && noeud !== document.body;
      noeud = noeud.parentElement
    ) {
      for (const voisin of noeud.parentElement.children) {
        if (voisin === noeud || voisin.tagName === "SCRIPT" || voisin.tagName === "STYLE") continue;
        // Inert on its own (a hidden branch): not ours to set or to clear.
        if (voisin.hasAttribute("inert") && !_rendusInertes.has(voisin)) continue;
        voulus.add(voisin);
      }
    }
  }
  for (const el of _rendusInertes) {
    if (voulus.has(el)) continue;
    el.removeAttribute("inert");
    _rendusInertes.delete(el);
  }
  for (const el of voulus) {
    if (_rendusInertes.has(el)) continue;
    el.setAttribute("inert", "");
    _rendusInertes.add(el);
  }
}

/**
 * Registers an open modal whose element is in the document; returns the function that takes it
 * off the stack (call it when the modal closes, however it closes). `inertie` runs what turns the
 * page behind inert, at once unless it defers it; it then follows the stack as it is by then.
 */
export function empilerModal(
  element: () => HTMLElement | null,
  fermer: () => void,
  inertie: (appliquer: () => void) => void = (appliquer) => appliquer(),
): () => void {
  const modal: ModalOuvert = { element, fermer };
  modauxOuverts.push(modal);
  if (modauxOuverts.length === 1) document.addEventListener("keydown", _toucheEchap);
  inertie(_appliquerInertie);
  return () => {
    const i = modauxOuverts.indexOf(modal);
    if (i < 0) return;
    modauxOuverts.splice(i, 1);
    if (modauxOuverts.length === 0) document.removeEventListener("keydown", _toucheEchap);
    _appliquerInertie();
  };
}
