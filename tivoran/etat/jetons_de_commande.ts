// The device's memory of the orders' tracking tokens, under "ozira.commandes.v1": one JSON object
// mapping an order number to its token. Entries are added, never removed; only this device knows
// them, and they are what lets it read its orders back.
import { decoderJson, estObjetJson } from "../metier/json_strict";
import { journal } from "../plateforme/journal";
import { PreferencesAppareil } from "../plateforme/preferences";

export const CLE_JETONS_DE_COMMANDE = "ozira.commandes.v1";

/** Reader of "ozira.commandes.v1": the text members of the object; empty for anything unreadable. */
export function lireJetonsDeCommande(texte: string | null): Map<string, string> {
  const jetons = new Map<string, string>();
  if (!texte) return jetons;
  let valeur: unknown;
  try {
    valeur = decoderJson(texte);
  } catch {
    return jetons;
  }
  if (!estObjetJson(valeur)) return jetons;
  for (const [numero, jeton] of Object.entries(valeur)) {
    if (typeof jeton === "string") jetons.set(numero, jeton);
  }
  return jetons;
}

/** Writer of "ozira.commandes.v1". */
export function ecrireJetonsDeCommande(jetons: ReadonlyMap<string, string>): string {
  return JSON.stringify(Object.fromEntries(jetons));
}

// One read-modify-write at a time: two orders recorded together both stay.
let _file: Promise<unknown> = Promise.resolve();

export const JetonsDeCommande = {
  /** Keeps the token of an order; an empty token changes nothing. Never fails. */
  memoriser(numero: string, jeton: string): Promise<void> {
    if (jeton === "") return Promise.resolve();
    const ecriture = _file.then(async () => {
      const jetons = lireJetonsDeCommande(await PreferencesAppareil.lireTexte(CLE_JETONS_DE_COMMANDE));
      jetons.set(numero, jeton);
      await PreferencesAppareil.ecrireTexte(CLE_JETONS_DE_COMMANDE, ecrireJetonsDeCommande(jetons));
    });
    _file = ecriture.catch((e) => journal(`Jeton de suivi non gardé (${String(e)})`));
    return _file.then(() => undefined);
  },

  /** The token this device holds for an order, or null (also when the store fails). */
  async pour(numero: string): Promise<string | null> {
    await _file;
    const jetons = lireJetonsDeCommande(await PreferencesAppareil.lireTexte(CLE_JETONS_DE_COMMANDE));
    return jetons.get(numero) ?? null;
  },
};
