// Text search over a storefront's products held in memory: normalisation, relevance scores with a
// small tolerance for typing errors, and nearby terms for a search that finds little.
import type { Produit } from "../catalogue";
import { replierAccents } from "./accents";
import { marqueReelle } from "./marques";

const _BLANCS = /\s+/;

export { replierAccents };

/** The one normalisation used to compare texts: accents folded, lower case, trimmed. */
export function normaliser(texte: string): string {
  return replierAccents(texte).toLowerCase().trim();
}

function _motsDe(texteNormalise: string): string[] {
  if (texteNormalise === "") return [];
  return texteNormalise.split(_BLANCS).filter((m) => m !== "");
}

/** Name, brand (a placeholder counts as none), tagline, then category slugs, collection slugs and search codes. */
export function champsRecherchables(produit: Produit): string[] {
  return [
    produit.nom,
    marqueReelle(produit.marque) ?? "",
    produit.accroche ?? "",
    ...produit.categories,
    ...produit.collections,
    ...produit.codes,
  ];
}

/**
 * Edit distance between a product word and a query word, in code units: exact when at most 2,
 * otherwise some value of at least 3. It gives up when the lengths differ by more than 2 and as soon
 * as a whole row exceeds 2, and fills only the cells within 2 of the diagonal: a cell farther off is
 * at least 3, and a cell of at most 2 is reached only through cells of at most 2, so those are exact.
 */
export function distanceEdition(mot: string, motRequete: string): number {
  const n = mot.length;
  const m = motRequete.length;
  if (n - m > 2 || m - n > 2) return 3;
  if (m + 2 > _ligneA.length) {
    _ligneA = new Int32Array(m + 16);
    _ligneB = new Int32Array(m + 16);
  }
  let precedente = _ligneA;
  let courante = _ligneB;
  for (let j = 0; j <= m && j <= 3; j++) precedente[j] = j;
  for (let i = 1; i <= n; i++) {
    const c = mot.charCodeAt(i - 1);
    const debut = Math.max(1, i - 2);
    const fin = Math.min(i + 2, m);
    // The cells just outside the band read as 3 (the first column holds its true value).
    courante[debut - 1] = debut === 1 ? i : 3;
    if (fin < m) courante[fin + 1] = 3;
    let minimum = debut === 1 ? i : 3;
    for (let j = debut; j <= fin; j++) {
      let v = precedente[j - 1] + (c === motRequete.charCodeAt(j - 1) ? 0 : 1);
      const gauche = courante[j - 1] + 1;
      if (gauche < v) v = gauche;
      const dessus = precedente[j] + 1;
      if (dessus < v) v = dessus;
      courante[j] = v;
      if (v < minimum) minimum = v;
    }
    if (minimum > 2) return 3;
    const echange = precedente;
    precedente = courante;
    courante = echange;
  }
  return precedente[m];
}
// Two reusable rows: the distance runs in the innermost loop of the search and allocates nothing.
let _ligneA = new Int32Array(32);
let _ligneB = new Int32Array(32);

// ---- Word table ------------------------------------------------------------------------------
// Every distinct normalised word of at least 4 code units met in a product gets a number, with its
// length and its character mask beside it. A search then remembers each word's distance to a query
// word in a flat array instead of recomputing it for every product sharing the word, and skips most
// words without computing anything. The table only grows with the catalogues seen in the session.

const _numeroDuMot = new Map<string, number>();
const _mots: string[] = [];
let _longueurs: Int32Array = new Int32Array(1024);
// Which of 60 character classes a word holds, in two halves of 30 bits (small integers to the engine).
let _masquesBas: Int32Array = new Int32Array(1024);
let _masquesHauts: Int32Array = new Int32Array(1024);
// Last product that listed each word, to keep a product's words distinct without a set.
let _vuPar: Int32Array = new Int32Array(1024);
let _produitCourant = 0;

