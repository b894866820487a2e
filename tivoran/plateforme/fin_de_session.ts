// Signing out of this device. The backend is told first; when it cannot be (no network, a time-out,
// a server error), the session saved on the device is removed all the same, so signing out never
// leaves the customer signed in.
import type { AuthDuClient } from "./auth_a_la_demande";
import { CLE_SESSION } from "./backend";
import { ErreurConnexion } from "./erreurs";
import { journal } from "./journal";
import { PreferencesAppareil } from "./preferences";

/** Removes a key of the session's store (the device's preference store unless a test gives another). */
export type OubliDeCle = (cle: string) => Promise<void>;

async function _deconnecter(auth: AuthDuClient): Promise<unknown> {
  try {
    return (await auth.signOut({ scope: "local" })).error ?? null;
  } catch (e) {
    return e ?? new Error("déconnexion impossible");
  }
}

async function _sessionRestante(auth: AuthDuClient): Promise<boolean> {
  try {
    return (await auth.getSession()).data.session !== null;
  } catch {
    return true;
  }
}

/**
 * Ends the session on this device. Fails (`ErreurConnexion`) only when a session is still there
 * afterwards.
 */
export async function fermerLaSessionIci(
  auth: AuthDuClient,
  oublier: OubliDeCle = (cle) => PreferencesAppareil.supprimer(cle),
): Promise<void> {
  const erreur = await _deconnecter(auth);
  if (erreur === null) return;
  journal(
    `Déconnexion non transmise (${erreur instanceof Error ? erreur.message : String(erreur)}) : session retirée de cet appareil.`,
  );
  // With nothing saved any more, a second sign-out calls nothing and tells every listener.
  for (const suffixe of ["", "-code-verifier", "-user"]) await oublier(`${CLE_SESSION}${suffixe}`);
  await _deconnecter(auth);
  if (await _sessionRestante(auth)) throw new ErreurConnexion("session toujours ouverte sur cet appareil");
}
