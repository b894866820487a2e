// Hands a link to the system: only a secure web address, or the "tel:" and "mailto:" forms the
// application builds itself, is ever followed.
import { adresseHttpsSure, lienExterneSur } from "../metier/liens_surs";
import { journal } from "../plateforme/journal";
import { ouvrirDansLeSysteme } from "../plateforme/ouverture_de_liens";

/** Opens a secure web address; anything else is ignored. */
export function ouvrirAdresseExterne(adresse: string): void {
  const sure = adresseHttpsSure(adresse);
  if (!sure) {
    journal(`Lien ignoré : « ${adresse} » n’est pas une adresse https.`);
    return;
  }
  ouvrirDansLeSysteme(sure);
}

/**
 * Opens a secure web address, a "tel:" or a "mailto:" link; resolves with whether it was handed to
 * the system (whether an application took it cannot be known).
 */
export async function ouvrirLien(adresse: string): Promise<boolean> {
  const sur = lienExterneSur(adresse);
  if (!sur) {
    journal(`Lien ignoré : « ${adresse} » n’est ni https, ni tel:, ni mailto:.`);
    return false;
  }
  try {
    ouvrirDansLeSysteme(sur);
    return true;
  } catch (e) {
    journal(`Lien non ouvert : ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
