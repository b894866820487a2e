// How a picture fills its slot: whole and centred, covering on a focal point, or covering with a zoom.

export type ModeCadrage = "entier" | "remplir" | "personnalise";

function _borner(v: number | undefined, min: number, max: number, defaut: number): number {
  return v === undefined || !Number.isFinite(v) ? defaut : Math.min(max, Math.max(min, v));
}

export class Cadrage {
  /** The whole picture, centred, zoom 1. */
  static readonly parDefaut = new Cadrage();

  readonly mode: ModeCadrage;
  /** Focal point, percent of the width (0..100). */
  readonly x: number;
  /** Focal point, percent of the height (0..100). */
  readonly y: number;
  /** Scale factor: 1, except in mode `personnalise` (1..3). */
  readonly zoom: number;

  constructor(options: { mode?: ModeCadrage; x?: number; y?: number; zoom?: number } = {}) {
    this.mode = options.mode ?? "entier";
    this.x = _borner(options.x, 0, 100, 50);
    this.y = _borner(options.y, 0, 100, 50);
    this.zoom = this.mode === "personnalise" ? _borner(options.zoom, 1, 3, 1) : 1;
    Object.freeze(this);
  }

  /** Alignment of the focal point in the slot, each axis from −1 (left/top) to 1 (right/bottom). */
  get alignement(): { x: number; y: number } {
    return { x: this.x / 50 - 1, y: this.y / 50 - 1 };
  }
}
