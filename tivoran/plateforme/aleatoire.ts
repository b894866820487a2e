// The platform's cryptographically secure random source. There is no weaker fallback: without
// `crypto.getRandomValues` the caller fails rather than draws guessable values.

/** `n` bytes drawn uniformly from the secure source. */
export function octetsAleatoires(n: number): Uint8Array {
  const source = globalThis.crypto;
  if (!source || typeof source.getRandomValues !== "function") {
    throw new Error("Source aléatoire sûre indisponible");
  }
  const octets = new Uint8Array(n);
  source.getRandomValues(octets);
  return octets;
}

/** An idempotence key: 16 bytes of the secure source as 32 lower-case hexadecimal digits. */
export function cleAleatoire(source: (n: number) => Uint8Array = octetsAleatoires): string {
  return [...source(16)].map((o) => o.toString(16).padStart(2, "0")).join("");
}
