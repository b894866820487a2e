// How an account screen obtains its source. No scope is placed in the application's tree, so each
// screen makes a source of its own over the application's backend client; tests place one to hand
// the screens a source of theirs.
import { createContext, type ReactNode, useContext, useState } from "react";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { clientBackend } from "../../plateforme/backend";

type _Fabrique = () => SourceCompteSupabase;

const _Contexte = createContext<_Fabrique | null>(null);

const _parDefaut: _Fabrique = () => new SourceCompteSupabase(clientBackend());

/** Hands the screens below the sources `creer` makes (tests). */
export function PorteeSourceCompte({ creer, children }: { creer: _Fabrique; children?: ReactNode }) {
  return <_Contexte.Provider value={creer}>{children}</_Contexte.Provider>;
}

/** Makes a new source at each call (an action that wants a source of its own for one call). */
export function useResoudreSourceCompte(): _Fabrique {
  return useContext(_Contexte) ?? _parDefaut;
}

/** The screen's source: made at its first render and kept while it is shown. */
export function useSourceCompte(): SourceCompteSupabase {
  const resoudre = useResoudreSourceCompte();
  const [source] = useState(resoudre);
  return source;
}
