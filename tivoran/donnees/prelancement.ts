// The backend read of the pre-launch settings. It never fails: every failure becomes an outcome.

import { type EtatPrelancement, estFonctionAbsente, normaliserPrelancement } from "../metier/prelancement";
import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";

/** The outcome of one read: an answer read, the procedure missing, or anything else. */
export type IssuePrelancement = "lue" | "fonctionAbsente" | "echec";

export interface ReponsePrelancement {
  readonly issue: IssuePrelancement;
  /** The normalised state; only with `lue`. */
  readonly etat: EtatPrelancement | null;
}

export class PrelancementRepository {
  constructor(private readonly _client: ClientBackend) {}

  async lireEtat(): Promise<ReponsePrelancement> {
    try {
      const donnees = await executer(this._client.rpc("prelancement_public"));
      return PrelancementRepository.interpreter({ donnees });
    } catch (erreur) {
      return PrelancementRepository.interpreter({ erreur });
    }
  }

  /** The outcome of an answer (`donnees`) or of a failure (`erreur`). */
  static interpreter(source: { donnees: unknown } | { erreur: unknown }): ReponsePrelancement {
    if ("erreur" in source) {
      return { issue: estFonctionAbsente(source.erreur) ? "fonctionAbsente" : "echec", etat: null };
    }
    const etat = normaliserPrelancement(source.donnees);
    return etat ? { issue: "lue", etat } : { issue: "echec", etat: null };
  }
}
