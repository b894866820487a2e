// The read of a screen's data for one key (a storefront), again at each new key and on a retry.
// Only the latest read may land: one started before a key change or a retry, or ending after the
// screen has gone, is dropped; a failure keeps the data read before.
import { useCallback, useEffect, useRef, useState } from "react";

export interface DerniereLecture<T> {
  /** The data last read for the current key, null before (or when they belong to another key). */
  readonly donnees: T | null;
  readonly chargement: boolean;
  /** `messageDEchec` after a failed read, until the next one starts. */
  readonly erreur: string | null;
  readonly relire: () => void;
}

export function useDerniereLecture<C, T>(
  cle: C,
  lire: (cle: C) => Promise<T>,
  messageDEchec: string,
): DerniereLecture<T> {
  const [lues, setLues] = useState<{ readonly cle: C; readonly donnees: T } | null>(null);
  const [chargement, setChargement] = useState(true);
  const [erreur, setErreur] = useState<string | null>(null);
  const derniere = useRef(0);
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
      derniere.current++;
    };
  }, []);

  const relire = useCallback(async () => {
    const numero = ++derniere.current;
    setChargement(true);
    setErreur(null);
    try {
      const donnees = await lire(cle);
      if (!monte.current || numero !== derniere.current) return;
      setLues({ cle, donnees });
    } catch {
      if (!monte.current || numero !== derniere.current) return;
      setErreur(messageDEchec);
    }
    setChargement(false);
  }, [lire, cle, messageDEchec]);

  useEffect(() => {
    void relire();
  }, [relire]);

  return {
    donnees: lues !== null && lues.cle === cle ? lues.donnees : null,
    chargement,
    erreur,
    relire: () => void relire(),
  };
}
