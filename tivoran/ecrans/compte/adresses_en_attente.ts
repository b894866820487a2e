// The address saves waiting to be sent, as kept on the device: one reader and one writer of
// "ozira.adresses-en-attente.v1", side by side. Each entry carries its account. Small on purpose:
// the start-up looks at the key (its own module) without loading the queue itself.
import { decoderJson, estEntier, estObjetJson } from "../../metier/json_strict";

export { CLE_ADRESSES_EN_ATTENTE } from "./cle_adresses_en_attente";

/** One address as entered in the form. */
export interface SaisieAdresse {
  /** The edited address; none for a new one. */
  readonly id: number | null;
  readonly libelle: string;
  readonly destinataire: string;
  /** In its "+225" form. */
  readonly telephone: string;
  readonly ville: string;
  /** May be empty. */
  readonly commune: string;
  /** District, street and landmark. */
  readonly repere: string;
  readonly parDefaut: boolean;
  /**
   * A new address's idempotence key (32 hexadecimal digits), drawn when the customer saved and kept
   * with the entry, so that every resend is the same save; none for an edit.
   */
  readonly cleIdempotence: string | null;
}

/** A queued save as the device keeps it. */
export interface DepotEnregistre {
  readonly saisie: SaisieAdresse;
  /** The account it belongs to. */
  readonly utilisateur: string;
  /** When it first entered the queue. */
  readonly deposeLe: Date;
  /** Replays that failed for it. */
  readonly essais: number;
  readonly derniereErreur: string | null;
}

class _Illisible extends Error {}

const _ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

function _texte(v: unknown): string {
  if (typeof v !== "string") throw new _Illisible();
  return v;
}

const _CLE = /^[0-9a-f]{32}$/;

function _saisie(v: unknown): SaisieAdresse {
  if (!estObjetJson(v)) throw new _Illisible();
  if (v.id !== null && !(estEntier(v.id) && v.id > 0)) throw new _Illisible();
  if (typeof v.parDefaut !== "boolean") throw new _Illisible();
  // Absent from the entries kept before keys existed: those are still sent, without one.
  const cle = v.cleIdempotence ?? null;
  if (cle !== null && !(v.id === null && typeof cle === "string" && _CLE.test(cle))) throw new _Illisible();
  return Object.freeze({
    id: v.id,
    libelle: _texte(v.libelle),
    destinataire: _texte(v.destinataire),
    telephone: _texte(v.telephone),
    ville: _texte(v.ville),
    commune: _texte(v.commune),
    repere: _texte(v.repere),
    parDefaut: v.parDefaut,
    cleIdempotence: cle,
  });
}

function _depot(v: unknown): DepotEnregistre {
  if (!estObjetJson(v)) throw new _Illisible();
  const utilisateur = _texte(v.utilisateur);
  const iso = _texte(v.deposeLe);
  // Only the writer's own form: every engine reads it alike.
  if (!_ISO.test(iso)) throw new _Illisible();
  const deposeLe = new Date(iso);
  if (utilisateur === "" || Number.isNaN(deposeLe.getTime())) throw new _Illisible();
  if (!estEntier(v.essais) || v.essais < 0) throw new _Illisible();
  if (v.derniereErreur !== null && typeof v.derniereErreur !== "string") throw new _Illisible();
  return {
    saisie: _saisie(v.saisie),
    utilisateur,
    deposeLe,
    essais: v.essais,
    derniereErreur: v.derniereErreur,
  };
}

/** Reader of "ozira.adresses-en-attente.v1": the entries, oldest first; none at all when anything is unreadable. */
export function lireAdressesEnAttente(texte: string | null): DepotEnregistre[] {
  if (!texte) return [];
  try {
    const valeur = decoderJson(texte);
    if (!Array.isArray(valeur)) return [];
    return valeur.map(_depot);
  } catch {
    return [];
  }
}

/** Writer of "ozira.adresses-en-attente.v1": the entries, oldest first, the date in ISO form. */
export function ecrireAdressesEnAttente(depots: readonly DepotEnregistre[]): string {
  return JSON.stringify(
    depots.map((d) => ({
      utilisateur: d.utilisateur,
      deposeLe: d.deposeLe.toISOString(),
      essais: d.essais,
      derniereErreur: d.derniereErreur,
      saisie: {
        id: d.saisie.id,
        libelle: d.saisie.libelle,
        destinataire: d.saisie.destinataire,
        telephone: d.saisie.telephone,
        ville: d.saisie.ville,
        commune: d.saisie.commune,
        repere: d.saisie.repere,
        parDefaut: d.saisie.parDefaut,
        cleIdempotence: d.saisie.cleIdempotence,
      },
    })),
  );
}
