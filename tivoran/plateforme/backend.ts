// The process's backend client, assembled from supabase-js's own component clients: the session
// (auth-js), table reads and remote procedures (postgrest-js) and file storage (storage-js). The
// application opens no realtime channel and calls no edge function, so neither is built nor shipped.
// Only postgrest-js is in the first screen's bundle: the session client loads when a session is
// saved or first used, the storage client on the first file operation.
import type { SupportedStorage } from "@supabase/auth-js";
import { PostgrestClient } from "@supabase/postgrest-js";
import type { StorageClient } from "@supabase/storage-js";
import { type AuthALaDemande, type AuthDuClient, authALaDemande } from "./auth_a_la_demande";
import { chargementPartage } from "./chargement_partage";
import { Configuration } from "./configuration";
import { journal } from "./journal";
import { PreferencesAppareil } from "./preferences";
import { appareilHorsLigne } from "./reseau";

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

/** The key of the session in the device's preference store. */
export const CLE_SESSION = "korvel.session";

// The session lives in the device's preference store, like every other saved value.
const _stockageSession: SupportedStorage = {
  getItem: (cle) => PreferencesAppareil.lireTexte(cle),
  setItem: async (cle, valeur) => {
    await PreferencesAppareil.ecrireTexte(cle, valeur);
  },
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
 * Time limits of one backend request, ms, from its start (the session lookup included) to its last
 * byte. A request past its limit is abandoned and fails as a connection failure, so a read shared
 * in flight is dropped and the next one starts anew.
 */
export const DELAIS_REQUETE_MS = {
  /** Table reads, procedures and the session service. */
  donnees: 15_000,
  /** File uploads and downloads: a proof of payment is a few megabytes on a mobile network. */
  fichiers: 60_000,
} as const;

/**
 * Codes of the REST interface that refuse the token itself (bad signature, expired, unreadable),
 * and "PT401", which the account procedures raise when the token's session has ended (signed out
 * from another device, account being deleted).
 */
const _REFUS_DU_JETON_REST = new Set(["PGRST301", "PGRST303", "PT401"]);

/**
 * Whether an answer refuses the caller's token itself, rather than what the caller asked. The
 * storage service answers 400 with the status in its body, and "jwt…"/"invalid signature" messages.
 */
function _refusDuJeton(reponse: Response, corps: ArrayBuffer): boolean {
  if (reponse.status !== 401 && reponse.status !== 400 && reponse.status !== 403) return false;
  let valeur: unknown;
  try {
    valeur = JSON.parse(new TextDecoder().decode(corps));
  } catch {
    return false;
  }
  if (!valeur || typeof valeur !== "object") return false;
  const { code, statusCode, message } = valeur as Record<string, unknown>;
  if (reponse.status === 401 && typeof code === "string" && _REFUS_DU_JETON_REST.has(code)) return true;
  return (
    (statusCode === "401" || statusCode === "403") &&
    typeof message === "string" &&
    /\bjwt\b|signature/i.test(message)
  );
}

/** The abandon of a request past its limit; named so that postgrest-js does not retry it. */
function _delaiDepasse(ms: number): DOMException {
  return new DOMException(`Délai de ${Math.round(ms / 1000)} s dépassé`, "AbortError");
}

/**
 * The failure of a request on a device the platform reports offline: at once, rather than after
 * the time limit; named like an abandon so that postgrest-js does not retry it after its backoff.
 */
function _horsLigne(): DOMException {
  return new DOMException("Appareil hors ligne", "AbortError");
}

/** `promesse`, or a rejection with the signal's reason as soon as it aborts. */
function _jusquA<T>(promesse: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resoudre, rejeter) => {
    const abandon = () => rejeter(signal.reason);
    signal.addEventListener("abort", abandon, { once: true });
    promesse.then(
      (v) => {
        signal.removeEventListener("abort", abandon);
        resoudre(v);
      },
      (e) => {
        signal.removeEventListener("abort", abandon);
        rejeter(e);
      },
    );
  });
}

/**
 * `fetch` under a time limit covering the whole answer: the body is read here, within the limit,
 * and handed on in memory. A caller's own abort still aborts it. On a device the platform reports
 * offline nothing is sent, and a request in flight when it goes offline fails then.
 */
export function fetchAvecDelai(
  delaiMs: number,
  envoyer: (signal: AbortSignal) => Promise<Response>,
  signalAppelant?: AbortSignal | null,
): Promise<{ reponse: Response; corps: ArrayBuffer }> {
  if (appareilHorsLigne()) return Promise.reject(_horsLigne());
  const controleur = new AbortController();
  const minuterie = setTimeout(() => controleur.abort(_delaiDepasse(delaiMs)), delaiMs);
  const suivreAppelant = () => controleur.abort(signalAppelant?.reason);
  if (signalAppelant?.aborted) suivreAppelant();
  else signalAppelant?.addEventListener("abort", suivreAppelant, { once: true });
  const coupure = () => controleur.abort(_horsLigne());
  if (typeof window !== "undefined") window.addEventListener("offline", coupure, { once: true });
  return _jusquA(
    (async () => {
      const reponse = await envoyer(controleur.signal);
      return { reponse, corps: await reponse.arrayBuffer() };
    })(),
    controleur.signal,
  ).finally(() => {
    clearTimeout(minuterie);
    signalAppelant?.removeEventListener("abort", suivreAppelant);
    if (typeof window !== "undefined") window.removeEventListener("offline", coupure);
  });
}

