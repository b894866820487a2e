// Recently viewed products per storefront, newest first, saved under "ozira.vus-recemment.v1".

import { decoderJson, estEntier, estObjetJson } from "../metier/json_strict";
import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";

export const CLE_VUS_RECEMMENT = "ozira.vus-recemment.v1";

/** Products kept per storefront. */
export const VUS_PAR_VITRINE = 8;

export class VusRecemment extends Notificateur {
  private static _instance: VusRecemment | null = null;

  static get instance(): VusRecemment {
    VusRecemment._instance ??= new VusRecemment();
    return VusRecemment._instance;
  }

  /** Forgets the single instance (tests). */
  static reinitialiserPourTests(): void {
    VusRecemment._instance = null;
  }

  private readonly _listes = new Map<Vitrine, readonly number[]>(Vitrine.valeurs.map((v) => [v, []]));

  /** Product ids of a storefront, newest first. */
  de(vitrine: Vitrine): readonly number[] {
    return [...(this._listes.get(vitrine) ?? [])];
  }

  async charger(): Promise<void> {
    this.appliquerJson(await PreferencesAppareil.lireTexte(CLE_VUS_RECEMMENT));
  }

  /** Reader of the saved form: integer ids only, at most 8; a storefront without a list keeps its own. */
  appliquerJson(texte: string | null | undefined): void {
    if (!texte) return;
    let valeur: unknown;
    try {
      valeur = decoderJson(texte);
    } catch {
      return;
    }
    if (!estObjetJson(valeur)) return;
    for (const vitrine of Vitrine.valeurs) {
      const liste = valeur[vitrine.code];
      if (Array.isArray(liste)) this._listes.set(vitrine, liste.filter(estEntier).slice(0, VUS_PAR_VITRINE));
    }
    this.notifier();
  }

  /** Writer of the saved form: every storefront's list under its code, in storefront order. */
  versJson(): string {
    return JSON.stringify(Object.fromEntries(Vitrine.valeurs.map((v) => [v.code, this.de(v)])));
  }

  marquerVu(vitrine: Vitrine, produitId: number): void {
    const liste = this._listes.get(vitrine) ?? [];
    if (liste[0] === produitId) return;
    this._listes.set(
      vitrine,
      [produitId, ...liste.filter((id) => id !== produitId)].slice(0, VUS_PAR_VITRINE),
    );
    this.notifier();
    void PreferencesAppareil.ecrireTexte(CLE_VUS_RECEMMENT, this.versJson());
  }
}
