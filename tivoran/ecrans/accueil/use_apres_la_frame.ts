// What the home draws a task after the frame: its first frame drew the whole page at once (200 to
// 270 ms at CPU ÷ 4), then its sections under the families and their cards in one task (150 ms).
import { useEffect, useLayoutEffect, useState } from "react";
import { apresLaFrame } from "../../plateforme/frame";
import { retenirLaPremiereVue } from "../../plateforme/premiere_vue";

/**
 * `valeur` as it was `initiale` until a task after the frame that drew the last change. Meanwhile
 * the first view is held: that work is part of the first screen's, and the typefaces, whose
 * arrival lays out every text again, must not land in the middle of it.
 */
export function useApresLaFrame<T>(valeur: T, initiale: T): T {
  const [suivie, setSuivie] = useState(initiale);
  const enRetard = suivie !== valeur;
  useLayoutEffect(() => (enRetard ? retenirLaPremiereVue() : undefined), [enRetard]);
  // A later value's callback comes after an earlier one's: the last set is the latest value.
  useEffect(() => {
    if (enRetard) apresLaFrame(() => setSuivie(valeur));
  }, [enRetard, valeur]);
  return suivie;
}
