// The marketing consents of the signed-in customer as the switches show them, and their sends. Every
// change is sent, one after the other in the order made, whether or not the preferences page is
// still shown: leaving the page never drops a change. The queue is the application's, not the
// page's, so a page opened meanwhile waits for it to end before it reads what the backend holds.
import { afficherSnackBar } from "../../composants/snack_bar";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { Notificateur } from "../../plateforme/notificateur";
import { Vitrine } from "../../vitrine";

/** The marketing consent of each storefront. */
export interface Consentements {
  readonly maroquinerie: boolean;
  readonly beaute: boolean;
}

export const CONSENTEMENT_MANQUE = "Le consentement n'a pas pu être enregistré.";

interface _Envoi {
  readonly utilisateur: string;
  /** Both flags as shown once this change was made. */
  readonly valeurs: Consentements;
  readonly vitrine: Vitrine;
  readonly valeur: boolean;
  /** Whether the page that made the change is still shown. */
  readonly encoreAffiche: () => boolean;
}

function _mot(vitrine: Vitrine): string {
  return vitrine === Vitrine.beaute ? "parapharmacie" : "maroquinerie";
}

export class EnvoisDeConsentements extends Notificateur {
  private static _instance: EnvoisDeConsentements | null = null;

  static get instance(): EnvoisDeConsentements {
    EnvoisDeConsentements._instance ??= new EnvoisDeConsentements();
    return EnvoisDeConsentements._instance;
  }

  /** Forgets the single queue (tests). */
  static reinitialiserPourTests(): void {
    EnvoisDeConsentements._instance = null;
  }

  /** The account the flags below belong to. */
  private _utilisateur: string | null = null;
  /** What the backend holds, as last known: the profile read, then each send that went through. */
  private _tenus: Consentements | null = null;
  /** What the switches show. */
  private _affiches: Consentements | null = null;
  private _file: _Envoi[] = [];
  private _enCours = false;
  private _calme: Promise<void> = Promise.resolve();
  private _finDuCalme: () => void = () => undefined;

  /** What the switches of `utilisateur` show; none while the account's consents are not known. */
  valeurs(utilisateur: string): Consentements | null {
    return this._utilisateur === utilisateur ? this._affiches : null;
  }

  /** Settles once every change asked for so far has been sent (or dropped). */
  auCalme(): Promise<void> {
    return this._calme;
  }

  /** What a profile read found for `utilisateur`; not taken while changes wait to be sent. */
  lus(utilisateur: string, lus: Consentements): void {
    if (this._enCours) return;
    this._utilisateur = utilisateur;
    this._tenus = lus;
    this._affiches = lus;
    this.notifier();
  }

  /**
   * Sets one storefront's flag as the customer switched it, and sends both flags as they then
   * stand. Nothing happens unless the signed-in account's consents are known: a change never
   * sends a flag the customer was not shown.
   */
  basculer(
    source: SourceCompteSupabase,
    vitrine: Vitrine,
    valeur: boolean,
    encoreAffiche: () => boolean,
  ): void {
    const utilisateur = source.session?.utilisateur;
    if (!utilisateur || utilisateur !== this._utilisateur || !this._affiches) return;
    const valeurs =
      vitrine === Vitrine.beaute
        ? { ...this._affiches, beaute: valeur }
        : { ...this._affiches, maroquinerie: valeur };
    this._affiches = valeurs;
    this._file.push({ utilisateur, valeurs, vitrine, valeur, encoreAffiche });
    this.notifier();
    if (!this._enCours) void this._vider(source);
  }

  private async _vider(source: SourceCompteSupabase): Promise<void> {
    this._enCours = true;
    this._calme = new Promise((resoudre) => {
      this._finDuCalme = resoudre;
    });
    let dernier: { envoi: _Envoi; ok: boolean } | null = null;
    try {
      for (let envoi = this._file.shift(); envoi; envoi = this._file.shift()) {
        // Another account (or nobody) signed in meanwhile: its consents are never sent under it.
        if (source.session?.utilisateur !== envoi.utilisateur) {
          this._file = [];
          this._utilisateur = null;
          this._tenus = null;
          this._affiches = null;
          dernier = null;
          break;
        }
        const resultat = await source.enregistrerMesConsentements(
          envoi.valeurs.maroquinerie,
          envoi.valeurs.beaute,
        );
        if (resultat.ok) this._tenus = envoi.valeurs;
        dernier = { envoi, ok: resultat.ok };
      }
    } finally {
      // No wait between the last check of the queue and here: a change made now starts a new run.
      this._enCours = false;
      this._finDuCalme();
    }
    if (!dernier) {
      this.notifier();
      return;
    }
    if (!dernier.ok) {
      // The last send failed: the switches show what the backend holds, and the customer is told,
      // on any page.
      this._affiches = this._tenus;
      void afficherSnackBar(CONSENTEMENT_MANQUE);
    } else if (dernier.envoi.encoreAffiche()) {
      const mot = _mot(dernier.envoi.vitrine);
      void afficherSnackBar(
        dernier.envoi.valeur
          ? `Vous recevrez les communications ${mot}.`
          : `Communications ${mot} désactivées.`,
      );
    }
    this.notifier();
  }
}
