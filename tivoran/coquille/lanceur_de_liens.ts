// Hands a web address to the system (a new browsing context; the Android host opens the browser or
// the application that owns the link). Only secure web addresses are followed.
import { adresseHttpsSure } from "../metier/liens_surs";
import { journal } from "../plateforme/journal";

export function ouvrirAdresseExterne(adresse: string): void {
  const sure = adresseHttpsSure(adresse);
  if (!sure) {
    journal(`Lien ignoré : « ${adresse} » n’est pas une adresse https.`);
    return;
  }
  window.open(sure, "_blank", "noopener,noreferrer");
}
