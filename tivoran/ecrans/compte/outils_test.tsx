// Test helpers of the account area: a source over a scripted backend client, and a screen rendered
// in the shop with its snack bars and dialogs.
import type { User } from "@supabase/supabase-js";
import type { ReactElement } from "react";
import { vi } from "vitest";
import { HoteDialogues, viderDialoguesPourTests } from "../../composants/dialogue";
import { HoteSnackBars, viderSnackBarsPourTests } from "../../composants/snack_bar";
import { rendreDansLaBoutique } from "../../coquille/outils_test";
import { fauxClient, type ReponseRpc } from "../../donnees/faux_client_essai";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { EtatBoutique } from "../../etat/boutique";
import { VitrineActive } from "../../etat/vitrine_active";
import { magasinEnMemoire, utiliserMagasin } from "../../plateforme/preferences";
import { EnvoisDeConsentements } from "./envois_consentements";
import { FileDEnvoiAdresses } from "./file_envoi_adresses";
import { PorteeSourceCompte } from "./portee_source_compte";

export const CLIENTE: User = {
  id: "u-1",
  aud: "authenticated",
  app_metadata: {},
  user_metadata: { prenom: "Mariam" },
  created_at: "",
  email: "client@korvel.test",
  phone: "",
};

/** An order row as "mes_commandes" sends it. */
export function ligneCommande(numero: string, champs: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    numero,
    univers: "maroquinerie",
    statut: "confirmee",
    cree_le: "2026-01-05 14:03:00+00",
    total_xof: 52000,
    sous_total_xof: 50000,
    livraison_xof: 2000,
    remise_xof: 0,
    emballage_xof: 0,
    lignes: [{ designation: "Sac Awa", quantite: 1, prix_unitaire_xof: 50000 }],
    historique: [],
    preuve_exigee: false,
    ...champs,
  };
}

/**
 * A source whose backend answers `rpc` (by procedure name; null otherwise) and whose signed-in user
 * is `utilisateur` (the demo customer unless given; null for a visitor).
 */
export function sourceDeTest(
  options: {
    rpc?: Record<string, ReponseRpc | ((parametres: Record<string, unknown> | undefined) => ReponseRpc)>;
    utilisateur?: User | null;
  } = {},
) {
  let utilisateur = options.utilisateur === undefined ? CLIENTE : options.utilisateur;
  const faux = fauxClient({
    rpc: (nom, parametres) => {
      const r = options.rpc?.[nom];
      return typeof r === "function" ? r(parametres) : (r ?? { data: null });
    },
  });
  const signOut = vi.fn(async () => {
    utilisateur = null;
    return { error: null };
  });
  // The account's metadata, as the authentication service merges them.
  const updateUser = vi.fn(async ({ data }: { data?: Record<string, unknown> }) => {
    if (utilisateur)
      utilisateur = { ...utilisateur, user_metadata: { ...utilisateur.user_metadata, ...data } };
    return { data: { user: utilisateur }, error: null };
  });
  Object.assign(faux.client.auth, {
    signOut,
    updateUser,
    getSession: async () => ({ data: { session: null } }),
  });
  const source = new SourceCompteSupabase(faux.client, { utilisateur: () => utilisateur });
  return {
    source,
    appels: faux.appels,
    signOut,
    updateUser,
  };
}

/** A clean application state: shop state, active storefront, address and consent queues, snack bars and dialogs. */
export function etatPropre(): void {
  utiliserMagasin(magasinEnMemoire());
  EtatBoutique.reinitialiserPourTests();
  VitrineActive.reinitialiserPourTests();
  FileDEnvoiAdresses.reinitialiserPourTests({
    session: { utilisateur: () => null, ecouter: () => () => {} },
  });
  EnvoisDeConsentements.reinitialiserPourTests();
  viderSnackBarsPourTests();
  viderDialoguesPourTests();
}

export function rendreCompte(
  ecran: ReactElement,
  source: SourceCompteSupabase,
  options: { chemin?: string } = {},
) {
  return rendreDansLaBoutique(
    <PorteeSourceCompte creer={() => source}>
      {ecran}
      <HoteSnackBars />
      <HoteDialogues />
    </PorteeSourceCompte>,
    { chemin: options.chemin ?? "/compte" },
  );
}
