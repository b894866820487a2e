// QR Code symbols (ISO/IEC 18004) of a text: byte mode, level H, versions 1 to 20. Function
// patterns, data placement, the eight masks scored by the standard's four penalty rules.
import { octetsDuCode, versionPour } from "./code_qr_octets";

/** A symbol: `modules[row][column]`, true for dark; side 4 × version + 17. */
export interface MatriceCodeQr {
  readonly modules: readonly (readonly boolean[])[];
  readonly version: number;
  /** The mask chosen (0 to 7). */
  readonly masque: number;
}

/** The symbol of a text's UTF-8 bytes, or null beyond 382 bytes (version 20). */
export function codeQr(texte: string): MatriceCodeQr | null {
  const octets = new TextEncoder().encode(texte);
  const version = versionPour(octets.length);
  if (version === 0) return null;
  const mots = octetsDuCode(octets, version);
  let meilleure: boolean[][] | null = null;
  let masque = 0;
  let score = Number.POSITIVE_INFINITY;
  for (let m = 0; m < 8; m++) {
    const grille = grilleMasquee(version, mots, m);
    const p = penalite(grille);
    // Strictly lower only: a tie keeps the lower mask.
    if (p < score) {
      score = p;
      meilleure = grille;
      masque = m;
    }
  }
  return { modules: meilleure as boolean[][], version, masque };
}

interface _Grille {
  readonly s: number;
  readonly modules: boolean[][];
  readonly reserves: boolean[][];
}

function _poser(g: _Grille, r: number, c: number, sombre: boolean): void {
  if (r < 0 || c < 0 || r >= g.s || c >= g.s) return;
  g.modules[r][c] = sombre;
  g.reserves[r][c] = true;
}

function _poserCarre(g: _Grille, haut: number, gauche: number, lignes: readonly string[]): void {
  lignes.forEach((ligne, i) => {
    for (let j = 0; j < ligne.length; j++) _poser(g, haut + i, gauche + j, ligne[j] === "1");
  });
}

const _DETECTION = ["1111111", "1000001", "1011101", "1011101", "1011101", "1000001", "1111111"];
const _ALIGNEMENT = ["11111", "10001", "10101", "10001", "11111"];

// The standard's alignment pattern centres, versions 1 to 20.
const _CENTRES: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
  [6, 30, 54],
  [6, 32, 58],
  [6, 34, 62],
  [6, 26, 46, 66],
  [6, 26, 48, 70],
  [6, 26, 50, 74],
  [6, 30, 54, 78],
  [6, 30, 56, 82],
  [6, 30, 58, 86],
  [6, 34, 62, 90],
];

/** The 18-bit version information: the version and its BCH(18,6) remainder by 0x1F25. */
export function informationDeVersion(version: number): number {
  let reste = version << 12;
  for (let bit = 17; bit >= 12; bit--) if (reste & (1 << bit)) reste ^= 0x1f25 << (bit - 12);
  return (version << 12) | reste;
}

/** The 15-bit format information of level H and a mask, masked with 0x5412. */
export function motDeFormat(masque: number): number {
  const donnees = 16 + masque;
  let reste = donnees << 10;
  for (let bit = 14; bit >= 10; bit--) if (reste & (1 << bit)) reste ^= 0x537 << (bit - 10);
  return ((donnees << 10) | reste) ^ 0x5412;
}

function _poserLesMotifs(g: _Grille, version: number): void {
  const s = g.s;
  _poserCarre(g, 0, 0, _DETECTION);
  _poserCarre(g, 0, s - 7, _DETECTION);
  _poserCarre(g, s - 7, 0, _DETECTION);
  for (let i = 0; i < 8; i++) {
    _poser(g, 7, i, false);
    _poser(g, i, 7, false);
    _poser(g, 7, s - 1 - i, false);
    _poser(g, i, s - 8, false);
    _poser(g, s - 8, i, false);
    _poser(g, s - 1 - i, 7, false);
  }
  for (let i = 8; i <= s - 9; i++) {
    _poser(g, 6, i, i % 2 === 0);
    _poser(g, i, 6, i % 2 === 0);
  }
  const centres = _CENTRES[version - 1];
  for (const r of centres) {
    for (const c of centres) {
      if ((r === 6 && c === 6) || (r === 6 && c === s - 7) || (r === s - 7 && c === 6)) continue;
      _poserCarre(g, r - 2, c - 2, _ALIGNEMENT);
    }
  }
  for (let i = 0; i <= 8; i++) {
    g.reserves[8][i] = true;
    g.reserves[i][8] = true;
  }
  for (let i = 0; i < 8; i++) {
    g.reserves[8][s - 1 - i] = true;
    g.reserves[s - 1 - i][8] = true;
  }
  _poser(g, s - 8, 8, true);
  if (version >= 7) {
    const v = informationDeVersion(version);
    for (let i = 0; i < 18; i++) {
      const sombre = ((v >>> i) & 1) === 1;
      const a = Math.floor(i / 3);
      const b = s - 11 + (i % 3);
      _poser(g, a, b, sombre);
      _poser(g, b, a, sombre);
    }
  }
}

