// A component kept out of the first route's JavaScript: its chunk is fetched on its first mount (or
// earlier, through `precharger`). Until it arrives the fallback shows. A chunk that cannot be fetched
// (the web with a failing network) renders nothing rather than an error screen, and the next mount
// tries again.
import {
  type ComponentType,
  createElement,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { journal } from "../plateforme/journal";

export interface ComposantALaDemande<P extends object> {
  /** Renders the loaded component with the same props. */
  readonly Composant: ComponentType<P>;
  /** Starts fetching the chunk; shares a fetch on its way, starts again after a failure. */
  precharger(): Promise<void>;
}

function _Rien() {
  return null;
}

export function aLaDemande<P extends object>(
  libelle: string,
  charger: () => Promise<ComponentType<P>>,
  repli: ReactNode = null,
): ComposantALaDemande<P> {
  let charge: ComponentType<P> | null = null;
  let chargement: Promise<unknown> | null = null;
  let paresseux: LazyExoticComponent<ComponentType<P>> | null = null;
  let echec = false;

  const precharger = (): Promise<void> => {
    if (!chargement || echec) {
      echec = false;
      const promesse = charger().then(
        (composant) => {
          charge = composant;
          return { default: composant };
        },
        (e: unknown) => {
          echec = true;
          journal(`${libelle} : chargement impossible (${e instanceof Error ? e.message : String(e)}).`);
          return { default: _Rien as ComponentType<P> };
        },
      );
      chargement = promesse;
      paresseux = lazy(() => promesse);
    }
    return chargement.then(() => undefined);
  };

  // biome-ignore lint/correctness/noComponentHookFactories: like React.lazy, built once at a module's top level.
  function Composant(proprietes: P) {
    // Once per mount: a mount after a failure fetches again.
    const [Paresseux] = useState(() => {
      void precharger();
      return paresseux as LazyExoticComponent<ComponentType<P>>;
    });
    if (charge) return createElement(charge, proprietes);
    return <Suspense fallback={repli}>{createElement(Paresseux, proprietes)}</Suspense>;
  }
  Composant.displayName = libelle;

  return { Composant, precharger };
}
