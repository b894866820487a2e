// The host's text-share action: the Android share sheet through its plugin, the browser's share
// where it has one. Where there is none the call fails, and the caller offers a copy instead.
import { Capacitor } from "@capacitor/core";

/** No share action on this host (a desktop browser, a WebView without it). */
export class ErreurPartageIndisponible extends Error {
  override readonly name = "ErreurPartageIndisponible";
}

/** The person closed the share sheet without choosing: not a failure. */
function _annule(e: unknown): boolean {
  if (e instanceof DOMException && e.name === "AbortError") return true;
  return e instanceof Error && /cancel/i.test(e.message);
}

/**
 * Shares a text; resolves once the share sheet is closed (shared or cancelled). Fails with
 * `ErreurPartageIndisponible` where no share action exists, or with the host's failure.
 */
export async function partagerTexte(texte: string, options: { titre?: string } = {}): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      const { Share } = await import("@capacitor/share");
      await Share.share({ text: texte, title: options.titre, dialogTitle: options.titre });
      return;
    }
    if (typeof navigator === "undefined" || typeof navigator.share !== "function") {
      throw new ErreurPartageIndisponible("Partage indisponible sur cet appareil.");
    }
    await navigator.share({ text: texte, title: options.titre });
  } catch (e) {
    if (!_annule(e)) throw e;
  }
}
