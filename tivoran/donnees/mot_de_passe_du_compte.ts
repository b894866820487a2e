// The signed-in customer's password change and the sign-out of their other devices, on the backend
// client's authentication. Neither fails: the outcome says what happened, in French.
import { messageAuth } from "../authentification";
import type { AuthDuClient } from "../plateforme/auth_a_la_demande";

/** The outcome of a password change. */
export interface ResultatMotDePasse {
  /** The password was changed. */
  readonly ok: boolean;
  /** For the customer; set on every failure. */
  readonly message: string | null;
  /** The failure is a refused current password: the only one that counts on the attempts brake. */
  readonly motDePasseActuelRefuse: boolean;
  /** After a change, whether the other sessions were closed. */
  readonly autresSessionsFermees: boolean;
}

export const SESSION_EXPIREE = "Votre session a expiré. Reconnectez-vous.";
export const SANS_ADRESSE =
  "Ce compte n'a pas d'adresse électronique. Contactez le service client pour changer votre mot de passe.";
export const VERIFICATION_MANQUEE =
  "La vérification de votre session n'a pas abouti. Réessayez dans un instant.";
export const ACTUEL_REFUSE = "Le mot de passe actuel ne correspond pas.";
const _OPERATION_MANQUEE = "L'opération n'a pas abouti. Réessayez dans un instant.";

interface _ErreurAuth {
  readonly name?: unknown;
  readonly status?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
}

// auth-js marks its failures; a thrown TypeError or the like is not one of them.
function _erreurAuth(e: unknown): _ErreurAuth | null {
  return typeof e === "object" && e !== null && (e as { __isAuthError?: unknown }).__isAuthError === true
    ? (e as _ErreurAuth)
    : null;
}

function _lisible(e: _ErreurAuth): { code: string | null; message: string | null } {
  return {
    code: typeof e.code === "string" ? e.code : null,
    message: typeof e.message === "string" ? e.message : null,
  };
}

/** Whether an authentication failure says there is no session any more. */
function _sessionFinie(e: _ErreurAuth): boolean {
  return e.name === "AuthSessionMissingError" || e.status === 400 || e.status === 401 || e.status === 403;
}

function _echec(message: string, motDePasseActuelRefuse = false): ResultatMotDePasse {
  return Object.freeze({ ok: false, message, motDePasseActuelRefuse, autresSessionsFermees: false });
}

/** Signs out every other session of the customer; this device stays signed in. False on any failure. */
export async function fermerLesAutresSessions(auth: AuthDuClient): Promise<boolean> {
  try {
    return (await auth.signOut({ scope: "others" })).error === null;
  } catch {
    return false;
  }
}

/**
 * Changes the password: reads the user from the server (not the saved session), signs in again with
 * the current password, sets the new one, then closes the other sessions. Each step waits for the
 * one before; the first failure ends the change.
 */
export async function changerMotDePasse(
  auth: AuthDuClient,
  actuel: string,
  nouveau: string,
): Promise<ResultatMotDePasse> {
  let email: string;
  try {
    const { data, error } = await auth.getUser();
    if (error) {
      const e = _erreurAuth(error);
      return _echec(e && _sessionFinie(e) ? SESSION_EXPIREE : VERIFICATION_MANQUEE);
    }
    if (!data.user) return _echec(SESSION_EXPIREE);
    if (!data.user.email) return _echec(SANS_ADRESSE);
    email = data.user.email;
  } catch (erreur) {
    const e = _erreurAuth(erreur);
    return _echec(e && _sessionFinie(e) ? SESSION_EXPIREE : VERIFICATION_MANQUEE);
  }

  try {
    const { error } = await auth.signInWithPassword({ email, password: actuel });
    if (error) {
      const e = _lisible(error);
      if (
        e.code === "invalid_credentials" ||
        (e.message ?? "").toLowerCase().includes("invalid login credentials")
      )
        return _echec(ACTUEL_REFUSE, true);
      return _echec(messageAuth(e));
    }
  } catch (erreur) {
    const e = _erreurAuth(erreur);
    return _echec(e ? messageAuth(_lisible(e)) : _OPERATION_MANQUEE);
  }

  try {
    const { error } = await auth.updateUser({ password: nouveau });
    if (error) return _echec(messageAuth(_lisible(error)));
  } catch (erreur) {
    const e = _erreurAuth(erreur);
    return _echec(e ? messageAuth(_lisible(e)) : _OPERATION_MANQUEE);
  }

  const autresSessionsFermees = await fermerLesAutresSessions(auth);
  return Object.freeze({ ok: true, message: null, motDePasseActuelRefuse: false, autresSessionsFermees });
}
