// Five-star rating: a display, or with `surNote` an input of five buttons. Holds no state.
import styles from "./etoiles.module.css";
import { IconeKorvel } from "./icone_korvel";
import { IconeVectorielle } from "./icone_vectorielle";
import { TRACE_ETOILE_PLEINE } from "./traces";

/** A rating for screen readers: "4", "4.5" (the shortest writing that reads back the same number). */
export function noteLisible(note: number): string {
  return String(note);
}

function _arrondi(note: number): number {
  return Math.sign(note) * Math.round(Math.abs(note));
}

function _etoile(pleine: boolean, taille: number) {
  return pleine ? (
    <IconeVectorielle taille={taille} couleur="accent" tracesPleins={[TRACE_ETOILE_PLEINE]} />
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
