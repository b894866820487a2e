// Filling of the house's prepared WhatsApp texts: "{{nom}}" markers replaced by their values, then
// the text tidied so that an empty value leaves neither a trailing blank nor a hole of empty lines.

const _MARQUEUR = /\{\{(\w+)\}\}/g;
const _BLANCHE = /^\s*$/;

/** The template with its markers filled (an unknown marker gives nothing), lines tidied, trimmed. */
export function appliquerMessage(gabarit: string, valeurs: Readonly<Record<string, string>>): string {
  const rempli = gabarit.replace(_MARQUEUR, (_marqueur, nom: string) =>
    Object.hasOwn(valeurs, nom) ? valeurs[nom] : "",
  );
  const lignes = rempli.split("\n").map((ligne) => ligne.replace(/[ \t]+$/, ""));
  // A run of empty lines shrinks to its last one; empty lines at either end go.
  const gardees = lignes.filter((ligne, i) => {
    if (!_BLANCHE.test(ligne)) return true;
    return i > 0 && i + 1 < lignes.length && !_BLANCHE.test(lignes[i + 1]);
  });
  return gardees.join("\n").trim();
}
