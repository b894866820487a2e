// Typed failures of backend calls. supabase-js never throws: every answer is checked here.

/** A refusal or error answered by the backend's REST interface (PostgREST): it carries its code. */
export class ErreurBackend extends Error {
  override readonly name = "ErreurBackend";
  constructor(
    message: string,
    /** PostgREST or Postgres code, e.g. "PGRST116", "P0001", "42501". */
    readonly code: string,
    /** HTTP status of the answer. */
    readonly statut: number,
    readonly details: string | null = null,
    readonly indice: string | null = null,
  ) {
    super(message);
  }
}

/** A refusal of the authentication service, with its error code ("invalid_credentials"…). */
export class ErreurAuthentification extends Error {
  override readonly name = "ErreurAuthentification";
  constructor(
    message: string,
    readonly code: string,
    readonly statut: number,
  ) {
    super(message);
  }
}

/** A refusal of the storage service. */
export class ErreurStockage extends Error {
  override readonly name = "ErreurStockage";
  constructor(
    message: string,
    readonly statut: number,
  ) {
    super(message);
  }
}

/** The backend could not be reached (network down, dropped connection, time-out). */
export class ErreurConnexion extends Error {
  override readonly name = "ErreurConnexion";
  constructor(message = "connexion impossible", options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** An answer whose shape is not the expected one. */
export class ErreurDeForme extends Error {
  override readonly name = "ErreurDeForme";
  constructor(message = "Pattern matching error") {
    super(message);
  }
}

interface _ErreurPostgrest {
  message?: string;
  code?: string;
  details?: string | null;
  hint?: string | null;
}

/**
 * Turns a postgrest-js answer into its data or a typed failure. An empty code with status 0 is
 * how a network failure comes back: a connection failure, never a refusal.
 */
export function verifierReponse<T>(reponse: {
  data: T | null;
  error: _ErreurPostgrest | null;
  status: number;
}): T {
  const { error, status } = reponse;
  if (error) {
    if (!error.code || status === 0) throw new ErreurConnexion(error.message ?? "connexion impossible");
    throw new ErreurBackend(
      error.message ?? "",
      error.code,
      status,
      error.details ?? null,
      error.hint ?? null,
    );
  }
  return reponse.data as T;
}

/** Awaits a postgrest-js builder and checks its answer. */
export async function executer<T>(
  requete: PromiseLike<{ data: T | null; error: _ErreurPostgrest | null; status: number }>,
): Promise<T> {
  let reponse: { data: T | null; error: _ErreurPostgrest | null; status: number };
  try {
    reponse = await requete;
  } catch (e) {
    throw new ErreurConnexion(e instanceof Error ? e.message : String(e), { cause: e });
  }
  return verifierReponse(reponse);
}
