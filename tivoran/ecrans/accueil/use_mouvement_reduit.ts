// Reduced motion as the home sees it: the display preference, or else the system's request.
import { useSyncExternalStore } from "react";
import { PreferencesAffichage } from "../../etat/preferences_affichage";
import { useNotificateur } from "../../plateforme/use_notificateur";

const _REQUETE = "(prefers-reduced-motion: reduce)";

function _media(): MediaQueryList | null {
  return typeof window !== "undefined" && typeof window.matchMedia === "function"
    ? window.matchMedia(_REQUETE)
    : null;
}

function _ecouter(rappel: () => void): () => void {
  const media = _media();
  media?.addEventListener?.("change", rappel);
  return () => media?.removeEventListener?.("change", rappel);
}

const _systeme = () => _media()?.matches ?? false;

export function useMouvementReduit(): boolean {
  useNotificateur(PreferencesAffichage.instance);
  const systeme = useSyncExternalStore(_ecouter, _systeme, () => false);
  return PreferencesAffichage.instance.animationsReduites || systeme;
}
