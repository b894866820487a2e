// The arithmetic of the zoom box's gestures: a pinch scales within 1 to 2.5 and, above 1, moves
// the picture with the fingers' focal point; a release just above 1 snaps back; a double tap
// toggles between 1 and 2. Points and offsets are CSS px.

export const ECHELLE_MINIMALE = 1;
export const ECHELLE_MAXIMALE = 2.5;
/** Below this scale a released picture goes back to 1 and to the centre. */
export const SEUIL_DE_RETOUR = 1.02;
export const ECHELLE_DOUBLE_TAPE = 2;

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface EtatZoom {
  readonly echelle: number;
  /** Translation of the picture from the centre. */
  readonly decalage: Point;
}

/** The values a gesture started from. */
export interface DepartGeste {
  readonly echelle: number;
  readonly decalage: Point;
  readonly focal: Point;
}

export const ZOOM_INITIAL: EtatZoom = Object.freeze({ echelle: 1, decalage: Object.freeze({ x: 0, y: 0 }) });

export function departDuGeste(etat: EtatZoom, focal: Point): DepartGeste {
  return { echelle: etat.echelle, decalage: etat.decalage, focal };
}

/** `echelleDuGeste` is the fingers' spread now against their spread at the start (1 for one finger). */
export function majDuGeste(
  etat: EtatZoom,
  depart: DepartGeste,
  echelleDuGeste: number,
  focal: Point,
): EtatZoom {
  const echelle = Math.min(ECHELLE_MAXIMALE, Math.max(ECHELLE_MINIMALE, depart.echelle * echelleDuGeste));
  if (echelle <= 1) return { echelle, decalage: etat.decalage };
  return {
    echelle,
    decalage: {
      x: depart.decalage.x + (focal.x - depart.focal.x),
      y: depart.decalage.y + (focal.y - depart.focal.y),
    },
  };
}

export function finDuGeste(etat: EtatZoom): EtatZoom {
  return etat.echelle < SEUIL_DE_RETOUR ? ZOOM_INITIAL : etat;
}

export function doubleTape(etat: EtatZoom): EtatZoom {
  return etat.echelle > 1 ? ZOOM_INITIAL : { echelle: ECHELLE_DOUBLE_TAPE, decalage: etat.decalage };
}

/** The focal point of the fingers (their centre) and their spread (mean distance to it). */
export function focalEtEcart(points: readonly Point[]): { focal: Point; ecart: number } {
  if (points.length === 0) return { focal: { x: 0, y: 0 }, ecart: 0 };
  const x = points.reduce((s, p) => s + p.x, 0) / points.length;
  const y = points.reduce((s, p) => s + p.y, 0) / points.length;
  const ecart = points.reduce((s, p) => s + Math.hypot(p.x - x, p.y - y), 0) / points.length;
  return { focal: { x, y }, ecart };
}
