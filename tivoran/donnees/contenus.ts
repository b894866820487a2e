// The house's public contact details (coordonnees.ts, which the shell and the home read), prepared
// WhatsApp texts, legal notice details, returns policy and payment guide, and the links every
// screen uses to reach the house. No read fails: each gives its empty value instead.

import { clientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import type { PolitiqueActive } from "./contenus_legaux";
import { Coordonnees, LecteurDesCoordonnees } from "./coordonnees";
import { objetOuNul } from "./resultat";

export * from "./coordonnees";

/** Details of the legal notice. */
export interface InformationsPubliques {
  readonly coordonnees: ReadonlyMap<string, string>;
  readonly editeur: ReadonlyMap<string, string>;
  readonly hebergement: ReadonlyMap<string, string>;
}

export const INFORMATIONS_VIDES: InformationsPubliques = Object.freeze({
  coordonnees: new Map<string, string>(),
  editeur: new Map<string, string>(),
  hebergement: new Map<string, string>(),
});

export type { PolitiqueActive, SectionDePolitique } from "./contenus_legaux";

// ---------------------------------------------------------------------------
// Readers
// ---------------------------------------------------------------------------

/** Entries whose key and value are both texts, in order; an empty map for anything but an object. */
export function chainesDepuisReponse(valeur: unknown): Map<string, string> {
  const o = objetOuNul(valeur);
  const chaines = new Map<string, string>();
  if (!o) return chaines;
  for (const [cle, v] of Object.entries(o)) if (typeof v === "string") chaines.set(cle, v);
  return chaines;
}

// ---------------------------------------------------------------------------
// Links
// ---------------------------------------------------------------------------

/** "tel:" with the digits and plus signs of the number, in order; none when there are none. */
export function lienTelephone(numero: string): string | null {
  const chiffres = numero.replace(/[^0-9+]/g, "");
  return chiffres === "" ? null : `tel:${chiffres}`;
}

// ---------------------------------------------------------------------------
// Repository
// ---------------------------------------------------------------------------

export class ContenusRepository extends LecteurDesCoordonnees {
  /** Message templates by key ("produit", "fiche_produit", "commande", "support"…). */
  async chargerMessagesWhatsapp(): Promise<Map<string, string>> {
    return this._lire("messages_whatsapp_publics", chainesDepuisReponse, () => new Map());
  }

  // The legal readers are fetched with the first legal page.
  async chargerInformationsPubliques(): Promise<InformationsPubliques> {
    const legaux = await import("./contenus_legaux").catch(() => null);
    if (!legaux) return INFORMATIONS_VIDES;
    return this._lire("informations_publiques", legaux.informationsDepuisReponse, () => INFORMATIONS_VIDES);
  }

  async chargerPolitiqueActive(): Promise<PolitiqueActive | null> {
    const legaux = await import("./contenus_legaux").catch(() => null);
    if (!legaux) return null;
    return this._lire("politique_active", legaux.politiqueDepuisReponse, () => null);
  }

  /** The payment guide ("marchand", "image_url", "legende", "texte_alternatif"). */
  async chargerGuideDePaiement(): Promise<Map<string, string>> {
    return this._lire("guide_paiement_public", chainesDepuisReponse, () => new Map());
  }

  private async _lire<T>(procedure: string, lire: (reponse: unknown) => T, vide: () => T): Promise<T> {
    try {
      return lire(await executer(this.client.rpc(procedure)));
    } catch {
      return vide();
    }
  }
}

// ---------------------------------------------------------------------------
// Readers of the content pages, on the application's backend client; none fails
// ---------------------------------------------------------------------------

export async function lireLesCoordonnees(): Promise<Coordonnees> {
  try {
    return await new ContenusRepository(clientBackend()).chargerCoordonnees();
  } catch {
    return Coordonnees.vides;
  }
}

export async function lireLesInformations(): Promise<InformationsPubliques> {
  try {
    return await new ContenusRepository(clientBackend()).chargerInformationsPubliques();
  } catch {
    return INFORMATIONS_VIDES;
  }
}

export async function lireLaPolitique(): Promise<PolitiqueActive | null> {
  try {
    return await new ContenusRepository(clientBackend()).chargerPolitiqueActive();
  } catch {
    return null;
  }
}
