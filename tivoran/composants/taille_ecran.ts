/*
 * Gives a component the window's inner size through an external store: `_ecouter` subscribes to
 * resize and `_lire` supplies the snapshot, 0 × 0 where no window exists.
 */
import { useSyncExternalStore } from "react";

// The viewport in CSS px, re-read on resize.
let _instantane = { largeur: 0, hauteur: 0 };

function _lire() {
  const largeur = typeof window === "undefined" ? 0 : window.innerWidth;
  const hauteur = typeof window === "undefined" ? 0 : window.innerHeight;
  // React compares snapshots by identity, so the object is replaced only when a side changed; a
  // fresh one per read would re-render without end.
  if (largeur !== _instantane.largeur || hauteur !== _instantane.hauteur) _instantane = { largeur, hauteur };
  return _instantane;
}

function _ecouter(rappel: () => void) {
  window.addEventListener("resize", rappel);
  return () => window.removeEventListener("resize", rappel);
}

export function useTailleEcran(): { largeur: number; hauteur: number } {
  return useSyncExternalStore(_ecouter, _lire, _lire);
}
