// Shadow presets: lists of black layers given CSS-like (dy, blur, opacity, spread) values.
import type { Luminosite } from "./couleurs";

/** One black shadow layer; horizontal offset is always 0. Lengths in px. */
export class CoucheOmbre {
  constructor(
    readonly dy: number,
    /** CSS blur length b: a Gaussian of standard deviation b / 2, exactly what `box-shadow` draws. */
    readonly flou: number,
    readonly opacite: number,
    readonly etalement = 0,
  ) {
    Object.freeze(this);
  }

  get ecartType(): number {
    return this.flou / 2;
  }

  get css(): string {
    return `0 ${this.dy}px ${this.flou}px ${this.etalement}px rgba(0, 0, 0, ${this.opacite})`;
  }
}

export type Ombre = readonly CoucheOmbre[];

function _c(dy: number, b: number, opacite: number, etalement = 0): CoucheOmbre {
  return new CoucheOmbre(dy, b, opacite, etalement);
}

const _BOUTON: Ombre = Object.freeze([_c(1, 3, 0.1), _c(1, 2, 0.1, -1)]);
const _PETITE: Ombre = Object.freeze([_c(1, 2, 0.05)]);
const _MOYENNE: Ombre = Object.freeze([_c(4, 6, 0.1, -1), _c(2, 4, 0.1, -2)]);
const _PANNEAU: Ombre = Object.freeze([_c(10, 15, 0.1, -3), _c(4, 6, 0.1, -4)]);
const _DOUCE_CLAIRE: Ombre = Object.freeze([_c(1, 2, 0.04), _c(8, 24, 0.14, -12)]);
const _DOUCE_SOMBRE: Ombre = Object.freeze([_c(1, 2, 0.3), _c(8, 24, 0.55, -12)]);
const _LEVEE_CLAIRE: Ombre = Object.freeze([_c(2, 6, 0.05), _c(24, 48, 0.24, -24)]);
const _LEVEE_SOMBRE: Ombre = Object.freeze([_c(2, 6, 0.35), _c(24, 48, 0.7, -24)]);

export const Ombres = Object.freeze({
  couche: _c,
  bouton: _BOUTON,
  petite: _PETITE,
  moyenne: _MOYENNE,
  panneau: _PANNEAU,
  douce: (luminosite: Luminosite): Ombre => (luminosite === "sombre" ? _DOUCE_SOMBRE : _DOUCE_CLAIRE),
  levee: (luminosite: Luminosite): Ombre => (luminosite === "sombre" ? _LEVEE_SOMBRE : _LEVEE_CLAIRE),
  /** The layers as one CSS `box-shadow` value, first layer on top. */
  css: (ombre: Ombre): string => (ombre.length === 0 ? "none" : ombre.map((c) => c.css).join(", ")),
});