const _MASQUES: readonly ((r: number, c: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r + c) % 2) + ((r * c) % 3)) % 2 === 0,
];

function _poserLesDonnees(g: _Grille, mots: readonly number[], masque: number): void {
  const s = g.s;
  const condition = _MASQUES[masque];
  let indice = 0;
  let montee = true;
  for (let c = s - 1; c > 0; c -= 2) {
    // The vertical timing column is never used.
    if (c === 6) c = 5;
    for (let k = 0; k < s; k++) {
      const r = montee ? s - 1 - k : k;
      for (const cc of [c, c - 1]) {
        if (g.reserves[r][cc]) continue;
        const mot = indice >> 3;
        const bit = mot < mots.length ? ((mots[mot] >>> (7 - (indice & 7))) & 1) === 1 : false;
        indice++;
        g.modules[r][cc] = bit !== condition(r, cc);
      }
    }
    montee = !montee;
  }
}

function _poserLeFormat(g: _Grille, masque: number): void {
  const s = g.s;
  const f = motDeFormat(masque);
  for (let i = 0; i < 15; i++) {
    const sombre = ((f >>> i) & 1) === 1;
    if (i <= 5) g.modules[i][8] = sombre;
    else if (i <= 7) g.modules[i + 1][8] = sombre;
    else if (i === 8) g.modules[8][7] = sombre;
    else g.modules[8][14 - i] = sombre;
    if (i <= 7) g.modules[8][s - 1 - i] = sombre;
    else g.modules[s - 15 + i][8] = sombre;
  }
}

/** The matrix of a version's code words under one mask. */
export function grilleMasquee(version: number, mots: readonly number[], masque: number): boolean[][] {
  const s = 4 * version + 17;
  const g: _Grille = {
    s,
    modules: Array.from({ length: s }, () => new Array<boolean>(s).fill(false)),
    reserves: Array.from({ length: s }, () => new Array<boolean>(s).fill(false)),
  };
  _poserLesMotifs(g, version);
  _poserLesDonnees(g, mots, masque);
  _poserLeFormat(g, masque);
  return g.modules;
}

const _MOTIF = [true, false, true, true, true, false, true];

function _penaliteDeLigne(ligne: readonly boolean[]): number {
  let p = 0;
  let longueur = 1;
  for (let i = 1; i <= ligne.length; i++) {
    if (i < ligne.length && ligne[i] === ligne[i - 1]) longueur++;
    else {
      if (longueur >= 5) p += longueur - 2;
      longueur = 1;
    }
  }
  for (let d = 0; d + 10 < ligne.length; d++) {
    const avant = _MOTIF.every((v, k) => ligne[d + k] === v) && [7, 8, 9, 10].every((k) => !ligne[d + k]);
    const apres = [0, 1, 2, 3].every((k) => !ligne[d + k]) && _MOTIF.every((v, k) => ligne[d + 4 + k] === v);
    if (avant) p += 40;
    if (apres) p += 40;
  }
  return p;
}

/** The standard's penalty score of a masked matrix: runs, 2 × 2 blocks, finder-like patterns, balance. */
export function penalite(modules: readonly (readonly boolean[])[]): number {
  const s = modules.length;
  let p = 0;
  for (let i = 0; i < s; i++) {
    p += _penaliteDeLigne(modules[i]);
    p += _penaliteDeLigne(modules.map((ligne) => ligne[i]));
  }
  let sombres = 0;
  for (let r = 0; r < s; r++) {
    for (let c = 0; c < s; c++) {
      if (modules[r][c]) sombres++;
      if (r + 1 < s && c + 1 < s) {
        const v = modules[r][c];
        if (modules[r][c + 1] === v && modules[r + 1][c] === v && modules[r + 1][c + 1] === v) p += 3;
      }
    }
  }
  const k = Math.ceil((sombres * 100) / (s * s) / 5);
  return p + 10 * Math.abs(k - 10);
}
