// Side panels: the navigation drawer on the left and the filter drawer on the right. One host, and
// openers that resolve with the value the panel is closed with (undefined when it is dismissed by
// the barrier, Escape or the Android back button). A panel slides in over 500 ms and out over
// 300 ms on the standard curve, over a barrier of black at 80 %; it is 361.7 px wide, or the whole
// width of a narrower screen. Reduced motion (system or display preference) drops the slides.
import type { ReactNode } from "react";
import { CoucheModale } from "../composants/couche_modale";
import { type EntreeModale, FileModale } from "../composants/file_modale";
import { useEntreesModales } from "../composants/use_entrees_modales";
import type { JetonsKorvel } from "../theme";
import styles from "./panneaux_lateraux.module.css";

/** ms of the closing slide. */
export const DUREE_SORTIE_PANNEAU_MS = 300;
/** ms of the opening slide. */
export const DUREE_ENTREE_PANNEAU_MS = 500;

export type CotePanneau = "gauche" | "droite";

export interface OptionsPanneau<T> {
  /** Builds the content; `fermer(valeur)` closes the panel with that result. */
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  /** Screen-reader label of the barrier ("Fermer le menu de navigation"). */
  libelleBarriere: string;
  /** Screen-reader name of the panel itself. */
  libelle?: string;
  /** The theme the panel is drawn in: the opener's, when it differs from the host's. */
  jetons?: JetonsKorvel;
}

interface _Entree extends EntreeModale {
  readonly cote: CotePanneau;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly libelleBarriere: string;
  readonly libelle?: string;
  readonly jetons?: JetonsKorvel;
}

const _file = new FileModale<_Entree>("Panneau latéral", {
  sortieMs: DUREE_SORTIE_PANNEAU_MS,
  // A panel is as high as the screen and the page behind is the whole shell.
  focusApresLaFrame: true,
});

function _ouvrir<T>(cote: CotePanneau, options: OptionsPanneau<T>): Promise<T | undefined> {
  return _file.ouvrir(`panneau-${cote}`, {
    cote,
    contenu: options.contenu as _Entree["contenu"],
    libelleBarriere: options.libelleBarriere,
    libelle: options.libelle,
    jetons: options.jetons,
  });
}

export function ouvrirPanneauDeGauche<T = undefined>(options: OptionsPanneau<T>): Promise<T | undefined> {
  return _ouvrir("gauche", options);
}

export function ouvrirPanneauDeDroite<T = undefined>(options: OptionsPanneau<T>): Promise<T | undefined> {
  return _ouvrir("droite", options);
}

/** Closes every open panel without a value (e.g. when the shell goes away). */
export function fermerLesPanneaux(): void {
  for (const entree of _file.entrees) _file.fermer(entree);
}

/** The host; the first one mounted draws (the shell mounts one, the application root may too). */
export function HotePanneauxLateraux() {
  const entrees = useEntreesModales(_file);
  return (
    <>
      {entrees.map((entree) => (
        <CoucheModale
          key={entree.id}
          entree={entree}
          classe={styles.couche}
          libelleBarriere={entree.libelleBarriere}
          surBarriere={() => _file.fermer(entree)}
          attributs={{ "data-cote": entree.cote }}
          jetons={entree.jetons}
        >
          <div
            id={entree.id}
            role="dialog"
            aria-modal="true"
            aria-label={entree.libelle}
            tabIndex={-1}
            className={styles.panneau}
          >
            <div className={styles.defilement}>
              {entree.contenu((valeur) => _file.fermer(entree, valeur))}
            </div>
          </div>
        </CoucheModale>
      ))}
    </>
  );
}

/** Test helper: drops every panel without resolving it. */
export function viderPanneauxPourTests(): void {
  _file.vider();
}
