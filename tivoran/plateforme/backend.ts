// The process's backend client, assembled from supabase-js's own component clients: the session
// (auth-js), table reads and remote procedures (postgrest-js) and file storage (storage-js). The
// application opens no realtime channel and calls no edge function, so neither is built nor shipped.
// Only postgrest-js is in the first screen's bundle: the session client loads when a session is
// saved or first used, the storage client on the first file operation.
import type { SupportedStorage } from "@supabase/auth-js";
import { PostgrestClient } from "@supabase/postgrest-js";
import type { StorageClient } from "@supabase/storage-js";
import { type AuthALaDemande, type AuthDuClient, authALaDemande } from "./auth_a_la_demande";
import { Configuration } from "./configuration";
import { ErreurConnexion } from "./erreurs";
import { PreferencesAppareil } from "./preferences";

type _Seau = ReturnType<StorageClient["from"]>;

/** The file operations of one bucket, with storage-js's arguments and answers. */
export interface FichiersDuSeau {
  upload(...args: Parameters<_Seau["upload"]>): ReturnType<_Seau["upload"]>;
  download(chemin: string): Promise<Awaited<ReturnType<_Seau["download"]>>>;
  remove(...args: Parameters<_Seau["remove"]>): ReturnType<_Seau["remove"]>;
}

/** What the application reaches the backend through. */
export interface ClientBackend {
  /**
   * Session, sign-in and account of the customer, with auth-js's methods; the session lives in
   * `OptionsClient.stockage`.
   */
  readonly auth: AuthDuClient;
  /** Files of the buckets. */
  readonly storage: { from(seau: string): FichiersDuSeau };
  /** Reads and writes of a table. */
  readonly from: PostgrestClient["from"];
  /** A remote procedure with named parameters. */
  readonly rpc: PostgrestClient["rpc"];
}

// The session lives in the device's preference store, like every other saved value.
const _stockageSession: SupportedStorage = {
  getItem: (cle) => PreferencesAppareil.lireTexte(cle),
  setItem: (cle, valeur) => PreferencesAppareil.ecrireTexte(cle, valeur),
  removeItem: (cle) => PreferencesAppareil.supprimer(cle),
};

export interface OptionsClient {
  adresse?: string;
  cleAnonyme?: string;
  /** Ignored: this client opens no realtime connection, so it needs no WebSocket constructor. */
  transportTempsReel?: unknown;
  /** Session storage; the device's preference store by default. */
  stockage?: SupportedStorage;
}

/**
 * A fetch that names the project and the caller on every data and storage request: `apikey` is the
 * anonymous key, `Authorization` the session's access token, or the anonymous key when signed out
 * (then without loading the session client). Headers the request already sets win.
 */
function _fetchAuthentifie(cleAnonyme: string, session: AuthALaDemande): typeof fetch {
  return async (entree, init) => {
    const auth = await session.clientPourRequete();
    const jeton = (auth && (await auth.getSession()).data.session?.access_token) ?? cleAnonyme;
    const entetes = new Headers(init?.headers);
    if (!entetes.has("apikey")) entetes.set("apikey", cleAnonyme);
    if (!entetes.has("Authorization")) entetes.set("Authorization", `Bearer ${jeton}`);
    return fetch(entree, { ...init, headers: entetes });
  };
}

export function creerClientBackend(options: OptionsClient = {}): ClientBackend {
  const adresse = options.adresse ?? Configuration.adresseBackend;
  const cle = options.cleAnonyme ?? Configuration.cleAnonyme;
  if (!cle) throw new Error("Clé anonyme du backend manquante");
  const base = new URL(adresse.endsWith("/") ? adresse : `${adresse}/`);
  if (base.protocol !== "http:" && base.protocol !== "https:")
    throw new Error(`Adresse du backend invalide : ${adresse}`);
  const session = authALaDemande({
    url: new URL("auth/v1", base).href,
    headers: { Authorization: `Bearer ${cle}`, apikey: cle },
    flowType: "pkce",
    // A link opened in the application never signs anyone in behind the screens' back.
    detectSessionInUrl: false,
    persistSession: true,
    autoRefreshToken: true,
    storage: options.stockage ?? _stockageSession,
    storageKey: "korvel.session",
  });
  const requete = _fetchAuthentifie(cle, session);
  const rest = new PostgrestClient(new URL("rest/v1", base).href, { schema: "public", fetch: requete });
  return {
    auth: session.auth,
    storage: _stockageALaDemande(new URL("storage/v1", base).href, requete),
    from: rest.from.bind(rest),
    rpc: rest.rpc.bind(rest),
  };
}

/** Storage whose client is built on the first file operation; a failed load is tried again next time. */
function _stockageALaDemande(adresse: string, requete: typeof fetch): ClientBackend["storage"] {
  let client: Promise<StorageClient> | null = null;
  const seau = (nom: string): Promise<_Seau> => {
    client ??= import("@supabase/storage-js").then(
      ({ StorageClient }) => new StorageClient(adresse, {}, requete),
      (e: unknown) => {
        client = null;
        throw e;
      },
    );
    return client.then((c) => c.from(nom));
  };
  return {
    from: (nom) => ({
      upload: async (...args) => (await seau(nom)).upload(...args),
      download: async (chemin) => (await seau(nom)).download(chemin),
      remove: async (...args) => (await seau(nom)).remove(...args),
    }),
  };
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
