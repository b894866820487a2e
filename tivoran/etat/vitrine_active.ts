// The active storefront, saved as its plain path code under "ozira.vitrine.v1".

import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";
import { Vitrine } from "../vitrine";

export const CLE_VITRINE = "ozira.vitrine.v1";

export class VitrineActive extends Notificateur {
  private static _instance: VitrineActive | null = null;

  static get instance(): VitrineActive {
    VitrineActive._instance ??= new VitrineActive();
    return VitrineActive._instance;
  }

  /** Forgets the single instance (tests). */
  static reinitialiserPourTests(): void {
    VitrineActive._instance = null;
  }

  private _vitrine = Vitrine.maroquinerie;
  private _choisie = false;

  get vitrine(): Vitrine {
    return this._vitrine;
  }
  /** Whether a storefront has been chosen on this device; never goes back to false. */
  get choisie(): boolean {
    return this._choisie;
  }

  /** Start-up load. Any saved text counts as a choice; an unknown one reads as leather goods. */
  async charger(): Promise<void> {
    const code = await PreferencesAppareil.lireTexte(CLE_VITRINE);
    if (code !== null) {
      this._vitrine = Vitrine.parCode(code);
      this._choisie = true;
    }
    this.notifier();
  }

  choisir(vitrine: Vitrine): void {
    if (vitrine === this._vitrine && this._choisie) return;
    this._vitrine = vitrine;
    this._choisie = true;
    this.notifier();
    void PreferencesAppareil.ecrireTexte(CLE_VITRINE, vitrine.code);
  }
}
