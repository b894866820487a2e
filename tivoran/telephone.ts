// Ivorian telephone numbers: "+225", an optional extra "0" after it, then the 10 digits of the number.

const _IVOIRIEN = /^(?:\+225)?0?\d{10}$/;

/** True for an Ivorian number once everything but digits and "+" is removed; a bare leading 225 is not accepted. */
export function telephoneIvoirienValide(texte: string): boolean {
  return _IVOIRIEN.test(texte.replace(/[^\d+]/g, ""));
}

/**
 * The "+225" form of a number. Every number the validator accepts becomes "+225" and its ten digits,
 * the extra "0" dropped; other inputs keep the looser rules: digits starting with 225 get a "+",
 * ten digits get "+225", anything else is returned trimmed.
 */
export function normaliserTelephone(texte: string): string {
  const chiffres = texte.replace(/\D/g, "");
  if (telephoneIvoirienValide(texte)) return `+225${chiffres.slice(-10)}`;
  if (chiffres.startsWith("225")) return `+${chiffres}`;
  if (chiffres.length === 10) return `+225${chiffres}`;
  return texte.trim();
}
