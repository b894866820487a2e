import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { useEffect, useRef } from "react";

// Return to the foreground: the host's "appStateChange" when native, "visibilitychange" in a
// browser. One platform listener serves every subscriber, and is removed with the last one.

const _abonnes = new Set<() => void>();
let _arreterSource: (() => void) | null = null;

function _diffuser(): void {
  for (const fn of [..._abonnes]) {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}

function _ecouterPlateforme(): () => void {
  if (Capacitor.isNativePlatform()) {
    const poignee = App.addListener("appStateChange", ({ isActive }) => {
      if (isActive) _diffuser();
    });
    return () => {
      void poignee.then((p) => p.remove()).catch(() => undefined);
    };
  }
  if (typeof document === "undefined") return () => {};
  const surChangement = () => {
    if (document.visibilityState === "visible") _diffuser();
  };
  document.addEventListener("visibilitychange", surChangement);
  return () => document.removeEventListener("visibilitychange", surChangement);
}

/** Calls `fn` each time the application comes back to the foreground; returns the unsubscribe. */
export function surRetourAuPremierPlan(fn: () => void): () => void {
  const abonne = () => fn();
  _abonnes.add(abonne);
  _arreterSource ??= _ecouterPlateforme();
  return () => {
    _abonnes.delete(abonne);
    if (_abonnes.size === 0 && _arreterSource) {
      _arreterSource();
      _arreterSource = null;
    }
  };
}

/** Calls `fn` on each return to the foreground while the component is shown (and `actif`). */
export function useRetourAuPremierPlan(fn: () => void, actif = true): void {
  const rappel = useRef(fn);
  rappel.current = fn;
  useEffect(() => {
    if (!actif) return;
    return surRetourAuPremierPlan(() => rappel.current());
  }, [actif]);
}
