// Password hashing (scrypt) and the digests of tokens and codes: nothing secret is kept in clear.
import { createHash, randomBytes, scrypt, timingSafeEqual } from "node:crypto";

// N = 2^14, r = 8, p = 1: about 16 MB and a few tens of ms per hash.
const _N = 16384;
const _R = 8;
const _P = 1;
const _LONGUEUR = 32;

function _deriver(motDePasse: string, sel: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    scrypt(motDePasse.normalize("NFC"), sel, _LONGUEUR, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (e, cle) =>
      e ? rejeter(e) : resoudre(cle),
    );
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hacherMotDePasse(motDePasse: string): Promise<string> {
  const sel = randomBytes(16);
  const cle = await _deriver(motDePasse, sel, _N, _R, _P);
  return ["scrypt", _N, _R, _P, sel.toString("base64"), cle.toString("base64")].join("$");
}

export async function verifierMotDePasse(motDePasse: string, empreinte: string | null): Promise<boolean> {
  const parties = (empreinte ?? "").split("$");
  if (parties.length !== 6 || parties[0] !== "scrypt") return false;
  const [n, r, p] = parties.slice(1, 4).map((x) => Number.parseInt(x, 10));
  if (![n, r, p].every((x) => Number.isInteger(x) && x > 0)) return false;
  const attendu = Buffer.from(parties[5], "base64");
  const cle = await _deriver(motDePasse, Buffer.from(parties[4], "base64"), n, r, p);
  return cle.length === attendu.length && timingSafeEqual(cle, attendu);
}

/** SHA-256 digest (hex) of a random token or code, the only form the database keeps. */
export function empreinte(valeur: string): string {
  return createHash("sha256").update(valeur).digest("hex");
}

/** An unguessable token (URL-safe base64). */
export function jetonAleatoire(octets = 32): string {
  return randomBytes(octets).toString("base64url");
}

/** A six-digit code, uniformly drawn. */
export function codeASixChiffres(): string {
  // 2^32 is not a multiple of 10^6: redraw the top of the range to stay uniform.
  for (;;) {
    const x = randomBytes(4).readUInt32BE(0);
    if (x < 4_294_000_000) return String(x % 1_000_000).padStart(6, "0");
  }
}
