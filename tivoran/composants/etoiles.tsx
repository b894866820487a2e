// Five-star rating: a display, or with `surNote` an input of five buttons. Holds no state.
import styles from "./etoiles.module.css";
import { IconeKorvel } from "./icone_korvel";
import { IconeVectorielle } from "./icone_vectorielle";

// Path data of the filled star, which the outline icon set lacks (24 × 24 box).
const _TRACE_ETOILE_PLEINE =
  "M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.123 2.123 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.123 2.123 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.122 2.122 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.122 2.122 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.122 2.122 0 0 0 1.597-1.16z";

/** A rating for screen readers: "4", "4.5" (the shortest writing that reads back the same number). */
export function noteLisible(note: number): string {
  return String(note);
}

function _arrondi(note: number): number {
  return Math.sign(note) * Math.round(Math.abs(note));
}

function _etoile(pleine: boolean, taille: number) {
  return pleine ? (
    <IconeVectorielle taille={taille} couleur="accent" tracesPleins={[_TRACE_ETOILE_PLEINE]} />
  ) : (
    <IconeKorvel glyphe="star" taille={taille} couleur="bordure" />
  );
}

export function Etoiles({
  note,
  tailleEtoile = 16,
  surNote,
}: {
  /** 0 to 5, may have decimals. */
  note: number;
  /** px. */
  tailleEtoile?: number;
  /** Receives 1 to 5 when a star is tapped. */
  surNote?: (note: number) => void;
}) {
  const r = _arrondi(note);
  const rangs = [1, 2, 3, 4, 5];
  if (!surNote) {
    return (
      <span className={styles.affichage} role="img" aria-label={`Note de ${noteLisible(note)} sur 5`}>
        {rangs.map((k) => (
          <span key={k} className={styles.etoile} data-pleine={k <= r}>
            {_etoile(k <= r, tailleEtoile)}
          </span>
        ))}
      </span>
    );
  }
  return (
    <span className={styles.saisie}>
      {rangs.map((k) => (
        <button
          key={k}
          type="button"
          className={styles.bouton}
          aria-label={`Attribuer ${k} étoile${k >= 2 ? "s" : ""}`}
          aria-pressed={k === r}
          data-pleine={k <= r}
          onClick={() => surNote(k)}
        >
          {_etoile(k <= r, tailleEtoile)}
        </button>
      ))}
    </span>
  );
}
