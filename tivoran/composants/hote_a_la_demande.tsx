// A host of modal surfaces whose drawing code is a chunk of its own. The host joins its queue as
// soon as it mounts, so every opener is accepted at once; the first entry it has to show brings in
// that code, which then draws every entry from the same host.
import { type ComponentType, useEffect, useState } from "react";
import { useNotificateur } from "../plateforme/use_notificateur";
import { aLaDemande } from "./a_la_demande";
import type { EntreeModale, FileModale } from "./file_modale";

/** What a host's drawing code receives: the host it draws for. */
export interface ProprietesDeVue {
  readonly hote: symbol;
}

export function hoteALaDemande<E extends EntreeModale>(
  libelle: string,
  file: FileModale<E>,
  charger: () => Promise<ComponentType<ProprietesDeVue>>,
) {
  const vue = aLaDemande(libelle, charger);
  // Not underscored: a component that calls hooks must be named like one.
  // biome-ignore lint/correctness/noComponentHookFactories: like React.lazy, built once at a module's top level.
  function Hote() {
    useNotificateur(file);
    const [hote] = useState(() => Symbol(libelle));
    useEffect(() => file.monter(hote), [hote]);
    // Once it has drawn, the view stays: it plays the last surface's way out.
    const [servi, setServi] = useState(false);
    const aDessiner = file.dessinePar(hote) && file.entrees.length > 0;
    if (aDessiner && !servi) setServi(true);
    return servi || aDessiner ? <vue.Composant hote={hote} /> : null;
  }
  Hote.displayName = libelle;
  return { Hote, precharger: vue.precharger };
}