// Digits 0–9, letters 10–35, then the other characters folded onto 36–59. Characters of one class
// look alike to the mask, which only weakens its bound, never breaks it.
function _classe(c: number): number {
  if (c >= 97 && c <= 122) return c - 87;
  if (c >= 48 && c <= 57) return c - 48;
  return 36 + (c % 24);
}

function _masqueBas(mot: string): number {
  let bas = 0;
  for (let i = 0; i < mot.length; i++) {
    const k = _classe(mot.charCodeAt(i));
    if (k < 30) bas |= 1 << k;
  }
  return bas;
}

function _masqueHaut(mot: string): number {
  let haut = 0;
  for (let i = 0; i < mot.length; i++) {
    const k = _classe(mot.charCodeAt(i));
    if (k >= 30) haut |= 1 << (k - 30);
  }
  return haut;
}

function _agrandir(tableau: Int32Array, taille: number): Int32Array {
  if (taille <= tableau.length) return tableau;
  const plus = new Int32Array(Math.max(taille, tableau.length * 2));
  plus.set(tableau);
  return plus;
}

function _numero(mot: string): number {
  const connu = _numeroDuMot.get(mot);
  if (connu !== undefined) return connu;
  const n = _mots.length;
  _mots.push(mot);
  _numeroDuMot.set(mot, n);
  _longueurs = _agrandir(_longueurs, n + 1);
  _masquesBas = _agrandir(_masquesBas, n + 1);
  _masquesHauts = _agrandir(_masquesHauts, n + 1);
  _vuPar = _agrandir(_vuPar, n + 1);
  _longueurs[n] = mot.length;
  _masquesBas[n] = _masqueBas(mot);
  _masquesHauts[n] = _masqueHaut(mot);
  return n;
}

