// The part every host of modal surfaces shares: the first host mounted draws; each entry it newly
// shows joins the modal stack and its surface takes the focus.
import { type ComponentType, createElement, Fragment, useEffect, useLayoutEffect, useState } from "react";
import { apresLaFrame } from "../plateforme/frame";
import { useNotificateur } from "../plateforme/use_notificateur";
import { type EntreeModale, type FileModale, idDeLaCouche } from "./file_modale";
import type { ProprietesDeVue } from "./hote_a_la_demande";
import { empilerModal } from "./pile_modale";

/**
 * The entries this host draws (none when another host was mounted first). `cibleDuFocus` picks, in
 * a surface just shown, the element to focus instead of the surface itself.
 */
export function useEntreesModales<E extends EntreeModale>(
  file: FileModale<E>,
  cibleDuFocus?: (surface: HTMLElement) => HTMLElement | null,
  /** The host it draws for, already mounted on `file` (a host whose drawing code came later). */
  hoteMonte?: symbol,
): readonly E[] {
  useNotificateur(file);
  const [propre] = useState(() => Symbol("hote"));
  const hote = hoteMonte ?? propre;
  useEffect(() => (hoteMonte ? undefined : file.monter(hote)), [file, hote, hoteMonte]);
  const entrees = file.dessinePar(hote) ? file.entrees : [];
  useLayoutEffect(() => {
    for (const entree of entrees) {
      if (entree.depiler || entree.fermeture) continue;
      // The whole layer (barrier included) stays live; the surface takes the focus. Under a surface
      // focused after its frame, the page turns inert then too: restyling and repainting the whole
      // page in the frame that first shows the layer made it one long task. The barrier covers the
      // page meanwhile, and Escape or back already close the surface.
      entree.depiler = empilerModal(
        () => document.getElementById(idDeLaCouche(entree)),
        () => file.fermer(entree),
        file.focusApresLaFrame ? apresLaFrame : undefined,
      );
      const surface = document.getElementById(entree.id);
      const focaliser = () => ((surface && cibleDuFocus?.(surface)) || surface)?.focus();
      if (!file.focusApresLaFrame) focaliser();
      // A field tapped meanwhile keeps the focus the user gave it.
      else
        apresLaFrame(
          () =>
            !entree.fermeture &&
            surface?.isConnected &&
            !surface.contains(document.activeElement) &&
            focaliser(),
        );
    }
  });
  return entrees;
}

/** A lazy host's drawing code that draws each of its entries with `Surface`. */
export function vueParEntree<E extends EntreeModale>(
  file: FileModale<E>,
  Surface: ComponentType<{ entree: E }>,
): ComponentType<ProprietesDeVue> {
  return function Vue({ hote }: ProprietesDeVue) {
    const entrees = useEntreesModales(file, undefined, hote);
    return createElement(
      Fragment,
      null,
      entrees.map((entree) => createElement(Surface, { key: entree.id, entree })),
    );
  };
}
