// Accent folding, apart from the search engine: lists and cards fold texts too, and must not
// bring the whole engine into the first screen's scripts.
const _ACCENTUES = "àâäáãåÀÂÄÁÃÅçÇèéêëÈÉÊËìíîïÌÍÎÏñÑòóôöõÒÓÔÖÕùúûüÙÚÛÜÿŸ";
const _SIMPLES = "aaaaaaAAAAAAcCeeeeEEEEiiiiIIIInNoooooOOOOOuuuuUUUUyY";
// Plain letter by code unit, 0 for a character outside the table. Every folded letter lies in the
// Basic Multilingual Plane, so going by code unit never splits a surrogate pair.
const _VERS_SIMPLE = new Uint16Array(0x179);
for (let i = 0; i < _ACCENTUES.length; i++) _VERS_SIMPLE[_ACCENTUES.charCodeAt(i)] = _SIMPLES.charCodeAt(i);
const _PEUT_ETRE_ACCENTUE = /[\u00C0-\u0178]/;

/** Replaces each accented letter of the folding table by its plain letter; nothing else changes. */
export function replierAccents(texte: string): string {
  if (!_PEUT_ETRE_ACCENTUE.test(texte)) return texte;
  let resultat = "";
  let debut = 0;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    const simple = c < 0x179 ? _VERS_SIMPLE[c] : 0;
    if (simple !== 0) {
      resultat += texte.slice(debut, i) + String.fromCharCode(simple);
      debut = i + 1;
    }
  }
  return resultat + texte.slice(debut);
}
