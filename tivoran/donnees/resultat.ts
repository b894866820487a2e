// Outcome of a write, the readable text of any failure, and the lenient readers of backend values
// shared by every reader of the data layer.
import { ErreurAuthentification, ErreurBackend, ErreurStockage } from "../plateforme/erreurs";

/** Outcome of a write: `ok`, and on failure a message the customer can read. */
export interface ResultatEcriture {
  readonly ok: boolean;
  /** Set on failure only. */
  readonly message?: string;
  /**
   * Set (true) on a failure of the transport only: no connection, a time-out or a server error. The
   * backend then said nothing of the write itself, which may go through when made again.
   */
  readonly panne?: true;
}

/** The success value: `ok` without message. */
export const SUCCES: ResultatEcriture = Object.freeze({ ok: true });

export function echec(message: string): ResultatEcriture {
  return { ok: false, message };
}

/** The failed result of a write that failed with `erreur`: its readable text, and whether it is a transport failure. */
export function echecDe(erreur: unknown): ResultatEcriture {
  const message = messageLisible(erreur);
  return estPanneDeTransport(erreur) ? { ok: false, message, panne: true } : { ok: false, message };
}

export const MESSAGE_CONNEXION = "La connexion a échoué. Vérifiez votre réseau et réessayez.";

function _objet(v: unknown): Record<string, unknown> | null {
  return typeof v === "object" && v !== null ? (v as Record<string, unknown>) : null;
}

// Raw supabase-js failures, when they reach here without going through `executer()`.
// A network failure (no code / status 0, or the client's own fetch failures) is never a refusal.
function _messageBrut(e: unknown): string | null {
  const o = _objet(e);
  if (!o || typeof o.message !== "string") return null;
  const nom = typeof o.name === "string" ? o.name : "";
  if (o.__isAuthError === true) {
    if (nom === "AuthRetryableFetchError" || o.status === 0) return null;
    return o.message;
  }
  if (o.__isStorageError === true) {
    if (nom === "StorageUnknownError") return null;
    return o.message;
  }
  // PostgrestError (class or plain `{ message, code, details, hint }` object).
  if (typeof o.code === "string" && "details" in o && "hint" in o) {
    if (o.code === "" || o.status === 0) return null;
    return o.message;
  }
  return null;
}

/**
 * The text a customer reads for a failure: a backend, authentication or storage refusal gives its
 * own message less a leading "ERROR:" (any case) and the blanks after it; anything else (no
 * connection, time-out, unexpected shape, combined failure of concurrent reads) the connection text.
 */
export function messageLisible(erreur: unknown): string {
  let brut: string | null;
  if (
    erreur instanceof ErreurBackend ||
    erreur instanceof ErreurAuthentification ||
    erreur instanceof ErreurStockage
  ) {
    brut = erreur.message;
  } else {
    brut = _messageBrut(erreur);
  }
  if (brut === null) return MESSAGE_CONNEXION;
  const message = brut.replace(/^error:\s*/i, "");
  // A refusal without any words would leave the customer with an empty notice.
  return message.trim() === "" ? MESSAGE_CONNEXION : message;
}

/**
 * Whether a failure is one of the transport rather than an answer to the request: everything
 * `messageLisible` calls a connection failure, and a server error (status 500 and above).
 */
export function estPanneDeTransport(erreur: unknown): boolean {
  if (
    erreur instanceof ErreurBackend ||
    erreur instanceof ErreurAuthentification ||
    erreur instanceof ErreurStockage
  ) {
    return erreur.statut >= 500;
  }
  return _messageBrut(erreur) === null;
}

const _ENTIER_TEXTE = /^([+-]?)(?:(\d+)|0[xX]([0-9a-fA-F]+))$/;

/**
 * The integer rule for backend answers: an integer unchanged, another number truncated toward
 * zero, anything else written as text, trimmed and parsed as a whole number with an optional sign
 * (decimal, or hexadecimal after "0x"); 0 when it does not parse or is out of the safe range.
 */
export function entier(valeur: unknown): number {
  if (typeof valeur === "number") {
    if (!Number.isFinite(valeur)) return 0;
    const n = Math.trunc(valeur);
    return n === 0 ? 0 : n;
  }
  const texte = texteDe(valeur).trim();
  const m = _ENTIER_TEXTE.exec(texte);
  if (!m) return 0;
  const absolu = m[2] !== undefined ? Number.parseInt(m[2], 10) : Number.parseInt(m[3], 16);
  if (!Number.isSafeInteger(absolu)) return 0;
  const n = m[1] === "-" ? -absolu : absolu;
  return n === 0 ? 0 : n;
}

/** The text form of a value: a text unchanged, an absent value "", anything else written as text. */
export function texteDe(valeur: unknown): string {
  if (typeof valeur === "string") return valeur;
  if (valeur === null || valeur === undefined) return "";
  if (typeof valeur === "object") {
    try {
      return JSON.stringify(valeur) ?? "";
    } catch {
      return String(valeur);
    }
  }
  return String(valeur);
}

/** A JSON object (not a list), or null for anything else. */
export function objetOuNul(valeur: unknown): Record<string, unknown> | null {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur)
    ? (valeur as Record<string, unknown>)
    : null;
}
