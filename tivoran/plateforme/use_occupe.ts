import { useCallback, useEffect, useRef, useState } from "react";

/**
 * The busy flag of a screen's asynchronous action: a second start while one runs is ignored, and the
 * action is told whether the screen is still shown after each of its waits.
 */
export function useOccupe(): {
  occupe: boolean;
  lancer: (action: (encoreAffiche: () => boolean) => Promise<void>) => Promise<void>;
} {
  const [occupe, setOccupe] = useState(false);
  const enCours = useRef(false);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  const lancer = useCallback(async (action: (encoreAffiche: () => boolean) => Promise<void>) => {
    if (enCours.current) return;
    enCours.current = true;
    setOccupe(true);
    try {
      await action(() => monte.current);
    } finally {
      enCours.current = false;
      if (monte.current) setOccupe(false);
    }
  }, []);
  return { occupe, lancer };
}

/** Whether the component is still mounted, for callbacks that outlive a render. */
export function useEncoreAffiche(): () => boolean {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return useCallback(() => monte.current, []);
}
