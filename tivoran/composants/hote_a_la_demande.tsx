// A host of modal surfaces whose drawing code is a chunk of its own. The host joins its queue as
// soon as it mounts, so every opener is accepted at once; the first entry it has to show brings in
// that code, which then draws every entry from the same host. When that code cannot be fetched, the
// waiting surfaces are closed (their openers get no value, as when no host is mounted) and the next
// opening fetches it again.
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
  const vue = aLaDemande(libelle, async () => {
    try {
      return await charger();
    } catch (e) {
      for (const entree of file.entrees) file.fermer(entree);
      throw e;
    }
  });
  // Not underscored: a component that calls hooks must be named like one.
  // biome-ignore lint/correctness/noComponentHookFactories: like React.lazy, built once at a module's top level.
  function Hote() {
    useNotificateur(file);
    const [hote] = useState(() => Symbol(libelle));
    useEffect(() => file.monter(hote), [hote]);
    // A closing surface stays in the queue until its way out has played.
    return file.dessinePar(hote) && file.entrees.length > 0 ? <vue.Composant hote={hote} /> : null;
  }
  Hote.displayName = libelle;
  return { Hote, precharger: vue.precharger };
}
