// Where to cut a text between words so that it fits in its lines: a binary search over the places
// where a blank follows a non-blank, asking the layout only about log2(number of words) trials.

/**
 * The text to draw at `largeur` px: unchanged when it fits, when the width is unusable or when no
 * cut fits; else the longest start cut between words, trailing blanks removed, followed by "…".
 * `deborde(essai)` says whether a trial needs more lines than allowed.
 */
export function coupeParMot(texte: string, largeur: number, deborde: (essai: string) => boolean): string {
  if (!Number.isFinite(largeur) || !(largeur > 0)) return texte;
  if (!deborde(texte)) return texte;
  const candidats: number[] = [];
  for (let i = 1; i < texte.length; i++) {
    if (/\s/.test(texte[i]) && !/\s/.test(texte[i - 1])) candidats.push(i);
  }
  if (candidats.length === 0) return texte;
  const essai = (n: number) => `${texte.slice(0, candidats[n]).trimEnd()}…`;
  let bas = 0;
  let haut = candidats.length;
  while (bas < haut) {
    const milieu = Math.floor((bas + haut) / 2);
    if (deborde(essai(milieu))) haut = milieu;
    else bas = milieu + 1;
  }
  return bas > 0 ? essai(bas - 1) : texte;
}
