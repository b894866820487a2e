// Display of amounts and lists. Amounts are whole F CFA, grouped by hand with U+202F so that every
// WebView prints the same thing whatever its locale data.

const _ESPACE_FINE = "\u202F";

function _grouper(chiffres: string): string {
  let resultat = "";
  for (let i = 0; i < chiffres.length; i++) {
    if (i > 0 && (chiffres.length - i) % 3 === 0) resultat += _ESPACE_FINE;
    resultat += chiffres[i];
  }
  return resultat;
}

/** An amount in whole F CFA ("12 500 F CFA" with a narrow no-break space); no amount reads "Prix sur demande". */
export function prixCfa(montant?: number | null): string {
  if (montant === null || montant === undefined || !Number.isFinite(montant)) return "Prix sur demande";
  const entier = Math.round(montant);
  const signe = entier < 0 ? "-" : "";
  return `${signe}${_grouper(String(Math.abs(entier)))} F CFA`;
}

/** "A", "A et B", "A, B et C": blank items are left out. */
export function enumerationFrancaise(textes: readonly string[]): string {
  const termes = textes.map((t) => t.trim()).filter((t) => t !== "");
  if (termes.length <= 1) return termes[0] ?? "";
  return `${termes.slice(0, -1).join(", ")} et ${termes[termes.length - 1]}`;
}
