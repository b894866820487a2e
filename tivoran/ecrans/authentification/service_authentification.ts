// The one door of the sign-in, sign-up, confirmation and password-reset screens to the backend's
// e-mail and password authentication. No operation throws: each gives a `ResultatAuth`. Every
// operation that opens a session then asks the backend to attach the customer's guest orders.
import { adresseNonConfirmee, messageAuth } from "../../authentification";
import { MESSAGE_CONNEXION } from "../../donnees/resultat";
import { EtatBoutique } from "../../etat/boutique";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
import { Configuration } from "../../plateforme/configuration";
import { ErreurAuthentification, ErreurConnexion, executer } from "../../plateforme/erreurs";
import { journal } from "../../plateforme/journal";

/**
 * After a reset code was accepted but the new password was not set: `autre_mot_de_passe`, the
 * recovery session the code opened is kept and another password is all it takes; `nouveau_code`,
 * the code is spent and nothing was kept, so only a new code can go on.
 */
export type SuiteDuCode = "autre_mot_de_passe" | "nouveau_code";

export const MESSAGE_NOUVEAU_CODE_REQUIS =
  "Ce code a déjà servi. Demandez un nouveau code pour choisir votre mot de passe.";

/** The outcome of an operation. */
export class ResultatAuth {
  constructor(
    readonly ok: boolean,
    /** The French text to show; set on every failure. */
    readonly message: string | null = null,
    /** The account exists but its address awaits its e-mailed code. */
    readonly aConfirmer = false,
    /** Set on a reset whose code was accepted and whose new password was not set. */
    readonly apresLeCode: SuiteDuCode | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly succes = new ResultatAuth(true);
  static readonly aConfirmerParCode = new ResultatAuth(true, null, true);
  static readonly echecGenerique = new ResultatAuth(
    false,
    "L'opération n'a pas abouti. Réessayez dans un instant.",
  );
}

/** What a screen needs of the service (tests give their own). */
export interface OperationsAuthentification {
  ouvrirSession(email: string, motDePasse: string): Promise<ResultatAuth>;
  creerCompte(
    email: string,
    motDePasse: string,
    nom: string,
    prenom: string,
    telephone: string,
  ): Promise<ResultatAuth>;
  confirmerAvecCode(email: string, code: string): Promise<ResultatAuth>;
  renvoyerCodeDeConfirmation(email: string): Promise<ResultatAuth>;
  demanderCodeDeReinitialisation(email: string): Promise<ResultatAuth>;
  reinitialiserAvecCode(email: string, code: string, nouveau: string): Promise<ResultatAuth>;
  /** Another new password on the recovery session a refused one left open (no code). */
  choisirUnAutreMotDePasse(nouveau: string): Promise<ResultatAuth>;
  /** Closes the recovery session a refused password left open, if any (the customer leaves the reset). */
  abandonnerLaReinitialisation(): Promise<void>;
}

type _Auth = ClientBackend["auth"];

/** An auth-js error as a typed failure: a network failure is never a refusal. */
function _erreurTypee(e: unknown): Error {
  if (e instanceof ErreurAuthentification || e instanceof ErreurConnexion) return e;
  const o = typeof e === "object" && e !== null ? (e as Record<string, unknown>) : null;
  if (o?.__isAuthError === true) {
    const statut = typeof o.status === "number" ? o.status : 0;
    const message = typeof o.message === "string" ? o.message : "";
    if (o.name === "AuthRetryableFetchError" || statut === 0) return new ErreurConnexion(message);
    return new ErreurAuthentification(message, typeof o.code === "string" ? o.code : "", statut);
  }
  if (e instanceof TypeError) return new ErreurConnexion(e.message, { cause: e });
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * A refused new password that the recovery session survives: the password itself was refused (too
 * weak, the same as before), or the answer was lost on the way.
 */
function _sessionDeRepriseIntacte(e: unknown): boolean {
  return e instanceof ErreurConnexion || (e instanceof ErreurAuthentification && e.statut === 422);
}

/**
 * A code already sent to the address within the minute: answered as the request itself, so that
 * the screen tells nothing of the address (the hosted service waits only for an existing account).
 */
function _codeDejaEnvoye(e: unknown): boolean {
  return e instanceof ErreurAuthentification && e.code === "over_email_send_rate_limit";
}

/** Awaits an auth-js call (which answers its error rather than throwing it) and throws it typed. */
async function _verifier<R extends { error: unknown }>(appel: Promise<R>): Promise<R> {
  let reponse: R;
  try {
    reponse = await appel;
  } catch (e) {
    throw _erreurTypee(e);
  }
  if (reponse.error) throw _erreurTypee(reponse.error);
  return reponse;
}

export class ServiceAuthentification implements OperationsAuthentification {
  /** A reset code was accepted and its recovery session is kept for another password. */
  private _repriseOuverte = false;

  constructor(
    private readonly client: ClientBackend | null,
    /** Sets (true) or removes (false) the reset marker, waited for. */
    private readonly marquerReinitialisation: (enCours: boolean) => Promise<void>,
  ) {}

  /** The service of the application's backend client and shop state. */
  static deLApplication(): ServiceAuthentification {
    let client: ClientBackend | null = null;
    try {
      client = clientBackend();
    } catch {
      // Not started: every operation gives the generic failure.
    }
    return new ServiceAuthentification(client, (enCours) =>
      EtatBoutique.instance.marquerReinitialisation(enCours),
    );
  }

  ouvrirSession(email: string, motDePasse: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      await _verifier(auth.signInWithPassword({ email: email.trim(), password: motDePasse }));
      await this._rattacherMesCommandes();
      return ResultatAuth.succes;
    });
  }

