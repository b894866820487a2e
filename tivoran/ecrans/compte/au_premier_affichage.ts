import { useEffect, useRef } from "react";

/** Runs `fn` once, after the first render of the component (once as well under React's strict mode). */
export function useAuPremierAffichage(fn: () => void): void {
  const lance = useRef(false);
  const rappel = useRef(fn);
  rappel.current = fn;
  useEffect(() => {
    if (lance.current) return;
    lance.current = true;
    rappel.current();
  }, []);
}
