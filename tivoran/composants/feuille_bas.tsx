// The shop's bottom sheet: one host under the root, and `ouvrirFeuilleDuBas`, which resolves when
// the sheet closes (with the value its content closed it with, if any). Dismissed by the barrier,
// a downward drag of its header, Escape or the Android back button.
import { type PointerEvent, type ReactNode, useSyncExternalStore } from "react";
import type { JetonsKorvel } from "../theme";
import { CoucheModale } from "./couche_modale";
import { EnteteDeSurface } from "./entete_de_surface";
import styles from "./feuille_bas.module.css";
import { type EntreeModale, FileModale } from "./file_modale";
import { useTailleEcran } from "./taille_ecran";
import { useEntreesModales } from "./use_entrees_modales";

/** ms of the closing slide. */
const _DUREE_SORTIE = 200;

export const TITRE_DE_LA_FEUILLE = "Comment payer votre commande";

interface _Entree extends EntreeModale {
  readonly titre: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
  glisse?: { depart: number; instant: number; decalage: number };
}

const _file = new FileModale<_Entree>("Feuille du bas", { sortieMs: _DUREE_SORTIE });

export function ouvrirFeuilleDuBas<T = undefined>(options: {
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  titre?: string;
  jetons?: JetonsKorvel;
}): Promise<T | undefined> {
  return _file.ouvrir("feuille", {
    titre: options.titre ?? TITRE_DE_LA_FEUILLE,
    contenu: options.contenu as _Entree["contenu"],
    jetons: options.jetons,
  });
}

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

/** Mounted once under the application root. */
export function HoteFeuilles() {
  const entrees = useEntreesModales(_file);
  return (
    <>
      {entrees.map((entree) => (
        <SurfaceDeFeuille key={entree.id} entree={entree} />
      ))}
    </>
  );
}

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

export function viderFeuillesPourTests() {
  _file.vider();
}
