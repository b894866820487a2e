import { useSyncExternalStore } from "react";
import type { Notificateur } from "./notificateur";

/** Re-renders the component whenever one of the given singletons notifies. */
export function useNotificateur(...sources: Notificateur[]): void {
  useSyncExternalStore(
    (rappel) => {
      const arrets = sources.map((s) => s.ecouter(rappel));
      return () => {
        for (const arret of arrets) arret();
      };
    },
    () => sources.map((s) => s.version).join(":"),
  );
}
