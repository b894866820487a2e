// One storefront's poster on the entry screen, drawn in that storefront's theme: its picture running
// under its label card, the last-visit badge, and the whole poster as one button.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { PorteeTheme, useJetons } from "../../theme";
import type { Vitrine } from "../../vitrine";
import styles from "./affiche_de_vitrine.module.css";
import { CartonDeVitrine } from "./carton_de_vitrine";
import { mesuresAffiche } from "./geometrie_entree";
import { PastilleDerniereVisite } from "./pastille_derniere_visite";
import { type LecteurDAccueil, VisuelDAffiche } from "./visuel_d_affiche";

/** The poster's size in px, followed at each layout. */
function useTailleDeLAffiche(ref: RefObject<HTMLElement | null>): { largeur: number; hauteur: number } {
  // The first render works with 0 by 0, because the button has no size until it is in the
  // document. The layout effect then stores the real size, and React renders again before the
  // browser paints.
  const [taille, setTaille] = useState({ largeur: 0, hauteur: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Returns the previous object when neither side changed, so React sees the same state and a
    // repeated notification causes no new render. A fresh object with equal numbers would count as
    // a change.
    const lire = () =>
      setTaille((t) =>
        t.largeur === element.clientWidth && t.hauteur === element.clientHeight
          ? t
          : { largeur: element.clientWidth, hauteur: element.clientHeight },
      );
    // This direct call supplies the size before the first paint, and it is the only measure taken
    // where ResizeObserver does not exist.
    lire();
    if (typeof ResizeObserver === "undefined") return;
    const observateur = new ResizeObserver(lire);
    observateur.observe(element);
    return () => observateur.disconnect();
  }, [ref]);
  return taille;
}

/**
 * The button measures itself, and that size feeds both the geometry computed here and the label
 * card. The visible content is hidden from assistive technology, so the aria-label must carry the
 * storefront's name and the last-visit mention.
 */
export function AfficheDeVitrine({
  vitrine,
  derniereVisite,
  surChoix,
  lireAccueil,
}: {
  vitrine: Vitrine;
  derniereVisite: boolean;
  surChoix: () => void;
  lireAccueil?: LecteurDAccueil;
}) {
  // Read outside the PorteeTheme below, so the brightness comes from the surrounding theme. It is
  // passed down, and only the storefront differs inside the poster.
  const { luminosite } = useJetons();
  const ref = useRef<HTMLButtonElement>(null);
  const { largeur, hauteur } = useTailleDeLAffiche(ref);
  // Recomputed at each render from the measured size. The overlap is applied as a negative bottom,
  // so a value of 20 extends the picture's box 20 px below its container, under the card.
  const m = mesuresAffiche(largeur, hauteur);
  const nom = contenuDeLaVitrine(vitrine).nom;
  return (
    <PorteeTheme vitrine={vitrine} luminosite={luminosite} className={styles.portee}>
      <button
        ref={ref}
        type="button"
        className={styles.affiche}
        aria-label={`Entrer dans la vitrine ${nom}${derniereVisite ? ", votre dernière visite" : ""}`}
        onClick={surChoix}
      >
        <span className={styles.visuel} aria-hidden>
          <span className={styles.image} style={{ bottom: -m.recouvrement }}>
            <VisuelDAffiche vitrine={vitrine} lireAccueil={lireAccueil} />
          </span>
          {derniereVisite ? (
            <span
              className={styles.pastille}
              style={{ top: m.encartPastille, left: m.encartPastille, right: m.encartPastille }}
            >
              <PastilleDerniereVisite taille={m.taillePastille} />
            </span>
          ) : null}
        </span>
        <span className={styles.carton} style={{ margin: `0 ${m.marge}px ${m.marge}px` }} aria-hidden>
          <CartonDeVitrine vitrine={vitrine} largeur={largeur} hauteur={hauteur} />
        </span>
      </button>
    </PorteeTheme>
  );
}
