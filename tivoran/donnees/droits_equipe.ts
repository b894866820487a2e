// The staff rights of the signed-in user, read once per user and kept for the life of the
// application (one of the three caches the data layer keeps).

import { DROITS_VIDES, type DroitsCourants, droitsDepuisReponse } from "../metier/droits_equipe";
import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { journal } from "../plateforme/journal";

export class DepotDroitsEquipe {
  // Shared by every instance: the last user asked for, and that user's read (pending or done).
  private static _utilisateur: string | null = null;
  private static _lecture: Promise<DroitsCourants> | null = null;

  constructor(readonly client: ClientBackend) {}

  /** Forgets the cache (tests). */
  static oublierPourTests(): void {
    DepotDroitsEquipe._utilisateur = null;
    DepotDroitsEquipe._lecture = null;
  }

  /** The rights of the signed-in user; no right without one or after a failure. Never fails. */
  async droitsDeLaSession(): Promise<DroitsCourants> {
    let utilisateur: string | null = null;
    try {
      const { data } = await this.client.auth.getSession();
      utilisateur = data.session?.user.id ?? null;
    } catch {
      utilisateur = null;
    }
    if (utilisateur === null) return DROITS_VIDES;
    if (DepotDroitsEquipe._utilisateur === utilisateur && DepotDroitsEquipe._lecture) {
      return DepotDroitsEquipe._lecture;
    }
    DepotDroitsEquipe._utilisateur = utilisateur;
    const lecture = this._lire(utilisateur);
    DepotDroitsEquipe._lecture = lecture;
    return lecture;
  }

  private async _lire(utilisateur: string): Promise<DroitsCourants> {
    try {
      return droitsDepuisReponse(await executer(this.client.rpc("mes_droits")));
    } catch (e) {
      journal(`Droits de l’équipe non lus : ${e instanceof Error ? e.message : String(e)}`);
      // The next call reads again; callers already holding this read get no right.
      if (DepotDroitsEquipe._utilisateur === utilisateur) DepotDroitsEquipe._lecture = null;
      return DROITS_VIDES;
    }
  }
}
