// The device's network as the platform reports it: `navigator.onLine` and its "online" event, which
// the Android WebView keeps up to date from the system's connectivity (ACCESS_NETWORK_STATE).
// Only "offline" is trusted: a device said online may still reach nothing.

/** True when the platform says the device has no network at all. */
export function appareilHorsLigne(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Calls `fn` each time the platform says the network came back; returns the unsubscribe. */
export function surRetourDuReseau(fn: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  const abonne = () => fn();
  window.addEventListener("online", abonne);
  return () => window.removeEventListener("online", abonne);
}
