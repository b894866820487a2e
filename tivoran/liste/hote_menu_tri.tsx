// The sort menu's opener and its host. `ouvrirMenuDeTri` resolves with the key tapped, or null when
// the menu is dismissed (tap outside, Escape, Android back). The list engine mounts the host into
// the document body, so a menu opened from a page shows above the whole shell.
import couche from "../composants/couche_de_menu.module.css";
import { CoucheModale } from "../composants/couche_modale";
import { type EntreeModale, FileModale } from "../composants/file_modale";
import { useEntreesModales } from "../composants/use_entrees_modales";
import type { CleDeTri } from "../filtre_catalogue";
import { attributsDeTheme, JetonsDuContexte, type JetonsKorvel } from "../theme";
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

interface _Entree extends EntreeModale {
  readonly position: PositionEcran;
  readonly jetons: JetonsKorvel;
  readonly cle: CleDeTri;
  readonly commercialMasque: boolean;
}

/** Dismissed, the menu gives null. */
const _file = new FileModale<_Entree>("Menu de tri", { sortieMs: _DUREE, sansValeur: null });

/** Opens the menu with its top-left corner at `position`, in the theme of `jetons`. */
export function ouvrirMenuDeTri(
  position: PositionEcran,
  jetons: JetonsKorvel,
  cle: CleDeTri,
  commercialMasque: boolean,
): Promise<CleDeTri | null> {
  return _file.ouvrir("menu-tri", { position, jetons, cle, commercialMasque });
}

function _gauche(x: number): number {
  const largeur = typeof window === "undefined" ? 0 : window.innerWidth;
  return largeur > 0 ? Math.max(8, Math.min(x, largeur - _LARGEUR - 8)) : x;
}

/** The option shown as chosen takes the focus, else the menu itself. */
function _cibleDuFocus(menu: HTMLElement): HTMLElement | null {
  return menu.querySelector<HTMLElement>('[aria-pressed="true"]');
}

export function HoteMenuTri() {
  const entrees = useEntreesModales(_file, _cibleDuFocus);
  return (
    <>
      {entrees.map((entree) => (
        <JetonsDuContexte.Provider value={entree.jetons} key={entree.id}>
          <CoucheModale
            entree={entree}
            classe={couche.couche}
            libelleBarriere="Fermer le menu de tri"
            surBarriere={() => _file.fermer(entree)}
            attributs={attributsDeTheme(entree.jetons.vitrine, entree.jetons.luminosite)}
          >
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
                surChoix={(cle) => _file.fermer(entree, cle)}
              />
            </div>
          </CoucheModale>
        </JetonsDuContexte.Provider>
      ))}
    </>
  );
}

/** Test helper: drops every open menu without resolving it. */
export function viderMenusDeTriPourTests() {
  _file.vider();
}
