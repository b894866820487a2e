import { createClient, type SupabaseClient, type SupportedStorage } from "@supabase/supabase-js";
import { Configuration } from "./configuration";
import { ErreurConnexion } from "./erreurs";
import { PreferencesAppareil } from "./preferences";

export type ClientBackend = SupabaseClient;

// The session lives in the device's preference store, like every other saved value.
const _stockageSession: SupportedStorage = {
  getItem: (cle) => PreferencesAppareil.lireTexte(cle),
  setItem: (cle, valeur) => PreferencesAppareil.ecrireTexte(cle, valeur),
  removeItem: (cle) => PreferencesAppareil.supprimer(cle),
};

export interface OptionsClient {
  adresse?: string;
  cleAnonyme?: string;
  /** WebSocket constructor for realtime (Node 20 has none built in). */
  transportTempsReel?: unknown;
  /** Session storage; the device's preference store by default. */
  stockage?: SupportedStorage;
}

export function creerClientBackend(options: OptionsClient = {}): ClientBackend {
  return createClient(
    options.adresse ?? Configuration.adresseBackend,
    options.cleAnonyme ?? Configuration.cleAnonyme,
    {
      auth: {
        flowType: "pkce",
        // A link opened in the application never signs anyone in behind the screens' back.
        detectSessionInUrl: false,
        persistSession: true,
        autoRefreshToken: true,
        storage: options.stockage ?? _stockageSession,
        storageKey: "korvel.session",
      },
      ...(options.transportTempsReel ? { realtime: { transport: options.transportTempsReel as never } } : {}),
    },
  );
}

let _client: ClientBackend | null = null;
let _demarrage: Promise<ClientBackend> | null = null;

/**
 * The single start of the backend client: creates it and checks that the backend answers.
 * A pending or successful start is shared; a failed one is forgotten so that a retry starts again.
 */
export function raccorderBackend(): Promise<ClientBackend> {
  if (_demarrage) return _demarrage;
  const demarrage = (async () => {
    const client = _client ?? creerClientBackend();
    _client = client;
    let reponse: Response;
    try {
      reponse = await fetch(`${Configuration.adresseBackend}/auth/v1/health`, {
        headers: { apikey: Configuration.cleAnonyme },
      });
    } catch (e) {
      throw new ErreurConnexion("backend injoignable", { cause: e });
    }
    if (!reponse.ok) throw new ErreurConnexion(`backend indisponible (${reponse.status})`);
    return client;
  })();
  _demarrage = demarrage;
  demarrage.catch(() => {
    if (_demarrage === demarrage) _demarrage = null;
  });
  return demarrage;
}

/** The process's backend client; only valid once the start has succeeded (or a test set one). */
export function clientBackend(): ClientBackend {
  if (!_client) throw new Error("Client backend non démarré");
  return _client;
}

/** Sets the process's client directly (tests). */
export function utiliserClientBackend(client: ClientBackend | null): void {
  _client = client;
  _demarrage = client ? Promise.resolve(client) : null;
}
