// The rectangles that draw a QR matrix on a square of `cote` device pixels: one module of quiet
// zone on every side, each module a whole number of device pixels so no edge is blurred.

export interface RectangleDuCode {
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
}

/** One rectangle per run of dark modules of a row; the drawing is centred in the square. */
export function rectanglesDuCode(modules: readonly (readonly boolean[])[], cote: number): RectangleDuCode[] {
  const n = modules.length;
  const m = Math.max(1, Math.floor(cote / (n + 2)));
  const marge = Math.floor((cote - m * (n + 2)) / 2) + m;
  const rectangles: RectangleDuCode[] = [];
  modules.forEach((ligne, i) => {
    let debut = -1;
    for (let c = 0; c <= n; c++) {
      const sombre = c < n && ligne[c];
      if (sombre && debut < 0) debut = c;
      if (!sombre && debut >= 0) {
        rectangles.push({ x: marge + debut * m, y: marge + i * m, largeur: (c - debut) * m, hauteur: m });
        debut = -1;
      }
    }
  });
  return rectangles;
}
