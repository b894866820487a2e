// The system clipboard: the host's plugin in the Android package, the browser's own clipboard
// elsewhere. The plugin's code is fetched on first use, so no screen pays for it before.
import { Capacitor } from "@capacitor/core";

/** Puts a text on the clipboard; fails when the clipboard is missing or refuses it. */
export async function copierTexte(texte: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: texte });
    return;
  }
  if (typeof navigator === "undefined" || !navigator.clipboard?.writeText) {
    throw new Error("Presse-papiers indisponible.");
  }
  await navigator.clipboard.writeText(texte);
}
