// Hands a link to the system. In the Android package the WebView gives every address outside the
// application to the system, which opens the browser, the dialer, the mail or messaging
// application; in a browser a web page opens in a new tab and the other schemes go to their handler.
import { Capacitor } from "@capacitor/core";

/** Opens a link the caller has already checked. */
export function ouvrirDansLeSysteme(lien: string): void {
  if (!Capacitor.isNativePlatform() && /^https?:/i.test(lien)) {
    window.open(lien, "_blank", "noopener,noreferrer");
    return;
  }
  window.location.assign(lien);
}
