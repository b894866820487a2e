// Dates of the backend ("2026-01-05 14:03:00+00", fractions, "T", "Z", a date alone), read here
// rather than by the engine's `Date` parsing, which differs between engines on them, and written
// by hand as "dd/MM/yyyy HH:mm" or "d MMMM yyyy" in local time.

const _ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The instant an ISO-8601 text names; a text without offset is local time. Null when unreadable. */
export function lireDateIso(texte: string): Date | null {
  const m = _ISO.exec(texte.trim());
  if (!m) return null;
  const [an, mois, jour] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [heure, minute, seconde] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(`0.${m[7]}`) * 1000 : 0;
  const joursDuMois = new Date(Date.UTC(an, mois, 0)).getUTCDate();
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDuMois || heure > 23 || minute > 59 || seconde > 59) {
    return null;
  }
  const decalage = m[8];
  if (decalage === undefined) return new Date(an, mois - 1, jour, heure, minute, seconde, ms);
  let minutes = 0;
  if (decalage !== "Z" && decalage !== "z") {
    const chiffres = decalage.slice(1).replace(":", "");
    const h = Number(chiffres.slice(0, 2));
    const mn = chiffres.length > 2 ? Number(chiffres.slice(2)) : 0;
    if (h > 23 || mn > 59) return null;
    minutes = (decalage[0] === "-" ? -1 : 1) * (h * 60 + mn);
  }
  return new Date(Date.UTC(an, mois - 1, jour, heure, minute, seconde, ms) - minutes * 60_000);
}

const _deux = (n: number) => String(n).padStart(2, "0");

/** "dd/MM/yyyy HH:mm" of an instant, in local time. */
export function ecrireDateEtHeure(d: Date): string {
  return `${_deux(d.getDate())}/${_deux(d.getMonth() + 1)}/${d.getFullYear()} ${_deux(d.getHours())}:${_deux(d.getMinutes())}`;
}

const _MOIS = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
] as const;

/** "5 mars 2026" of an instant in local time: the day without leading zero, the month in full. */
export function ecrireDateLongue(d: Date): string {
  return `${d.getDate()} ${_MOIS[d.getMonth()]} ${String(d.getFullYear()).padStart(4, "0")}`;
}
