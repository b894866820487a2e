// What every account page shares besides its look: the six tabs, the two date texts and the
// sign-out.

import { afficherSnackBar, DUREE_SNACK_BAR } from "../../composants/snack_bar";
import type { NomIcone } from "../../composants/table_des_icones";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { ecrireDateEtHeure, ecrireDateLongue } from "../../metier/dates";
import { journal } from "../../plateforme/journal";
import { FileDEnvoiAdresses } from "./file_envoi_adresses";

/** One tab of the account. */
export interface OngletCompte {
  readonly libelle: string;
  readonly icone: NomIcone;
  readonly chemin: string;
  /** Selected on its own path only; otherwise on every path under it too. */
  readonly exact: boolean;
}

export const ONGLETS_COMPTE: readonly OngletCompte[] = Object.freeze([
  { libelle: "Vue d'ensemble", icone: "user", chemin: "/compte", exact: true },
  { libelle: "Mes commandes", icone: "package", chemin: "/compte/commandes", exact: false },
  { libelle: "Messages", icone: "message-square", chemin: "/compte/messages", exact: false },
  { libelle: "Mes favoris", icone: "heart", chemin: "/compte/favoris", exact: false },
  { libelle: "Mes adresses", icone: "map-pin", chemin: "/compte/adresses", exact: false },
  { libelle: "Préférences", icone: "settings2", chemin: "/compte/preferences", exact: false },
]);

export function ongletChoisi(onglet: OngletCompte, chemin: string): boolean {
  return onglet.exact ? chemin === onglet.chemin : chemin.startsWith(onglet.chemin);
}

/** "5 mars 2026" in local time; "" for none. */
export const dateLongue = (date: Date | null): string => (date ? ecrireDateLongue(date) : "");

/** "05/03/2026 14:03" in local time; "" for none. */
export const dateEtHeure = (date: Date | null): string => (date ? ecrireDateEtHeure(date) : "");

/** What a screen says when its first reads fail. */
export const CHARGEMENT_IMPOSSIBLE = "Chargement impossible.";

export const DECONNECTE = "Vous êtes déconnecté";
export const DECONNEXION_MANQUEE = "La déconnexion n'a pas abouti. Réessayez dans un instant.";

/**
 * Signs out of this device; then, if the page is still shown, says so and runs `ensuite`. The
 * session ends on the device even when the backend cannot be told; only when it is still open
 * afterwards does the page say that the sign-out failed. The address saves waiting to be sent go
 * with the session.
 */
export async function fermerLaSession(
  source: SourceCompteSupabase | null,
  encoreAffiche: () => boolean,
  ensuite: () => void,
): Promise<void> {
  if (source) {
    try {
      await source.seDeconnecter();
    } catch (e) {
      journal(`Déconnexion impossible (${e instanceof Error ? e.message : String(e)})`);
      if (encoreAffiche()) void afficherSnackBar(DECONNEXION_MANQUEE);
      return;
    }
  }
  FileDEnvoiAdresses.instance.oublierSauf(null);
  if (!encoreAffiche()) return;
  void afficherSnackBar(DECONNECTE, { duree: DUREE_SNACK_BAR });
  ensuite();
}
