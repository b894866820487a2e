// User-perceived characters. The engine's segmenter is made on first use: the first Intl object a
// page makes loads the engine's locale data (some 20 ms of a phone's main thread, 50 ms in a cold
// start's profile at CPU ÷ 4), which no module should pay while it is merely loaded, nor a text
// whose every character stands alone.

let _segmenteur: Intl.Segmenter | null | undefined;

function _leSegmenteur(): Intl.Segmenter | null {
  _segmenteur ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter("fr", { granularity: "grapheme" })
      : null;
  return _segmenteur;
}

// Code points that never join a neighbour into one grapheme (Latin letters with their accents
// precomposed, punctuation, the no-break spaces): no combining mark, joiner, surrogate or CR.
const _SANS_JONCTION = /^[\t\n\u0020-\u007e\u00a0-\u02ff\u2010-\u2027\u202f-\u205e\u20ac]*$/;

/** The user-perceived characters of a text. */
export function graphemes(texte: string): string[] {
  if (_SANS_JONCTION.test(texte)) return Array.from(texte);
  const segmenteur = _leSegmenteur();
  return segmenteur ? Array.from(segmenteur.segment(texte), (s) => s.segment) : Array.from(texte);
}

/** The first whole grapheme of a name, in capitals; "" for an empty name. */
export function initialeDe(nom: string): string {
  if (_SANS_JONCTION.test(nom.slice(0, 2))) return (nom[0] ?? "").toLocaleUpperCase("fr-FR");
  const segmenteur = _leSegmenteur();
  const premier = segmenteur ? segmenteur.segment(nom)[Symbol.iterator]().next().value?.segment : [...nom][0];
  return (premier ?? "").toLocaleUpperCase("fr-FR");
}
