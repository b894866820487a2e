// A description fitted into two lines by cutting it after its last whole word that fits, with "…".
// The cut is worked out again at each layout (new width, new text scale) and once the typefaces
// have loaded; the two-line clamp stays as a last resort for a text with no usable cut.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { coupeParMot } from "./coupe_par_mot";
import styles from "./texte_tronque_par_mot.module.css";

const _LIGNES = 2;

/**
 * Runs `mesurer` with a hidden probe laid out like `modele` at `largeur` px, which says whether a
 * trial needs more than two lines. One probe serves every trial of a cut: each trial then costs one
 * layout of that probe alone, not a style pass and an insertion in the page.
 */
function _avecSonde<T>(
  modele: HTMLElement,
  largeur: number,
  mesurer: (deborde: (essai: string) => boolean) => T,
): T {
  const calcul = getComputedStyle(modele);
  const sonde = document.createElement("div");
  const s = sonde.style;
  s.position = "absolute";
  s.visibility = "hidden";
  s.left = "-10000px";
  s.top = "0";
  s.width = `${largeur}px`;
  s.font = calcul.font;
  s.letterSpacing = calcul.letterSpacing;
  s.lineHeight = calcul.lineHeight;
  s.whiteSpace = "normal";
  s.overflowWrap = "break-word";
  s.direction = "ltr";
  // Its layout never reaches the page's.
  s.contain = "layout style";
  document.body.appendChild(sonde);
  try {
    sonde.textContent = "x";
    const ligne = sonde.getBoundingClientRect().height;
    return mesurer((essai) => {
      sonde.textContent = essai;
      return sonde.getBoundingClientRect().height > _LIGNES * ligne + 0.5;
    });
  } finally {
    sonde.remove();
  }
}

export function TexteTronqueParMot({
  texte,
  className,
  style,
}: {
  texte: string;
  /** The text style (a class of the caller's style sheet). */
  className?: string;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLParagraphElement>(null);
  const [coupe, setCoupe] = useState<{ texte: string; affiche: string } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const calculer = () => {
      const largeur = element.clientWidth;
      const affiche = _avecSonde(element, largeur, (deborde) => coupeParMot(texte, largeur, deborde));
      setCoupe((avant) => (avant?.texte === texte && avant.affiche === affiche ? avant : { texte, affiche }));
    };
    if (typeof ResizeObserver === "undefined") {
      calculer();
      return;
    }
    // Width and text scale both change the box: each change gives a new cut. The observer's first
    // call comes once the page is laid out, so the cut never forces a layout of the page itself.
    const observateur = new ResizeObserver(calculer);
    observateur.observe(element);
    // The typefaces may arrive after the first cut (a browser loads them after the first view):
    // the same box then holds other widths of text.
    const polices = typeof document !== "undefined" ? document.fonts : undefined;
    polices?.addEventListener?.("loadingdone", calculer);
    return () => {
      observateur.disconnect();
      polices?.removeEventListener?.("loadingdone", calculer);
    };
  }, [texte]);
  const affiche = coupe?.texte === texte ? coupe.affiche : texte;
  return (
    <p ref={ref} className={className ? `${styles.texte} ${className}` : styles.texte} style={style}>
      {affiche}
    </p>
  );
}
