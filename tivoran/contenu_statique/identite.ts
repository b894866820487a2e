// The house's brand words and the official logo files of each storefront (drawn under public/).

import { Vitrine } from "../vitrine";

/** Brand word of the start screens. */
export const MARQUE_MAISON = "Korvel";
/** Tagline of the start screens. */
export const SIGNATURE_MAISON = "Maroquinerie et parapharmacie";
export const TITRE_APPLICATION = "Maison Korvel";

/** Vector logo files, relative to the public folder: one for light and one for dark backgrounds. */
export interface LogoOfficiel {
  readonly clair: string;
  readonly sombre: string;
  /** Width ÷ height of both drawings (their view box), so a logo takes its place before it arrives. */
  readonly proportion: number;
}

const _LOGOS: Readonly<Record<"maroquinerie" | "beaute", LogoOfficiel>> = Object.freeze({
  maroquinerie: Object.freeze({
    clair: "assets/identite/logo-maroquinerie-fond-clair.svg",
    sombre: "assets/identite/logo-maroquinerie-fond-sombre.svg",
    proportion: 178 / 64,
  }),
  beaute: Object.freeze({
    clair: "assets/identite/logo-parapharmacie-fond-clair.svg",
    sombre: "assets/identite/logo-parapharmacie-fond-sombre.svg",
    proportion: 189 / 64,
  }),
});

export function logoOfficielDe(vitrine: Vitrine): LogoOfficiel {
  return vitrine === Vitrine.beaute ? _LOGOS.beaute : _LOGOS.maroquinerie;
}

/** Two logos are equal when both paths are. */
export function memesLogos(a: LogoOfficiel, b: LogoOfficiel): boolean {
  return a.clair === b.clair && a.sombre === b.sombre;
}
