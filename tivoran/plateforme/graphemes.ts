// User-perceived characters. The engine's segmenter is made on first use: the first Intl object a
// page makes loads the engine's locale data (some 20 ms of a phone's main thread), which no module
// should pay while it is merely loaded.

let _segmenteur: Intl.Segmenter | null | undefined;

function _leSegmenteur(): Intl.Segmenter | null {
  _segmenteur ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter("fr", { granularity: "grapheme" })
      : null;
  return _segmenteur;
}

/** The user-perceived characters of a text. */
export function graphemes(texte: string): string[] {
  const segmenteur = _leSegmenteur();
  return segmenteur ? Array.from(segmenteur.segment(texte), (s) => s.segment) : Array.from(texte);
}

/** The first whole grapheme of a name, in capitals; "" for an empty name. */
export function initialeDe(nom: string): string {
  const segmenteur = _leSegmenteur();
  const premier = segmenteur ? segmenteur.segment(nom)[Symbol.iterator]().next().value?.segment : [...nom][0];
  return (premier ?? "").toLocaleUpperCase("fr-FR");
}
