// Reduced motion: the system's request or the display preference (`data-mouvement-reduit` on the root).

/** Whether transitions should be skipped for an element (or the document). */
export function mouvementReduit(element?: Element | null): boolean {
  if (typeof window === "undefined") return true;
  if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return true;
  const depart = element ?? document.documentElement;
  return !!depart.closest("[data-mouvement-reduit]");
}
