// Measures a slot and gives its decode width.
import { type RefObject, useLayoutEffect, useState } from "react";
import { largeurDeDecodage } from "./decodage_image";

export interface MesureDuCadre {
  /** False until the slot has been measured (no picture is requested before). */
  readonly mesure: boolean;
  /** Physical px, or none for a slot without size. */
  readonly largeur: number | null;
}

const _EN_ATTENTE: MesureDuCadre = { mesure: false, largeur: null };

type _Rappel = (cadre: DOMRectReadOnly) => void;

// One observer for every slot of the page, and for the first view's pictures (`use_premiere_vue`).
// Its callbacks come after the browser's own layout, so a commit that mounts a grid of cards never
// forces a layout by reading their boxes.
const _rappels = new Map<Element, Set<_Rappel>>();
let _observateur: ResizeObserver | null = null;

/** Calls `rappel` with the element's content box once observed, then at each change of size. */
export function observerLeCadre(element: Element, rappel: _Rappel): () => void {
  _observateur ??= new ResizeObserver((entrees) => {
    for (const { target, contentRect } of entrees) for (const r of _rappels.get(target) ?? []) r(contentRect);
  });
  const rappels = _rappels.get(element) ?? new Set();
  _rappels.set(element, rappels.add(rappel));
  // Observed anew, so that a later caller gets its first answer too.
  _observateur.unobserve(element);
  _observateur.observe(element);
  return () => {
    rappels.delete(rappel);
    if (rappels.size === 0 && _rappels.delete(element)) _observateur?.unobserve(element);
  };
}

export function useLargeurDeDecodage(ref: RefObject<HTMLElement | null>, facteur = 1): MesureDuCadre {
  const [mesure, setMesure] = useState<MesureDuCadre>(_EN_ATTENTE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const lire = (largeurCss: number, hauteurCss: number) => {
      // A slot of no size (a hidden branch) waits until it is laid out.
      if (largeurCss <= 0 && hauteurCss <= 0) return;
      const largeur = largeurDeDecodage(
        { largeurMax: largeurCss, hauteurMax: hauteurCss },
        window.devicePixelRatio || 1,
        facteur,
      );
      setMesure((avant) => (avant.mesure && avant.largeur === largeur ? avant : { mesure: true, largeur }));
    };
    if (typeof ResizeObserver === "undefined") {
      // Without an observer (jsdom), the slot is read once; it lays nothing out there.
      setMesure({ mesure: true, largeur: _largeurSansObservateur(element, facteur) });
      return;
    }
    // Rounded as `clientWidth` is, so a slot keeps the decode width it had when read directly.
    return observerLeCadre(element, ({ width, height }) => lire(Math.round(width), Math.round(height)));
  }, [ref, facteur]);
  return mesure;
}

function _largeurSansObservateur(element: HTMLElement, facteur: number): number | null {
  return largeurDeDecodage(
    { largeurMax: element.clientWidth, hauteurMax: element.clientHeight },
    window.devicePixelRatio || 1,
    facteur,
  );
}
