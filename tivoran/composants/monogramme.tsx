// The house monogram painted in the theme's colours: a `primaire` disc, an `accent` ring and a
// capital K in `fond`, all measured in units of 1/64 of the shorter side.
import styles from "./monogramme.module.css";

/** Geometry of the monogram on a w × h canvas, in px. */
export function geometrieDuMonogramme(largeur: number, hauteur: number) {
  const u = Math.min(largeur, hauteur) / 64;
  const tailleLettre = 34 * u;
  return {
    cx: largeur / 2,
    cy: hauteur / 2,
    rayonDisque: 30 * u,
    rayonAnneau: 25 * u,
    epaisseurAnneau: 1.4 * u,
    tailleLettre,
    /** Top of the letter's line box (line height 1.0): one unit below the centre. */
    hautLettre: 33 * u - tailleLettre / 2,
  };
}

export function Monogramme({ taille }: { taille: number }) {
  const g = geometrieDuMonogramme(taille, taille);
  return (
    <span
      className={styles.monogramme}
      role="img"
      aria-label="Korvel"
      style={{ width: taille, height: taille }}
    >
      <svg width={taille} height={taille} aria-hidden focusable="false">
        <circle className={styles.disque} cx={g.cx} cy={g.cy} r={g.rayonDisque} />
        <circle
          className={styles.anneau}
          cx={g.cx}
          cy={g.cy}
          r={g.rayonAnneau}
          strokeWidth={g.epaisseurAnneau}
          fill="none"
        />
      </svg>
      <span className={styles.lettre} aria-hidden style={{ top: g.hautLettre, fontSize: g.tailleLettre }}>
        K
      </span>
    </span>
  );
}
