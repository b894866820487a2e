import { useEffect, useRef } from "react";

/** Calls `fn` every `ms` milliseconds while `actif`; stops when the component goes away. */
export function useIntervalle(fn: () => void, ms: number, actif = true): void {
  const rappel = useRef(fn);
  rappel.current = fn;
  useEffect(() => {
    if (!actif) return;
    const id = setInterval(() => rappel.current(), ms);
    return () => clearInterval(id);
  }, [ms, actif]);
}

/** Calls `fn` once after `ms` milliseconds while `actif`; cancelled when the component goes away. */
export function useDelai(fn: () => void, ms: number, actif = true): void {
  const rappel = useRef(fn);
  rappel.current = fn;
  useEffect(() => {
    if (!actif) return;
    const id = setTimeout(() => rappel.current(), ms);
    return () => clearTimeout(id);
  }, [ms, actif]);
}

/** Rejects with a time-out error after `ms` unless `promesse` settles first; the work is not cancelled. */
export class ErreurDelaiDepasse extends Error {
  override readonly name = "ErreurDelaiDepasse";
}

export function avecDelai<T>(promesse: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resoudre, rejeter) => {
    const id = setTimeout(() => rejeter(new ErreurDelaiDepasse(`délai de ${ms} ms dépassé`)), ms);
    promesse.then(
      (v) => {
        clearTimeout(id);
        resoudre(v);
      },
      (e) => {
        clearTimeout(id);
        rejeter(e);
      },
    );
  });
}
