// The signed-in customer's message threads with the house and the replies. The backend knows the
// customer from the session; reads let failures through, the reply never fails.

import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { echec, entier, messageLisible, objetOuNul, type ResultatEcriture, SUCCES } from "./resultat";

/** Who wrote a message. */
export type SensMessage = "client" | "maison";

/** A message thread. */
export interface FilDuClient {
  readonly id: number;
  /** Nature of the request; "" when absent. */
  readonly type: string;
  readonly statut: string;
  /** Time of the last message, as the backend wrote it. */
  readonly dernierMessageLe: string;
  readonly numeroCommande: string | null;
  /** Preview of the last message. */
  readonly apercu: string | null;
  readonly dernierSens: SensMessage | null;
  /** Unread messages of the house. */
  readonly nonLus: number;
  readonly peutRepondre: boolean;
}

/** One message of a thread. */
export interface MessageDuFil {
  readonly sens: SensMessage;
  readonly corps: string;
  readonly creeLe: string;
  readonly nouveau: boolean;
}

/** A direction, by exact text equality. */
export function sensDepuisCode(code: unknown): SensMessage | null {
  return code === "client" || code === "maison" ? code : null;
}

export function filDepuisLigne(ligne: Record<string, unknown>): FilDuClient {
  return {
    id: entier(ligne.id),
    type: _texte(ligne.type),
    statut: _texte(ligne.statut),
    dernierMessageLe: _texte(ligne.dernier_message_le),
    numeroCommande: _texteRogne(ligne.numero_commande),
    apercu: _texteRogne(ligne.apercu),
    dernierSens: sensDepuisCode(ligne.dernier_sens),
    nonLus: entier(ligne.non_lus),
    peutRepondre: ligne.peut_repondre === true,
  };
}

/** A message row, or null when its direction is unknown. */
export function messageDepuisLigne(ligne: Record<string, unknown>): MessageDuFil | null {
  const sens = sensDepuisCode(ligne.sens);
  if (sens === null) return null;
  return { sens, corps: _texte(ligne.corps), creeLe: _texte(ligne.cree_le), nouveau: ligne.nouveau === true };
}

export class MessagerieRepository {
  constructor(readonly client: ClientBackend) {}

  async chargerMesFils(): Promise<FilDuClient[]> {
    return _objets(await executer(this.client.rpc("ma_messagerie"))).map(filDepuisLigne);
  }

  async chargerMonFil(demandeId: number): Promise<MessageDuFil[]> {
    const lignes = _objets(await executer(this.client.rpc("fil_de_ma_demande", { p_demande_id: demandeId })));
    return lignes.map(messageDepuisLigne).filter((m): m is MessageDuFil => m !== null);
  }

  /** Sends the message trimmed; an empty one is for the backend to refuse. */
  async repondreDansMonFil(demandeId: number, message: string): Promise<ResultatEcriture> {
    try {
      await executer(
        this.client.rpc("repondre_a_ma_demande", { p_demande_id: demandeId, p_message: message.trim() }),
      );
      return SUCCES;
    } catch (e) {
      return echec(messageLisible(e));
    }
  }
}

function _texte(v: unknown): string {
  return typeof v === "string" ? v : "";
}

function _texteRogne(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t === "" ? null : t;
}

function _objets(reponse: unknown): Record<string, unknown>[] {
  if (!Array.isArray(reponse)) return [];
  return reponse.map(objetOuNul).filter((o): o is Record<string, unknown> => o !== null);
}
