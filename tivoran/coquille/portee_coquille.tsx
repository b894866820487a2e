// The scope through which every page under the shell finds the shell data.
import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from "react";
import type { DonneesCoquille } from "./donnees_coquille";

const _Contexte = createContext<DonneesCoquille | null>(null);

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
  const [, suivre] = useState(0);
  const version = donnees?.version;
  // In a transition: another storefront's data re-renders every page that reads it, the hidden
  // kept-alive ones too, in slices after the paint rather than in one task. A notification between
  // this render and the subscription is caught up at once.
  useEffect(() => {
    if (!donnees) return;
    const rattraper = () => startTransition(() => suivre(donnees.version));
    if (donnees.version !== version) rattraper();
    return donnees.ecouter(rattraper);
  }, [donnees, version]);
  return donnees;
}
