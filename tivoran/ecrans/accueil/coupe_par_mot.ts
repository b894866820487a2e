// Where to cut a text between words so that it fits in its lines: a binary search over the places
// where a blank follows a non-blank, asking only about log2(number of words) trials, all of them
// among `essaisDeCoupe`, which a caller can lay out in one go beforehand.

/**
 * The text to draw at `largeur` px: unchanged when it fits, when the width is unusable or when no
 * cut fits; else the longest start cut between words, trailing blanks removed, followed by "…".
 * `deborde(essai)` says whether a trial needs more lines than allowed.
 */
export function coupeParMot(texte: string, largeur: number, deborde: (essai: string) => boolean): string {
  if (!Number.isFinite(largeur) || !(largeur > 0)) return texte;
  if (!deborde(texte)) return texte;
  const coupes = _coupes(texte);
  let bas = 0;
  let haut = coupes.length;
  while (bas < haut) {
    const milieu = Math.floor((bas + haut) / 2);
    if (deborde(coupes[milieu])) haut = milieu;
    else bas = milieu + 1;
  }
  return bas > 0 ? coupes[bas - 1] : texte;
}

/** Every cut of `texte` between words, shortest first, each followed by "…". */
function _coupes(texte: string): string[] {
  const coupes: string[] = [];
  for (let i = 1; i < texte.length; i++) {
    if (/\s/.test(texte[i]) && !/\s/.test(texte[i - 1])) coupes.push(`${texte.slice(0, i).trimEnd()}…`);
  }
  return coupes;
}

/** Every text `coupeParMot` may ask about for `texte`: the text itself, then each of its cuts. */
export function essaisDeCoupe(texte: string): string[] {
  return [texte, ..._coupes(texte)];
}