  creerCompte(
    email: string,
    motDePasse: string,
    nom: string,
    prenom: string,
    telephone: string,
  ): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      const { data } = await _verifier(
        auth.signUp({
          email: email.trim(),
          password: motDePasse,
          options: { data: { prenom: prenom.trim(), nom: nom.trim(), telephone: telephone.trim() } },
        }),
      );
      if (!data.session) return ResultatAuth.aConfirmerParCode;
      await this._rattacherMesCommandes();
      return ResultatAuth.succes;
    });
  }

  confirmerAvecCode(email: string, code: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      await _verifier(auth.verifyOtp({ email: email.trim(), token: code, type: "signup" }));
      await this._rattacherMesCommandes();
      return ResultatAuth.succes;
    });
  }

  renvoyerCodeDeConfirmation(email: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      try {
        await _verifier(auth.resend({ type: "signup", email: email.trim() }));
      } catch (e) {
        if (!_codeDejaEnvoye(e)) throw e;
      }
      return ResultatAuth.succes;
    });
  }

  demanderCodeDeReinitialisation(email: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      try {
        await _verifier(
          auth.resetPasswordForEmail(email.trim(), {
            redirectTo: `${Configuration.siteWeb}/compte/mot-de-passe`,
          }),
        );
      } catch (e) {
        if (!_codeDejaEnvoye(e)) throw e;
      }
      return ResultatAuth.succes;
    });
  }

  /**
   * Verifies the recovery code (which opens a session) and sets the new password. The marker kept
   * on the device meanwhile lets the next start close a recovery session left behind by a kill. A
   * refused password keeps that session (and the marker) for another one: the code is spent.
   */
  reinitialiserAvecCode(email: string, code: string, nouveau: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      if (this._repriseOuverte) await this._abandonner(auth);
      await this.marquerReinitialisation(true);
      try {
        await _verifier(auth.verifyOtp({ email: email.trim(), token: code, type: "recovery" }));
      } catch (e) {
        await this._retirerLeMarqueur();
        throw e;
      }
      this._repriseOuverte = true;
      return this._changerSurLaReprise(auth, nouveau);
    });
  }

  choisirUnAutreMotDePasse(nouveau: string): Promise<ResultatAuth> {
    return this._executer(async (auth) => {
      if (!this._repriseOuverte) {
        return new ResultatAuth(false, MESSAGE_NOUVEAU_CODE_REQUIS, false, "nouveau_code");
      }
      return this._changerSurLaReprise(auth, nouveau);
    });
  }

  async abandonnerLaReinitialisation(): Promise<void> {
    if (this.client && this._repriseOuverte) await this._abandonner(this.client.auth);
  }

  /** Sets the new password on the kept recovery session; what a refusal leaves is in the result. */
  private async _changerSurLaReprise(auth: _Auth, nouveau: string): Promise<ResultatAuth> {
    try {
      await _verifier(auth.updateUser({ password: nouveau }));
    } catch (e) {
      if (_sessionDeRepriseIntacte(e)) {
        const message = e instanceof ErreurAuthentification ? messageAuth(e) : MESSAGE_CONNEXION;
        return new ResultatAuth(false, message, false, "autre_mot_de_passe");
      }
      journal(`Mot de passe non changé (${e instanceof Error ? e.message : String(e)})`);
      await this._abandonner(auth);
      return new ResultatAuth(false, MESSAGE_NOUVEAU_CODE_REQUIS, false, "nouveau_code");
    }
    this._repriseOuverte = false;
    await this._retirerLeMarqueur();
    await this._fermer(auth, "others");
    await this._rattacherMesCommandes();
    return ResultatAuth.succes;
  }

  /** Signs this device out of the recovery session, then removes the marker. */
  private async _abandonner(auth: _Auth): Promise<void> {
    this._repriseOuverte = false;
    await this._fermer(auth, "local");
    await this._retirerLeMarqueur();
  }

  private async _executer(operation: (auth: _Auth) => Promise<ResultatAuth>): Promise<ResultatAuth> {
    if (!this.client) return ResultatAuth.echecGenerique;
    try {
      return await operation(this.client.auth);
    } catch (e) {
      if (e instanceof ErreurAuthentification) {
        return new ResultatAuth(false, messageAuth(e), adresseNonConfirmee(e));
      }
      journal(`Authentification : ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof ErreurConnexion) return new ResultatAuth(false, MESSAGE_CONNEXION);
      return ResultatAuth.echecGenerique;
    }
  }

  private async _retirerLeMarqueur(): Promise<void> {
    try {
      await this.marquerReinitialisation(false);
    } catch (e) {
      // The next start removes it and signs the device out: nothing is left open either way.
      journal(`Marqueur de réinitialisation non retiré (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private async _rattacherMesCommandes(): Promise<void> {
    if (!this.client) return;
    try {
      await executer(this.client.rpc("rattacher_mes_commandes"));
    } catch (e) {
      journal(`Commandes non rattachées (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private async _fermer(auth: _Auth, portee: "local" | "others"): Promise<void> {
    try {
      await _verifier(auth.signOut({ scope: portee }));
    } catch (e) {
      journal(`Déconnexion ${portee} non faite (${e instanceof Error ? e.message : String(e)})`);
    }
  }
}
