// Reading a budget typed in the filter drawer. Prices are shown grouped ("15 000 F CFA", with a
// narrow no-break space), so the same grouped form must read back as the same whole number.

/** What a budget field's text says. */
export type LectureDeBudget =
  | { readonly etat: "vide" }
  | { readonly etat: "montant"; readonly montant: number }
  | { readonly etat: "illisible" };

const _VIDE: LectureDeBudget = Object.freeze({ etat: "vide" });
const _ILLISIBLE: LectureDeBudget = Object.freeze({ etat: "illisible" });

// Digits alone, or groups of three after a first group of one to three, separated by a blank
// (ordinary, no-break U+00A0, narrow no-break U+202F) or a dot; an optional "F CFA" after it.
const _GROUPE =
  /^(\d+|\d{1,3}(?:[ .\u00A0\u202F]\d{3})+)(?:[ \u00A0\u202F]*(?:F|FCFA|F[ \u00A0\u202F]CFA))?$/i;

/** Whole F CFA of a budget text; blanks around it are ignored. A comma, a sign or letters make it unreadable. */
export function lireBudget(texte: string): LectureDeBudget {
  const t = texte.trim();
  if (t === "") return _VIDE;
  const m = _GROUPE.exec(t);
  if (m === null) return _ILLISIBLE;
  const montant = Number(m[1].replace(/[^\d]/g, ""));
  return Number.isSafeInteger(montant) ? Object.freeze({ etat: "montant", montant }) : _ILLISIBLE;
}

/** Said under a field whose text is not a whole amount. */
export const MESSAGE_BUDGET_ILLISIBLE = "Saisissez un montant entier en F CFA, par exemple 15\u202F000.";
