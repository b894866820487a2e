// The scope through which every page under the shell finds the shell data.
import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from "react";
import type { DonneesCoquille } from "./donnees_coquille";

const _Contexte = createContext<DonneesCoquille | null>(null);
const _Version = createContext(0);

/**
 * Follows the shell data in a transition: another storefront's data re-renders every page that
 * reads it, the hidden kept-alive ones too, in slices after the paint rather than in one task.
 */
export function PorteeCoquille({ donnees, children }: { donnees: DonneesCoquille; children?: ReactNode }) {
  const [version, suivre] = useState(donnees.version);
  useEffect(() => {
    const rattraper = () => startTransition(() => suivre(donnees.version));
    // Also once at the subscription, for a notification sent since this render.
    rattraper();
    return donnees.ecouter(rattraper);
  }, [donnees]);
  return (
    <_Contexte.Provider value={donnees}>
      <_Version.Provider value={version}>{children}</_Version.Provider>
    </_Contexte.Provider>
  );
}

/**
 * The shell data of the nearest `PorteeCoquille`, re-rendering the caller each time it notifies;
 * null outside the shell ("/maison", routes pushed above the shell): readers then fall back on the
 * fixed storefront name, empty lists, empty contact details and no advice.
 */
export function usePorteeCoquille(): DonneesCoquille | null {
  useContext(_Version);
  return useContext(_Contexte);
}
