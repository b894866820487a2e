// The code-word stream of a QR Code symbol (ISO/IEC 18004) in byte mode at error-correction
// level H, versions 1 to 20: data bits, padding, Reed-Solomon blocks over GF(256), interleaving.

/** One version's error-correction blocks at level H. */
interface _Blocs {
  /** Error-correction code words per block. */
  readonly correction: number;
  readonly blocs1: number;
  readonly donnees1: number;
  readonly blocs2: number;
  readonly donnees2: number;
}

// The standard's block structure for level H, versions 1 to 20 (index 0 is version 1).
const _TABLE_DES_BLOCS: readonly (readonly [number, number, number, number, number])[] = [
  [17, 1, 9, 0, 0],
  [28, 1, 16, 0, 0],
  [22, 2, 13, 0, 0],
  [16, 4, 9, 0, 0],
  [22, 2, 11, 2, 12],
  [28, 4, 15, 0, 0],
  [26, 4, 13, 1, 14],
  [26, 4, 14, 2, 15],
  [24, 4, 12, 4, 13],
  [28, 6, 15, 2, 16],
  [24, 3, 12, 8, 13],
  [28, 7, 14, 4, 15],
  [22, 12, 11, 4, 12],
  [24, 11, 12, 5, 13],
  [24, 11, 12, 7, 13],
  [30, 3, 15, 13, 16],
  [28, 2, 14, 17, 15],
  [28, 2, 14, 19, 15],
  [26, 9, 13, 16, 14],
  [28, 15, 15, 10, 16],
];

export const VERSION_MAX = 20;

/** The block structure of a version (1 to 20). */
export function blocsDeLaVersion(version: number): _Blocs {
  const [correction, blocs1, donnees1, blocs2, donnees2] = _TABLE_DES_BLOCS[version - 1];
  return { correction, blocs1, donnees1, blocs2, donnees2 };
}

/** Data code words a version holds at level H. */
export function octetsDeDonnees(version: number): number {
  const b = blocsDeLaVersion(version);
  return b.blocs1 * b.donnees1 + b.blocs2 * b.donnees2;
}

/** The smallest version whose data capacity holds `n` bytes with their mode and count; 0 when none. */
export function versionPour(n: number): number {
  for (let v = 1; v <= VERSION_MAX; v++) {
    const entete = v <= 9 ? 12 : 20;
    if (8 * octetsDeDonnees(v) >= 8 * n + entete) return v;
  }
  return 0;
}

let _exposants: Uint8Array | null = null;
let _logarithmes: Uint8Array | null = null;

/** The powers of α = 2 in GF(256) modulo x⁸ + x⁴ + x³ + x² + 1 (0x11D), and their logarithms. */
export function tablesDuCorps(): { exposants: Uint8Array; logarithmes: Uint8Array } {
  if (!_exposants || !_logarithmes) {
    const exposants = new Uint8Array(512);
    const logarithmes = new Uint8Array(256);
    let x = 1;
    for (let i = 0; i < 255; i++) {
      exposants[i] = x;
      logarithmes[x] = i;
      x <<= 1;
      if (x & 0x100) x ^= 0x11d;
    }
    for (let i = 255; i < 512; i++) exposants[i] = exposants[i - 255];
    _exposants = exposants;
    _logarithmes = logarithmes;
  }
  return { exposants: _exposants, logarithmes: _logarithmes };
}

function _produit(a: number, b: number): number {
  if (a === 0 || b === 0) return 0;
  const { exposants, logarithmes } = tablesDuCorps();
  return exposants[logarithmes[a] + logarithmes[b]];
}

/** ∏ (x − αⁱ) for i < e: e + 1 coefficients, highest degree (1) first. */
export function polynomeGenerateur(e: number): number[] {
  const { exposants } = tablesDuCorps();
  let g = [1];
  for (let i = 0; i < e; i++) {
    const suivant = new Array<number>(g.length + 1).fill(0);
    for (let j = 0; j < suivant.length; j++) {
      const haut = j < g.length ? g[j] : 0;
      const bas = j > 0 ? _produit(g[j - 1], exposants[i]) : 0;
      suivant[j] = haut ^ bas;
    }
    g = suivant;
  }
  return g;
}

/** The e error-correction code words of a block: the remainder of its polynomial by the generator. */
export function correction(bloc: readonly number[], e: number): number[] {
  const g = polynomeGenerateur(e);
  const reste = new Array<number>(e).fill(0);
  for (const b of bloc) {
    const f = b ^ reste[0];
    for (let j = 0; j < e - 1; j++) reste[j] = reste[j + 1] ^ _produit(g[j + 1], f);
    reste[e - 1] = _produit(g[e], f);
  }
  return reste;
}

/** The data code words of `octets` for a version: mode, count, bytes, terminator and padding. */
export function motsDeDonnees(octets: Uint8Array, version: number): number[] {
  const capacite = octetsDeDonnees(version);
  const bits: number[] = [];
  const ecrire = (valeur: number, longueur: number) => {
    for (let i = longueur - 1; i >= 0; i--) bits.push((valeur >>> i) & 1);
  };
  ecrire(0b0100, 4);
  ecrire(octets.length, version <= 9 ? 8 : 16);
  for (const o of octets) ecrire(o, 8);
  for (let i = 0; i < 4 && bits.length < 8 * capacite; i++) bits.push(0);
  while (bits.length % 8 !== 0) bits.push(0);
  const mots: number[] = [];
  for (let i = 0; i < bits.length; i += 8) {
    let m = 0;
    for (let j = 0; j < 8; j++) m = (m << 1) | bits[i + j];
    mots.push(m);
  }
  for (let pad = 0; mots.length < capacite; pad++) mots.push(pad % 2 === 0 ? 236 : 17);
  return mots;
}

/** The data blocks of a version, in order: group 1, then group 2. */
export function blocsDeDonnees(mots: readonly number[], version: number): number[][] {
  const b = blocsDeLaVersion(version);
  const blocs: number[][] = [];
  let debut = 0;
  for (const [nombre, taille] of [
    [b.blocs1, b.donnees1],
    [b.blocs2, b.donnees2],
  ]) {
    for (let i = 0; i < nombre; i++) {
      blocs.push(mots.slice(debut, debut + taille));
      debut += taille;
    }
  }
  return blocs;
}

/** The final code words of a symbol: data then error correction, each interleaved across blocks. */
export function octetsDuCode(octets: Uint8Array, version: number): number[] {
  const e = blocsDeLaVersion(version).correction;
  const blocs = blocsDeDonnees(motsDeDonnees(octets, version), version);
  const corrections = blocs.map((bloc) => correction(bloc, e));
  const resultat: number[] = [];
  const plusLong = Math.max(...blocs.map((b) => b.length));
  for (let i = 0; i < plusLong; i++) for (const bloc of blocs) if (i < bloc.length) resultat.push(bloc[i]);
  for (let i = 0; i < e; i++) for (const c of corrections) resultat.push(c[i]);
  return resultat;
}
