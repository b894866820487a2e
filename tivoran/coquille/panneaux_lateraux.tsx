// Side panels: the navigation drawer on the left and the filter drawer on the right. One host, and
// openers that resolve with the value the panel is closed with (undefined when it is dismissed by
// the barrier, Escape or the Android back button). A panel slides in over 500 ms and out over
// 300 ms on the standard curve, over a barrier of black at 80 %; it is 361.7 px wide, or the whole
// width of a narrower screen. Reduced motion (system or display preference) drops the slides.
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { FileDHote, nouvelIdentifiant } from "../composants/file_d_hote";
import { empilerModal } from "../composants/pile_modale";
import { useNotificateur } from "../plateforme/use_notificateur";
import { JetonsDuContexte, type JetonsKorvel, mouvementReduit } from "../theme";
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

interface _Entree {
  readonly id: string;
  readonly cote: CotePanneau;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly libelleBarriere: string;
  readonly libelle?: string;
  readonly jetons?: JetonsKorvel;
  readonly resoudre: (valeur: unknown) => void;
  readonly focusAvant: Element | null;
  fermeture: boolean;
  depiler?: () => void;
}

const _file = new FileDHote<_Entree>("Panneau latéral");

function _fermer(entree: _Entree, valeur?: unknown) {
  if (entree.fermeture) return;
  entree.fermeture = true;
  entree.depiler?.();
  entree.resoudre(valeur);
  if (entree.focusAvant instanceof HTMLElement && entree.focusAvant.isConnected) entree.focusAvant.focus();
  _file.signaler();
  if (mouvementReduit()) _file.retirer(entree);
  else setTimeout(() => _file.retirer(entree), DUREE_SORTIE_PANNEAU_MS);
}

function _ouvrir<T>(cote: CotePanneau, options: OptionsPanneau<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resoudre) => {
    const entree: _Entree = {
      id: nouvelIdentifiant(`panneau-${cote}`),
      cote,
      contenu: options.contenu as _Entree["contenu"],
      libelleBarriere: options.libelleBarriere,
      libelle: options.libelle,
      jetons: options.jetons,
      resoudre: resoudre as (valeur: unknown) => void,
      focusAvant: typeof document === "undefined" ? null : document.activeElement,
      fermeture: false,
    };
    if (!_file.ajouter(entree)) resoudre(undefined);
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
  for (const entree of _file.entrees) _fermer(entree);
}

/** The host; the first one mounted draws (the shell mounts one, the application root may too). */
export function HotePanneauxLateraux() {
  useNotificateur(_file);
  const [hote] = useState(() => Symbol("hote"));
  useEffect(() => _file.monter(hote), [hote]);
  const entrees = _file.dessinePar(hote) ? _file.entrees : [];
  useLayoutEffect(() => {
    for (const entree of entrees) {
      if (entree.depiler || entree.fermeture) continue;
      entree.depiler = empilerModal(
        () => document.getElementById(`${entree.id}-couche`),
        () => _fermer(entree),
      );
      document.getElementById(entree.id)?.focus();
    }
  });
  return (
    <>
      {entrees.map((entree) => {
        const corps = (
          <div
            className={styles.couche}
            data-cote={entree.cote}
            data-fermeture={entree.fermeture}
            key={entree.id}
            id={`${entree.id}-couche`}
          >
            <button
              type="button"
              className={styles.barriere}
              aria-label={entree.libelleBarriere}
              tabIndex={-1}
              onClick={() => _fermer(entree)}
            />
            <div
              id={entree.id}
              role="dialog"
              aria-modal="true"
              aria-label={entree.libelle}
              tabIndex={-1}
              className={styles.panneau}
            >
              <div className={styles.defilement}>{entree.contenu((valeur) => _fermer(entree, valeur))}</div>
            </div>
          </div>
        );
        return entree.jetons ? (
          <JetonsDuContexte.Provider value={entree.jetons} key={entree.id}>
            <div data-vitrine={entree.jetons.vitrine.code} data-theme={entree.jetons.luminosite}>
              {corps}
            </div>
          </JetonsDuContexte.Provider>
        ) : (
          corps
        );
      })}
    </>
  );
}

/** Test helper: drops every panel without resolving it. */
export function viderPanneauxPourTests(): void {
  for (const entree of _file.entrees) entree.depiler?.();
  _file.vider();
}
