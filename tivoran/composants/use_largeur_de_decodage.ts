// Measures a slot at layout time and gives its decode width.
import { type RefObject, useLayoutEffect, useState } from "react";
import { largeurDeDecodage } from "./decodage_image";

export interface MesureDuCadre {
  /** False until the slot has been measured (no picture is requested before). */
  readonly mesure: boolean;
  /** Physical px, or none for a slot without size. */
  readonly largeur: number | null;
}

const _EN_ATTENTE: MesureDuCadre = { mesure: false, largeur: null };

export function useLargeurDeDecodage(ref: RefObject<HTMLElement | null>, facteur = 1): MesureDuCadre {
  const [mesure, setMesure] = useState<MesureDuCadre>(_EN_ATTENTE);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const lire = () => {
      const largeur = largeurDeDecodage(
        { largeurMax: element.clientWidth, hauteurMax: element.clientHeight },
        window.devicePixelRatio || 1,
        facteur,
      );
      setMesure((avant) => (avant.mesure && avant.largeur === largeur ? avant : { mesure: true, largeur }));
    };
    if (typeof ResizeObserver === "undefined") {
      lire();
      return;
    }
    // In a browser a slot of no size (a hidden branch) waits until it is laid out.
    const observateur = new ResizeObserver(() => {
      if (element.clientWidth > 0 || element.clientHeight > 0) lire();
    });
    observateur.observe(element);
    if (element.clientWidth > 0 || element.clientHeight > 0) lire();
    return () => observateur.disconnect();
  }, [ref, facteur]);
  return mesure;
}
