// An icon drawn from path data (24 × 24 box), for the shapes the outline set has no filled form of.
import { type CouleurKorvel, couleurCss } from "./couleur_de_jeton";
import styles from "./icone_korvel.module.css";

export function IconeVectorielle({
  taille,
  couleur,
  traces = [],
  tracesPleins = [],
  formesPleines = [],
}: {
  taille: number;
  couleur?: CouleurKorvel;
  /** Drawn as outlines. */
  traces?: readonly string[];
  /** Drawn as outlines and filled. */
  tracesPleins?: readonly string[];
  /** Filled without outline. */
  formesPleines?: readonly string[];
}) {
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={taille}
      height={taille}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      focusable="false"
      aria-hidden
      className={styles.icone}
      style={couleur ? { color: couleurCss(couleur) } : undefined}
    >
      {traces.map((d, i) => (
        <path key={`t${i}`} d={d} />
      ))}
      {tracesPleins.map((d, i) => (
        <path key={`p${i}`} d={d} fill="currentColor" />
      ))}
      {formesPleines.map((d, i) => (
        <path key={`f${i}`} d={d} fill="currentColor" stroke="none" />
      ))}
    </svg>
  );
}