function _reponseEnMemoire(reponse: Response, corps: ArrayBuffer): Response {
  const sansCorps = reponse.status === 204 || reponse.status === 205 || reponse.status === 304;
  const entetes = new Headers(reponse.headers);
  // The body is already decoded.
  entetes.delete("content-encoding");
  entetes.delete("content-length");
  return new Response(sansCorps ? null : corps, {
    status: reponse.status,
    statusText: reponse.statusText,
    headers: entetes,
  });
}

/**
 * A fetch that names the project and the caller on every data and storage request, under its time
 * limit: `apikey` is the anonymous key, `Authorization` the session's access token, or the
 * anonymous key when signed out (then without loading the session client). Headers the request
 * already sets win. When the backend refuses the session's token itself (signed with another
 * secret, expired for good), the session ends on this device and the request is made again as a
 * visitor, within the same limit.
 */
function _fetchAuthentifie(
  cleAnonyme: string,
  session: AuthALaDemande,
  delaiMs: number,
  finDeSession: () => Promise<void>,
): typeof fetch {
  return async (entree, init) => {
    const envoyer = async (signal: AbortSignal) => {
      const entetes = new Headers(init?.headers);
      let jeton = cleAnonyme;
      if (!entetes.has("Authorization")) {
        const auth = await _jusquA(session.clientPourRequete(), signal);
        jeton = (auth && (await _jusquA(auth.getSession(), signal)).data.session?.access_token) ?? cleAnonyme;
        entetes.set("Authorization", `Bearer ${jeton}`);
      }
      if (!entetes.has("apikey")) entetes.set("apikey", cleAnonyme);
      let reponse = await fetch(entree, { ...init, headers: entetes, signal });
      if (jeton === cleAnonyme || reponse.ok) return reponse;
      const corps = await reponse.arrayBuffer();
      if (!_refusDuJeton(reponse, corps)) return _reponseEnMemoire(reponse, corps);
      await _jusquA(finDeSession(), signal);
      entetes.set("Authorization", `Bearer ${cleAnonyme}`);
      reponse = await fetch(entree, { ...init, headers: entetes, signal });
      return reponse;
    };
    const { reponse, corps } = await fetchAvecDelai(delaiMs, envoyer, init?.signal);
    return _reponseEnMemoire(reponse, corps);
  };
}

/** `fetch` for the session service, under the data limit. */
function _fetchDeSession(delaiMs: number): typeof fetch {
  return async (entree, init) => {
    const { reponse, corps } = await fetchAvecDelai(
      delaiMs,
      (signal) => fetch(entree, { ...init, signal }),
      init?.signal,
    );
    return _reponseEnMemoire(reponse, corps);
  };
}

/** One end of the session at a time: concurrent refusals wait on the same sign-out. */
function _finDeSessionPartagee(auth: AuthDuClient): () => Promise<void> {
  let enCours: Promise<void> | null = null;
  return () => {
    enCours ??= (async () => {
      journal("Session refusée par le backend : fermée sur cet appareil.");
      // A sign-out that fails still leaves the request to go on as a visitor.
      await auth.signOut({ scope: "local" }).catch(() => undefined);
    })().finally(() => {
      enCours = null;
    });
    return enCours;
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
    storageKey: CLE_SESSION,
    fetch: _fetchDeSession(DELAIS_REQUETE_MS.donnees),
  });
  const finDeSession = _finDeSessionPartagee(session.auth);
  const requete = _fetchAuthentifie(cle, session, DELAIS_REQUETE_MS.donnees, finDeSession);
  const rest = new PostgrestClient(new URL("rest/v1", base).href, { schema: "public", fetch: requete });
  return {
    auth: session.auth,
    storage: _stockageALaDemande(
      new URL("storage/v1", base).href,
      _fetchAuthentifie(cle, session, DELAIS_REQUETE_MS.fichiers, finDeSession),
    ),
    from: rest.from.bind(rest),
    rpc: rest.rpc.bind(rest),
  };
}

/** Storage whose client is built on the first file operation; a failed load is tried again next time. */
function _stockageALaDemande(adresse: string, requete: typeof fetch): ClientBackend["storage"] {
  const client = chargementPartage(() =>
    import("@supabase/storage-js").then(({ StorageClient }) => new StorageClient(adresse, {}, requete)),
  );
  const seau = (nom: string): Promise<_Seau> => client().then((c) => c.from(nom));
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
 * The single start of the backend client: creates it, without any request to the backend, so the
 * shop opens offline on what the device holds and each screen reports its own failed reads. Only
 * a build without its settings (anonymous key, address) fails. A pending or successful start is
 * shared; a failed one is forgotten so that a retry starts again.
 */
export function raccorderBackend(): Promise<ClientBackend> {
  if (_demarrage) return _demarrage;
  const demarrage = (async () => {
    _client ??= creerClientBackend();
    return _client;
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
