// The drawing of the bottom sheets, fetched with the first one shown: the barrier and the sheet,
// dragged down by its header to close, lifted above the on-screen keyboard.
import { type PointerEvent, useSyncExternalStore } from "react";
import { CoucheModale } from "./couche_modale";
import { EnteteDeSurface } from "./entete_de_surface";
import { fileDesFeuilles as _file, type EntreeFeuille } from "./feuille_bas";
import styles from "./feuille_bas.module.css";
import { useTailleEcran } from "./taille_ecran";
import { vueParEntree } from "./use_entrees_modales";

type _Entree = EntreeFeuille;

// Height of the on-screen keyboard in px, from the visual viewport where the WebView gives one.
function _ecouterClavier(rappel: () => void) {
  const vue = typeof window === "undefined" ? undefined : window.visualViewport;
  vue?.addEventListener("resize", rappel);
  vue?.addEventListener("scroll", rappel);
  return () => {
    vue?.removeEventListener("resize", rappel);
    vue?.removeEventListener("scroll", rappel);
  };
}

function _hauteurClavier(): number {
  const vue = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!vue) return 0;
  return Math.max(0, Math.round(window.innerHeight - vue.height - vue.offsetTop));
}

function _glisserDebut(entree: _Entree, e: PointerEvent<HTMLElement>) {
  if (e.button !== 0) return;
  entree.glisse = { depart: e.clientY, instant: e.timeStamp, decalage: 0 };
  e.currentTarget.setPointerCapture?.(e.pointerId);
}

function _glisser(entree: _Entree, e: PointerEvent<HTMLElement>) {
  if (!entree.glisse) return;
  entree.glisse.decalage = Math.max(0, e.clientY - entree.glisse.depart);
  const feuille = document.getElementById(entree.id);
  if (feuille) feuille.style.transform = `translateY(${entree.glisse.decalage}px)`;
}

function _glisserFin(entree: _Entree, e: PointerEvent<HTMLElement>) {
  const glisse = entree.glisse;
  entree.glisse = undefined;
  if (!glisse) return;
  const feuille = document.getElementById(entree.id);
  const hauteur = feuille?.getBoundingClientRect().height ?? 0;
  const vitesse = glisse.decalage / Math.max(1, e.timeStamp - glisse.instant); // px/ms
  // Closes past half its height or on a quick flick downwards (700 px/s).
  if (glisse.decalage > 0 && (glisse.decalage > hauteur / 2 || vitesse > 0.7)) _file.fermer(entree);
  else if (feuille) feuille.style.transform = "";
}

export const VueFeuilles = vueParEntree(_file, SurfaceDeFeuille);

// Not underscored: a component that calls hooks must be named like one. The screen and keyboard
// sizes are read only while a sheet is shown: reading them lays the page out.
function SurfaceDeFeuille({ entree }: { entree: _Entree }) {
  const { hauteur } = useTailleEcran();
  const clavier = useSyncExternalStore(_ecouterClavier, _hauteurClavier, () => 0);
  return (
    <CoucheModale
      entree={entree}
      classe={styles.couche}
      libelleBarriere={`Fermer ${entree.titre}`}
      surBarriere={() => _file.fermer(entree)}
      jetons={entree.jetons}
    >
      <div
        id={entree.id}
        role="dialog"
        aria-modal="true"
        aria-labelledby={`${entree.id}-titre`}
        tabIndex={-1}
        className={styles.feuille}
        // Up to 9/16 of the screen, lifted above the keyboard.
        style={{ maxHeight: Math.max(0, (hauteur - clavier) * (9 / 16)), marginBottom: clavier }}
      >
        <EnteteDeSurface
          idTitre={`${entree.id}-titre`}
          titre={entree.titre}
          surFermer={() => _file.fermer(entree)}
          className={styles.poignee}
          onPointerDown={(e) => _glisserDebut(entree, e)}
          onPointerMove={(e) => _glisser(entree, e)}
          onPointerUp={(e) => _glisserFin(entree, e)}
          onPointerCancel={(e) => _glisserFin(entree, e)}
        />
        <div className={styles.contenu}>{entree.contenu((valeur) => _file.fermer(entree, valeur))}</div>
      </div>
    </CoucheModale>
  );
}
