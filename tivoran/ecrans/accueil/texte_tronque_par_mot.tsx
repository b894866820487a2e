// A description fitted into two lines by cutting it after its last whole word that fits, with "…".
// The cut is worked out again at each layout (new width, new text scale) and once the typefaces
// have loaded; the two-line clamp stays as a last resort for a text with no usable cut.
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { observerLeCadre } from "../../composants/use_largeur_de_decodage";
import { apresLaFrame } from "../../plateforme/frame";
import { apresLesPolices } from "../../theme/polices";
import { coupeParMot, essaisDeCoupe } from "./coupe_par_mot";
import styles from "./texte_tronque_par_mot.module.css";

const _LIGNES = 2;

/**
 * The cut of `texte` at `largeur` px, measured with a hidden probe laid out like `modele`: one box
 * per text the cut may ask about, all laid out in one layout of the probe alone (not a style pass
 * and a layout per trial), whose heights then answer every trial of the search.
 */
function _coupeMesuree(modele: HTMLElement, largeur: number, texte: string): string {
  if (!Number.isFinite(largeur) || !(largeur > 0)) return texte;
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
  const essais = ["x", ...essaisDeCoupe(texte)];
  const boites = essais.map((essai) => {
    const boite = document.createElement("div");
    boite.textContent = essai;
    return sonde.appendChild(boite);
  });
  document.body.appendChild(sonde);
  try {
    const hauteurs = new Map(essais.map((essai, i) => [essai, boites[i].getBoundingClientRect().height]));
    const ligne = hauteurs.get("x") ?? 0;
    return coupeParMot(texte, largeur, (essai) => (hauteurs.get(essai) ?? 0) > _LIGNES * ligne + 0.5);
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
      const affiche = _coupeMesuree(element, largeur, texte);
      setCoupe((avant) => (avant?.texte === texte && avant.affiche === affiche ? avant : { texte, affiche }));
    };
    if (typeof ResizeObserver === "undefined") {
      calculer();
      return;
    }
    // Width and text scale both change the box: each change gives a new cut. The observer's calls
    // come once the page is laid out, and the cut is worked out after that frame has been drawn:
    // its probe never lays out the page itself, nor lengthens the frame that first shows the text
    // (the two-line clamp holds it meanwhile).
    let monte = true;
    const bientot = () =>
      apresLaFrame(() => {
        if (monte) calculer();
      });
    const oublier = observerLeCadre(element, bientot);
    // The typefaces may arrive after the first cut (a browser loads them after the first view):
    // the same box then holds other widths of text. They enter the page already loaded, so no
    // loading event tells it.
    apresLesPolices(bientot);
    return () => {
      monte = false;
      oublier();
    };
  }, [texte]);
  const affiche = coupe?.texte === texte ? coupe.affiche : texte;
  return (
    <p ref={ref} className={className ? `${styles.texte} ${className}` : styles.texte} style={style}>
      {affiche}
    </p>
  );
}
