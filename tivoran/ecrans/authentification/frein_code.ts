// Retry brakes of the e-mailed codes and of the password forms: change-notifying countdowns that
// tick once a second while their screen is shown.
import { Notificateur } from "../../plateforme/notificateur";

/** Failures allowed with one code, or on one form before it locks. */
export const LIMITE_D_ESSAIS = 5;
/** Wait before a code may be asked again, s. */
export const DELAI_RENVOI_S = 60;
/** Lock of a form after too many failures, s. */
export const VERROU_S = 60;

class _CompteARebours extends Notificateur {
  private _minuterie: ReturnType<typeof setInterval> | null = null;
  private _secondes = 0;

  /** Seconds left on the countdown, never negative; 0 means none runs. */
  get secondes(): number {
    return this._secondes;
  }

  /** Whether a timer is running (tests). */
  get minuterieActive(): boolean {
    return this._minuterie !== null;
  }

  protected _armer(secondes: number): void {
    this._arreter();
    this._secondes = Math.max(0, secondes);
    if (this._secondes > 0) this._minuterie = setInterval(() => this._battre(), 1000);
    this.notifier();
  }

  private _battre(): void {
    this._secondes = Math.max(0, this._secondes - 1);
    if (this._secondes <= 0) this._arreter();
    this.notifier();
  }

  private _arreter(): void {
    if (this._minuterie !== null) clearInterval(this._minuterie);
    this._minuterie = null;
  }

  /**
   * Stops the countdown. The brake stays readable, so a screen mounted twice in a row (React's
   * strict mode) keeps a working brake.
   */
  dispose(): void {
    this._arreter();
  }
}

/** The brake of one e-mailed code: failures with it, and the wait before a new one. */
export class FreinCode extends _CompteARebours {
  private _echecs = 0;

  get echecs(): number {
    return this._echecs;
  }
  /** Too many failures: only a new code opens the form again. */
  get codeEpuise(): boolean {
    return this._echecs >= LIMITE_D_ESSAIS;
  }
  get secondesAvantRenvoi(): number {
    return this.secondes;
  }
  get peutRenvoyer(): boolean {
    return this.secondes === 0;
  }

  /** A new code was sent: a fresh count, and a wait before the next one. */
  armerDelaiRenvoi(): void {
    this._echecs = 0;
    this._armer(DELAI_RENVOI_S);
  }

  compterEchec(): void {
    this._echecs++;
    this.notifier();
  }

  reinitialiser(): void {
    this._echecs = 0;
    this._armer(0);
  }
}

/** The brake of a password form: locked for a minute at the fifth failure and at each one after. */
export class FreinEssais extends _CompteARebours {
  private _echecs = 0;
  readonly limite = LIMITE_D_ESSAIS;
  readonly verrou = VERROU_S;

  get echecs(): number {
    return this._echecs;
  }
  /** The form is refused while this is above 0. */
  get secondesRestantes(): number {
    return this.secondes;
  }

  compterEchec(): void {
    this._echecs++;
    if (this._echecs >= this.limite) this._armer(this.verrou);
    else this.notifier();
  }

  remettreAZero(): void {
    this._echecs = 0;
    this._armer(0);
  }
}

/** A code refused before it is sent: too many failures with it. */
export const MESSAGE_CODE_EPUISE = "Trop d'essais avec ce code. Demandez un nouveau code pour recommencer.";
/** A code refused before it is sent: no digits read in it. */
export const MESSAGE_CODE_ILLISIBLE = "Saisissez le code reçu, tel qu'il est écrit dans le message.";

// A code asked for is answered the same whether or not the address has an account, and whether a
// code was sent or one had already left within the minute: the wait is a fact for everyone.
/** A reset code asked for. */
export const MESSAGE_CODE_DEMANDE =
  "Si un compte existe, un code vient de partir vers cette adresse. Un autre ne peut partir qu'une minute après.";
/** A sign-up code asked for again. */
export const MESSAGE_CODE_RENVOYE =
  "Un nouveau code vient de partir. Un autre ne peut partir qu'une minute après.";

/** A new code asked for while the wait after the last one runs. */
export function messageAttenteRenvoi(secondes: number): string {
  return `Patientez ${secondes} secondes avant de redemander un code.`;
}

/** The resend button's label. */
export function libelleRenvoi(secondes: number): string {
  return secondes < 1 ? "Renvoyer le code" : `Renvoyer le code dans ${secondes} s`;
}

/** What is left to try with a code after `echecs` failures. */
export function messageEssaisRestants(echecs: number): string {
  const restants = LIMITE_D_ESSAIS - echecs;
  if (restants <= 0) return MESSAGE_CODE_EPUISE;
  if (echecs === LIMITE_D_ESSAIS - 1)
    return "Dernier essai avec ce code avant d'avoir à en demander un nouveau.";
  return `Il vous reste ${restants} essais avec ce code.`;
}
