// Hands a link to the system (a new browsing context for a web address; the Android host opens the
// browser, the dialler or the mail application that owns the link). Only secure web addresses and
// the "tel:" and "mailto:" forms the application builds itself are followed.
import { adresseHttpsSure, lienOuvrableSur } from "../metier/liens_surs";
import { journal } from "../plateforme/journal";

export function ouvrirAdresseExterne(adresse: string): void {
  const sure = adresseHttpsSure(adresse);
  if (!sure) {
    journal(`Lien ignoré : « ${adresse} » n’est pas une adresse https.`);
    return;
  }
  window.open(sure, "_blank", "noopener,noreferrer");
}

/**
 * A secure web address, a "tel:" number or a "mailto:" address handed to the system; false, with
 * nothing opened, for anything else.
 */
export function ouvrirLien(lien: string): boolean {
  const sur = lienOuvrableSur(lien);
  if (sur === null || sur.startsWith("/")) {
    journal(`Lien ignoré : « ${lien} » ne s’ouvre pas hors de l’application.`);
    return false;
  }
  if (sur.startsWith("https:")) {
    window.open(sur, "_blank", "noopener,noreferrer");
    return true;
  }
  // The dialler and the mail application take over from a followed link; the page stays.
  const ancre = document.createElement("a");
  ancre.href = sur;
  ancre.rel = "noopener";
  ancre.click();
  return true;
}
