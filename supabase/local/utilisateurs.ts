// Accounts created directly in the database, for seeds and tests.
import type { PGlite, Transaction } from "@electric-sql/pglite";
import { hacherMotDePasse } from "./mots_de_passe";

export interface NouvelUtilisateur {
  email: string;
  motDePasse: string;
  /** Sign-up metadata (raw_user_meta_data), e.g. prenom, nom, telephone. */
  metadonnees?: Record<string, unknown>;
  /** Address already confirmed; true by default. */
  confirme?: boolean;
}

/** Creates the account and returns its id (uuid). */
export async function creerUtilisateur(
  db: PGlite | Transaction,
  utilisateur: NouvelUtilisateur,
): Promise<string> {
  const email = utilisateur.email.trim().toLowerCase();
  if (!email.includes("@")) throw new Error(`adresse invalide : ${utilisateur.email}`);
  const empreinte = await hacherMotDePasse(utilisateur.motDePasse);
  const { rows } = await db.query<{ id: string }>(
    `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_user_meta_data)
     values ($1, $2, case when $3::boolean then now() end, $4::jsonb)
     returning id::text`,
    [email, empreinte, utilisateur.confirme !== false, JSON.stringify(utilisateur.metadonnees ?? {})],
  );
  return rows[0].id;
}
