// The sort menu's opener and its host. `ouvrirMenuDeTri` resolves with the key tapped, or null when
// the menu is dismissed (tap outside, Escape, Android back). The list engine mounts the host into
// the document body, so a menu opened from a page shows above the whole shell.
import { useEffect, useLayoutEffect, useState } from "react";
import { FileDHote, nouvelIdentifiant } from "../composants/file_d_hote";
import { empilerModal } from "../composants/pile_modale";
import type { CleDeTri } from "../filtre_catalogue";
import { useNotificateur } from "../plateforme/use_notificateur";
import { attributsDeTheme, JetonsDuContexte, type JetonsKorvel, mouvementReduit } from "../theme";
import styles from "./hote_menu_tri.module.css";
import { MenuDeTri } from "./menu_tri";

/** Fade in and out, ms. */
const _DUREE = 150;
/** Width of the menu card, px: it is kept inside the screen. */
const _LARGEUR = 224;

/** A point of the viewport, in CSS px. */
export interface PositionEcran {
  readonly x: number;
  readonly y: number;
}

interface _Entree {
  readonly id: string;
  readonly position: PositionEcran;
  readonly jetons: JetonsKorvel;
  readonly cle: CleDeTri;
  readonly commercialMasque: boolean;
  readonly resoudre: (cle: CleDeTri | null) => void;
  readonly focusAvant: Element | null;
  fermeture: boolean;
  depiler?: () => void;
}

const _file = new FileDHote<_Entree>("Menu de tri");

function _fermer(entree: _Entree, cle: CleDeTri | null) {
  if (entree.fermeture) return;
  entree.fermeture = true;
  entree.depiler?.();
  entree.resoudre(cle);
  if (entree.focusAvant instanceof HTMLElement && entree.focusAvant.isConnected) entree.focusAvant.focus();
  _file.signaler();
  if (mouvementReduit()) _file.retirer(entree);
  else setTimeout(() => _file.retirer(entree), _DUREE);
}

/** Opens the menu with its top-left corner at `position`, in the theme of `jetons`. */
export function ouvrirMenuDeTri(
  position: PositionEcran,
  jetons: JetonsKorvel,
  cle: CleDeTri,
  commercialMasque: boolean,
): Promise<CleDeTri | null> {
  return new Promise((resoudre) => {
    const entree: _Entree = {
      id: nouvelIdentifiant("menu-tri"),
      position,
      jetons,
      cle,
      commercialMasque,
      resoudre,
      focusAvant: typeof document === "undefined" ? null : document.activeElement,
      fermeture: false,
    };
    if (!_file.ajouter(entree)) resoudre(null);
  });
}

function _gauche(x: number): number {
  const largeur = typeof window === "undefined" ? 0 : window.innerWidth;
  return largeur > 0 ? Math.max(8, Math.min(x, largeur - _LARGEUR - 8)) : x;
}

export function HoteMenuTri() {
  useNotificateur(_file);
  const [hote] = useState(() => Symbol("hote"));
  useEffect(() => _file.monter(hote), [hote]);
  const entrees = _file.dessinePar(hote) ? _file.entrees : [];
  useLayoutEffect(() => {
    for (const entree of entrees) {
      if (entree.depiler || entree.fermeture) continue;
      entree.depiler = empilerModal(
        () => document.getElementById(`${entree.id}-couche`),
        () => _fermer(entree, null),
      );
      const menu = document.getElementById(entree.id);
      (menu?.querySelector<HTMLElement>('[aria-pressed="true"]') ?? menu)?.focus();
    }
  });
  return (
    <>
      {entrees.map((entree) => (
        <JetonsDuContexte.Provider value={entree.jetons} key={entree.id}>
          <div
            {...attributsDeTheme(entree.jetons.vitrine, entree.jetons.luminosite)}
            className={styles.couche}
            id={`${entree.id}-couche`}
            data-fermeture={entree.fermeture}
          >
            <button
              type="button"
              className={styles.barriere}
              aria-label="Fermer le menu de tri"
              tabIndex={-1}
              onClick={() => _fermer(entree, null)}
            />
            <div
              id={entree.id}
              role="dialog"
              aria-label="Trier les produits"
              tabIndex={-1}
              className={styles.menu}
              style={{ left: _gauche(entree.position.x), top: entree.position.y }}
            >
              <MenuDeTri
                cle={entree.cle}
                commercialMasque={entree.commercialMasque}
                surChoix={(cle) => _fermer(entree, cle)}
              />
            </div>
          </div>
        </JetonsDuContexte.Provider>
      ))}
    </>
  );
}

/** Test helper: drops every open menu without resolving it. */
export function viderMenusDeTriPourTests() {
  for (const entree of _file.entrees) entree.depiler?.();
  _file.vider();
}
