// What a proof of payment is, read from its first bytes: the file's name and the type the picker
// announces are not trusted (a renamed page or archive must never pass for a receipt).

/** The most a proof may weigh, bytes (5 MiB). */
export const TAILLE_MAX_RECU = 5 * 1024 * 1024;

export interface TypeDeRecu {
  /** Without the dot; the stored object's key ends with it. */
  readonly extension: "jpg" | "png" | "webp" | "pdf";
  readonly typeMime: "image/jpeg" | "image/png" | "image/webp" | "application/pdf";
}

const _PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const _JPEG = [0xff, 0xd8, 0xff];
const _RIFF = [0x52, 0x49, 0x46, 0x46];
const _WEBP = [0x57, 0x45, 0x42, 0x50];
const _PDF = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

function _commencePar(octets: Uint8Array, attendus: readonly number[], depuis = 0): boolean {
  return octets.length >= depuis + attendus.length && attendus.every((o, i) => octets[depuis + i] === o);
}

/** The JPEG, PNG, WebP or PDF signature the bytes begin with; null for anything else (or nothing). */
export function typeDuRecu(octets: Uint8Array): TypeDeRecu | null {
  if (_commencePar(octets, _JPEG)) return { extension: "jpg", typeMime: "image/jpeg" };
  if (_commencePar(octets, _PNG)) return { extension: "png", typeMime: "image/png" };
  if (_commencePar(octets, _RIFF) && _commencePar(octets, _WEBP, 8)) {
    return { extension: "webp", typeMime: "image/webp" };
  }
  if (_commencePar(octets, _PDF)) return { extension: "pdf", typeMime: "application/pdf" };
  return null;
}
