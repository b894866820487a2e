// The scope through which every page under the shell finds the shell data.
import { createContext, type ReactNode, useContext } from "react";
import { Notificateur } from "../plateforme/notificateur";
import { useNotificateur } from "../plateforme/use_notificateur";
import type { DonneesCoquille } from "./donnees_coquille";

const _Contexte = createContext<DonneesCoquille | null>(null);

// Subscribed to when there is no shell, so the hook keeps the same calls on every render.
const _AUCUNE = new Notificateur();

export function PorteeCoquille({ donnees, children }: { donnees: DonneesCoquille; children?: ReactNode }) {
  return <_Contexte.Provider value={donnees}>{children}</_Contexte.Provider>;
}

/**
 * The shell data of the nearest `PorteeCoquille`, re-rendering the caller each time it notifies;
 * null outside the shell ("/maison", routes pushed above the shell): readers then fall back on the
 * fixed storefront name, empty lists, empty contact details and no advice.
 */
export function usePorteeCoquille(): DonneesCoquille | null {
  const donnees = useContext(_Contexte);
  useNotificateur(donnees ?? _AUCUNE);
  return donnees;
}
