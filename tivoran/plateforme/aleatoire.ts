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
