// Each storefront's backend universe, through one cache shared by the whole application, and the
// storefront's display name.

import type { Univers } from "../catalogue";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { LecteurDuCatalogue } from "../lecteur_du_catalogue";
import type { ClientBackend } from "../plateforme/backend";
import { partagerEnVol } from "../plateforme/lectures_partagees";
import { Vitrine } from "../vitrine";

export class VitrinesRepository {
  /** Filled by reads, never cleared: a storefront without universe is read again at each request. */
  private static _connues = new Map<Vitrine, Univers>();

  /** Empties the shared cache (tests). */
  static oublierPourTests(): void {
    VitrinesRepository._connues = new Map();
  }

  constructor(private readonly _client: ClientBackend) {}

  /** The storefront's universe, or null when the backend has none or cannot be read. */
  async chargerUnivers(vitrine: Vitrine): Promise<Univers | null> {
    const connu = VitrinesRepository._connues.get(vitrine);
    if (connu) return connu;
    try {
      // One read files both storefronts; exactly "BE" is beauty, a later universe replaces an earlier one.
      // The name, the shell and the first screen ask at the same moment: they share that read.
      const lus = await partagerEnVol(this._client, "univers", () =>
        new LecteurDuCatalogue(this._client).chargerUnivers(),
      );
      for (const univers of lus)
        VitrinesRepository._connues.set(Vitrine.parCodeUnivers(univers.code), univers);
    } catch {
      return null;
    }
    return VitrinesRepository._connues.get(vitrine) ?? null;
  }

  /** The universe's name when it says more than its code; else the storefront's fixed name. */
  async nomDeLaVitrine(vitrine: Vitrine): Promise<string> {
    const univers = await this.chargerUnivers(vitrine);
    const nom = univers?.nom.trim() ?? "";
    return nom !== "" && nom !== univers?.code ? nom : contenuDeLaVitrine(vitrine).nom;
  }
}