function _bits(x: number): number {
  let v = x - ((x >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return Math.imul((v + (v >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24;
}

// The same blanks as the `\s` of regular expressions: the words cut here are those of `_motsDe`.
function _estBlanc(c: number): boolean {
  if (c <= 32) return c === 32 || (c >= 9 && c <= 13);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

// Start and end of each word of 4 code units or more of the last text cut by `_couper`, by pairs: a
// reusable buffer, since every field of every product is cut when a catalogue is first searched.
let _bornes: Int32Array = new Int32Array(64);

/** Cuts `texte` on blanks; returns how many words of 4 code units or more it holds. */
function _couper(texte: string): number {
  let n = 0;
  let debut = -1;
  for (let i = 0; i <= texte.length; i++) {
    if (i < texte.length && !_estBlanc(texte.charCodeAt(i))) {
      if (debut < 0) debut = i;
      continue;
    }
    if (debut >= 0 && i - debut >= 4) {
      if (2 * n + 2 > _bornes.length) _bornes = _agrandir(_bornes, 2 * n + 2);
      _bornes[2 * n] = debut;
      _bornes[2 * n + 1] = i;
      n++;
    }
    debut = -1;
  }
  return n;
}

function _mot(texte: string, k: number): string {
  const debut = _bornes[2 * k];
  const fin = _bornes[2 * k + 1];
  return debut === 0 && fin === texte.length ? texte : texte.slice(debut, fin);
}

// Appends the numbers of the long words of `texte`, in order; with `distincts`, each word at most
// once for the current product.
function _ajouterMots(texte: string, numeros: number[], distincts: boolean): void {
  const n = _couper(texte);
  for (let k = 0; k < n; k++) {
    const numero = _numero(_mot(texte, k));
    if (!distincts) numeros.push(numero);
    else if (_vuPar[numero] !== _produitCourant) {
      _vuPar[numero] = _produitCourant;
      numeros.push(numero);
    }
  }
}

// ---- Product index ---------------------------------------------------------------------------

/** What a product offers to the search, normalised once: products are immutable values. */
interface _Index {
  readonly nom: string;
  readonly codes: readonly string[];
  /** Every normalised field joined by "\n": a query word holds no blank, so it lies inside this text
   * exactly when it lies inside one of the fields. */
  readonly champs: string;
  /**
   * What the typing-error points need, in one flat list so a search touches little memory per
   * product: first k, then the numbers of the k distinct long words of the name, brand, tagline and
   * slugs, then for each long word of the codes its length and its two masks.
   */
  readonly flous: readonly number[];
  /** The long words of the codes, in the order of `flous`. They stay out of the word table: a code
   * belongs to one product, so remembering its distances would gain nothing. */
  readonly motsDeCode: readonly string[];
  /** Numbers of the words of 4 code units or more of the name then the brand, in order. */
  readonly motsProches: readonly number[];
  /** Number of the normalised name in the table of names, -1 until the first order by name. */
  numeroDuNom: number;
}

const _index = new WeakMap<Produit, _Index>();

function _indexDe(produit: Produit): _Index {
  const connu = _index.get(produit);
  if (connu !== undefined) return connu;
  const nom = normaliser(produit.nom);
  // "Sans marque" is no word of the product: it neither matches nor is proposed.
  const marque = normaliser(marqueReelle(produit.marque) ?? "");
  let partages = `${nom}\n${marque}\n${produit.accroche == null ? "" : normaliser(produit.accroche)}`;
  for (const c of produit.categories) partages += `\n${normaliser(c)}`;
  for (const c of produit.collections) partages += `\n${normaliser(c)}`;
  const codes = produit.codes.map(normaliser);
  const motsDeCode: string[] = [];
  let champs = partages;
  for (const code of codes) {
    champs += `\n${code}`;
    const n = _couper(code);
    for (let k = 0; k < n; k++) {
      const mot = _mot(code, k);
      motsDeCode.push(mot);
    }
  }
  const motsProches: number[] = [];
  _ajouterMots(nom, motsProches, false);
  _ajouterMots(marque, motsProches, false);
  _produitCourant++;
  const flous: number[] = [0];
  _ajouterMots(partages, flous, true);
  flous[0] = flous.length - 1;
  for (const mot of motsDeCode) flous.push(mot.length, _masqueBas(mot), _masqueHaut(mot));
  const index: _Index = { nom, codes, champs, flous, motsDeCode, motsProches, numeroDuNom: -1 };
  _index.set(produit, index);
  return index;
}

// ---- Order by name ---------------------------------------------------------------------------
// Distinct normalised names and their rank in code-unit order, recomputed only when a new name was
// met since: a list sorted by name then compares integers instead of texts.

const _numeroDuNom = new Map<string, number>();
const _noms: string[] = [];
let _rangs = new Int32Array(0);

function _numeroNom(nom: string): number {
  const connu = _numeroDuNom.get(nom);
  if (connu !== undefined) return connu;
  _numeroDuNom.set(nom, _noms.length);
  _noms.push(nom);
  return _noms.length - 1;
}

/**
 * Each product's rank in the order of normalised names, code unit by code unit: comparing two ranks
 * compares the two names (equal names, equal ranks).
 */
export function rangsDesNoms(produits: readonly Produit[]): Int32Array {
  const numeros = new Int32Array(produits.length);
  for (let i = 0; i < produits.length; i++) {
    const index = _indexDe(produits[i]);
    if (index.numeroDuNom < 0) index.numeroDuNom = _numeroNom(index.nom);
    numeros[i] = index.numeroDuNom;
  }
  if (_rangs.length !== _noms.length) {
    const ordre = _noms.map((_, i) => i);
    ordre.sort((a, b) => (_noms[a] < _noms[b] ? -1 : _noms[a] > _noms[b] ? 1 : 0));
    _rangs = new Int32Array(_noms.length);
    for (let k = 0; k < ordre.length; k++) _rangs[ordre[k]] = k;
  }
  for (let i = 0; i < numeros.length; i++) numeros[i] = _rangs[numeros[i]];
  return numeros;
}

// ---- Scores ----------------------------------------------------------------------------------

/** A query word with what the inner loop needs ready. */
interface _MotRequete {
  readonly texte: string;
  readonly longueur: number;
  readonly bas: number;
  readonly haut: number;
  /** Distances already computed, by word number: 0 unknown, else the distance + 1 (capped at 3);
   * none for a single product. */
  readonly memo: Int8Array | null;
  /** For each character code below 128, the positions where the word holds it, one bit each; null
   * for a word too long for one 32-bit integer. */
  readonly positions: Int32Array | null;
  /** The same for the other characters the word holds. */
  readonly autresPositions: ReadonlyMap<number, number> | null;
}

// Longest query word whose positions fit one integer of the bitwise engine.
const _LONGUEUR_EN_BITS = 31;

function _motsRequete(mots: readonly string[], avecMemo: boolean): _MotRequete[] {
  return mots.map((texte) => {
    const bas = _masqueBas(texte);
    const haut = _masqueHaut(texte);
    const memo = avecMemo && texte.length >= 4 ? new Int8Array(_mots.length) : null;
    let positions: Int32Array | null = null;
    let autresPositions: Map<number, number> | null = null;
    if (texte.length <= _LONGUEUR_EN_BITS) {
      positions = new Int32Array(128);
      for (let i = 0; i < texte.length; i++) {
        const c = texte.charCodeAt(i);
        if (c < 128) positions[c] |= 1 << i;
        else {
          autresPositions ??= new Map();
          autresPositions.set(c, (autresPositions.get(c) ?? 0) | (1 << i));
        }
      }
    }
    return { texte, longueur: texte.length, bas, haut, memo, positions, autresPositions };
  });
}

/**
 * `distanceEdition(mot, requete.texte)` for a query word of at most 31 code units, exact at any
 * distance: the bit-parallel form of the same table (one column of vertical differences held in two
 * integers, advanced one character of `mot` at a time), some ten integer operations per character
 * instead of five cells. The search runs it for every code of every product it cannot rule out.
 */
function _distanceAuMot(mot: string, requete: _MotRequete): number {
  const positions = requete.positions;
  if (positions === null) return distanceEdition(mot, requete.texte);
  const autres = requete.autresPositions;
  const haut = 1 << (requete.longueur - 1);
  // Vertical differences of the current column, +1 and -1; the first column climbs by one.
  let plus = -1;
  let moins = 0;
  let distance = requete.longueur;
  for (let j = 0; j < mot.length; j++) {
    const c = mot.charCodeAt(j);
    const egaux = c < 128 ? positions[c] : autres === null ? 0 : (autres.get(c) ?? 0);
    const xv = egaux | moins;
    const xh = ((((egaux & plus) + plus) | 0) ^ plus) | egaux;
    let ph = moins | ~(xh | plus);
    let mh = plus & xh;
    if (ph & haut) distance++;
    else if (mh & haut) distance--;
    // The top row climbs by one too: a whole-word distance, not a search inside `mot`.
    ph = (ph << 1) | 1;
    mh <<= 1;
    plus = mh | ~(xv | ph);
    moins = ph & xv;
  }
  return distance;
}

// Whether a word of these length and character masks may lie within 2 edits of the query word: each
// edit changes the length by at most 1 and brings in or takes away at most one character class.
function _peutEtreProche(mot: _MotRequete, longueur: number, bas: number, haut: number): boolean {
  const ecart = longueur - mot.longueur;
  if (ecart > 2 || ecart < -2) return false;
  return (
    _bits(mot.bas & ~bas) + _bits(mot.haut & ~haut) <= 2 &&
    _bits(bas & ~mot.bas) + _bits(haut & ~mot.haut) <= 2
  );
}

// The best typing-error points of the product's words: 30 at one edit, 18 at two, else 0.
function _pointsFlous(index: _Index, mot: _MotRequete): number {
  let points = 0;
  const flous = index.flous;
  const k = flous[0];
  const memo = mot.memo;
  for (let i = 1; i <= k; i++) {
    const n = flous[i];
    let d: number;
    const connue = memo === null ? 0 : memo[n];
    if (connue !== 0) d = connue - 1;
    else {
      d = _peutEtreProche(mot, _longueurs[n], _masquesBas[n], _masquesHauts[n])
        ? Math.min(_distanceAuMot(_mots[n], mot), 3)
        : 3;
      if (memo !== null) memo[n] = d + 1;
    }
    if (d === 1) return 30;
    if (d === 2) points = 18;
  }
  for (let i = k + 1, j = 0; i < flous.length; i += 3, j++) {
    if (!_peutEtreProche(mot, flous[i], flous[i + 1], flous[i + 2])) continue;
    const d = _distanceAuMot(index.motsDeCode[j], mot);
    if (d === 1) return 30;
    if (d === 2) points = 18;
  }
  return points;
}

function _pointsDuMot(index: _Index, mot: _MotRequete): number {
  const texte = mot.texte;
  // A word equal to a code or inside the name is inside the joined fields: one search settles the
  // common case of a product that holds the word nowhere.
  if (!index.champs.includes(texte)) return mot.longueur < 4 ? 0 : _pointsFlous(index, mot);
  const codes = index.codes;
  for (let i = 0; i < codes.length; i++) if (codes[i] === texte) return 130;
  const nom = index.nom;
  if (nom === texte) return 120;
  if (nom.startsWith(texte)) return 90;
  if (nom.includes(texte)) return 70;
  return 45;
}

function _score(index: _Index, mots: readonly _MotRequete[]): number {
  let total = 0;
  for (let i = 0; i < mots.length; i++) {
    const points = _pointsDuMot(index, mots[i]);
    if (points === 0) return 0;
    total += points;
  }
  return total;
}

/** The product's relevance for the query: a positive integer, 0 when it does not match every word. */
export function scoreDePertinence(produit: Produit, requete: string): number {
  const mots = _motsDe(normaliser(requete));
  if (mots.length === 0) return 1;
  const index = _indexDe(produit);
  return _score(index, _motsRequete(mots, false));
}

/** Product id to score, for the products that match every word of the query. */
export function scoresDeLaRecherche(produits: readonly Produit[], requete: string): Map<number, number> {
  const scores = new Map<number, number>();
  const mots = _motsDe(normaliser(requete));
  if (mots.length === 0) {
    for (const p of produits) scores.set(p.id, 1);
    return scores;
  }
  const index = produits.map(_indexDe);
  // Memos sized after indexing, once every word of these products has its number.
  const motsRequete = _motsRequete(mots, true);
  for (let i = 0; i < index.length; i++) {
    const s = _score(index[i], motsRequete);
    if (s > 0) scores.set(produits[i].id, s);
  }
  return scores;
}

/** Up to 4 words of the products' names and brands within 2 edits of the query's first word, closest
 * first; never that word itself: proposing what was typed leads nowhere. */
export function suggererDesTermes(produits: readonly Produit[], requete: string): string[] {
  const premier = _motsDe(normaliser(requete))[0] ?? "";
  if (premier.length < 3) return [];
  const index = produits.map(_indexDe);
  const vus = new Uint8Array(_mots.length);
  const retenus: { mot: string; distance: number }[] = [];
  for (const { motsProches } of index) {
    for (const numero of motsProches) {
      if (vus[numero] === 1) continue;
      vus[numero] = 1;
      const distance = distanceEdition(_mots[numero], premier);
      if (distance >= 1 && distance <= 2) retenus.push({ mot: _mots[numero], distance });
    }
  }
  retenus.sort((a, b) => a.distance - b.distance);
  return retenus.slice(0, 4).map((r) => r.mot);
}
