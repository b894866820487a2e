// Self-update rules: the published manifest, the admitted package address, the need for an update,
// the postponement and the package file names.

import { estEntier, estObjetJson } from "./json_strict";

// The manifest is read with the same strict decoding as the device's own values.
export { decoderJson, estEntier, estObjetJson, NombreDecimal } from "./json_strict";

// ---------------------------------------------------------------------------------------------
// Manifest

/** Largest package accepted: 100 MiB, in bytes. */
export const TAILLE_MAXIMALE_PAQUET = 104_857_600;
/** Largest manifest read: 64 KiB, in bytes. */
export const TAILLE_MAXIMALE_FICHE = 65_536;
/** Path prefix of every admitted package address (public bucket "application-android"). */
export const PREFIXE_PAQUETS = "/storage/v1/object/public/application-android/";

/** A validated manifest: the latest published package. */
export interface VersionPubliee {
  /** Version name shown to the customer, 1 to 20 characters. */
  readonly version: string;
  /** Build code of the package, above 0. */
  readonly code: number;
  /** Package address, admitted by `adresseAdmise`. */
  readonly apk: string;
  /** Lowest build code that may keep running without updating, at least 1. */
  readonly codeMinimal: number;
  /** Package size in bytes, 1 to 100 MiB. */
  readonly taille: number;
  /** Release notes, trimmed; null when none. */
  readonly nouveautes: string | null;
}

export const VersionPubliee = {
  /** The manifest decoded by `decoderJson`, checked rule by rule; null at the first rule broken. */
  depuisFiche(fiche: unknown, adresseBackend: string): VersionPubliee | null {
    if (!estObjetJson(fiche)) return null;
    const version = typeof fiche.version === "string" ? fiche.version.trim() : "";
    if (version.length < 1 || version.length > 20) return null;
    const code = fiche.code;
    if (!estEntier(code) || code < 1) return null;
    const taille = fiche.taille;
    if (!estEntier(taille) || taille < 1 || taille > TAILLE_MAXIMALE_PAQUET) return null;
    const notes = fiche.nouveautes;
    // The 300-character limit counts before trimming.
    if (typeof notes === "string" && notes.length > 300) return null;
    const apk = fiche.apk;
    if (typeof apk !== "string" || !adresseAdmise(apk, adresseBackend)) return null;
    const minimal = fiche.code_minimal;
    const nouveautes = typeof notes === "string" && notes.trim() !== "" ? notes.trim() : null;
    return {
      version,
      code,
      apk,
      codeMinimal: estEntier(minimal) && minimal >= 1 ? minimal : 1,
      taille,
      nouveautes,
    };
  },
};

/**
 * Whether a package address may be downloaded: https on the backend's own host, no explicit
 * port or user information, under the public package bucket, with no dot-dot segment.
 */
export function adresseAdmise(adresse: string, adresseBackend: string): boolean {
  const backend = _url(adresseBackend);
  if (!backend || backend.hostname === "") return false;
  const url = _url(adresse);
  if (!url) return false;
  if (url.protocol !== "https:") return false;
  if (url.hostname !== backend.hostname) return false;
  // URL drops a written default port (":443"), so port "" means none other than the default.
  if (url.port !== "" || url.username !== "" || url.password !== "") return false;
  if (!url.pathname.startsWith(PREFIXE_PAQUETS) || url.pathname.length <= PREFIXE_PAQUETS.length) {
    return false;
  }
  // URL resolves "..", so the written path is checked too (also its encoded forms).
  const chemin = adresse.split(/[?#]/)[0];
  return !/\.\.|%2e/i.test(chemin) && !url.pathname.includes("..");
}

function _url(texte: string): URL | null {
  try {
    return new URL(texte);
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Need, postponement and files

export type BesoinDeMiseAJour = "aucun" | "propose" | "exige";

export function besoinDeMiseAJour(version: VersionPubliee | null, codeInstalle: number): BesoinDeMiseAJour {
  if (!version || version.code <= codeInstalle) return "aucun";
  return version.codeMinimal <= codeInstalle ? "propose" : "exige";
}

/** A postponed update stays quiet for 24 h (ms). */
export const DUREE_REPORT_MS = 86_400_000;

/** Whether code `code` was postponed less than 24 h before `maintenant`. */
export function estReportee(
  codeReporte: number | null,
  reporteLe: Date | null,
  code: number,
  maintenant: Date,
): boolean {
  if (codeReporte !== code || !reporteLe) return false;
  return maintenant.getTime() - reporteLe.getTime() < DUREE_REPORT_MS;
}

const _DATE_LOCALE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Writer of the postponement date: local date and time, ISO 8601 without time zone. */
export function ecrireDateLocale(date: Date): string {
  const d = (n: number, l = 2) => String(n).padStart(l, "0");
  return (
    `${d(date.getFullYear(), 4)}-${d(date.getMonth() + 1)}-${d(date.getDate())}` +
    `T${d(date.getHours())}:${d(date.getMinutes())}:${d(date.getSeconds())}.${d(date.getMilliseconds(), 3)}`
  );
}

/** Strict reader of `ecrireDateLocale`'s form; null for anything else or an impossible date. */
export function lireDateLocale(texte: string | null): Date | null {
  const m = texte ? _DATE_LOCALE.exec(texte) : null;
  if (!m) return null;
  const [a, mo, j, h, mi, s] = m.slice(1, 7).map(Number);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const date = new Date(a, mo - 1, j, h, mi, s, ms);
  const coherente =
    date.getFullYear() === a && date.getMonth() === mo - 1 && date.getDate() === j && date.getHours() === h;
  return coherente && mi < 60 && s < 60 ? date : null;
}

/** File name of the package of build code `code` in the host's folder. */
export function nomDuPaquet(code: number): string {
  return `korvel-${code}.apk`;
}

/** Suffix of a package being written. */
export const SUFFIXE_PARTIEL = ".partiel";

const _MOTIF_PAQUET = /^korvel-(\d{1,9})\.apk(\.partiel)?$/;

/** This application's package files among `noms`, with their build code. */
function _paquets(noms: readonly string[]): { nom: string; code: number; partiel: boolean }[] {
  return noms.flatMap((nom) => {
    const m = _MOTIF_PAQUET.exec(nom);
    return m ? [{ nom, code: Number(m[1]), partiel: m[2] !== undefined }] : [];
  });
}

/** Files to purge at the first check: partial files and packages not newer than the installed one. */
export function paquetsPerimes(noms: readonly string[], codeInstalle: number): string[] {
  return _paquets(noms)
    .filter((p) => p.partiel || p.code <= codeInstalle)
    .map((p) => p.nom);
}

/** Files to remove before downloading `code`: every package file of ours but the target itself. */
export function paquetsARemplacer(noms: readonly string[], code: number): string[] {
  const cible = nomDuPaquet(code);
  return _paquets(noms)
    .filter((p) => p.nom !== cible)
    .map((p) => p.nom);
}
