// The session client (auth-js, ~21 KiB gzip) loads on first need: a visitor with no saved session
// reads the shop with the anonymous key and never downloads it. Only type imports stay static, so
// the bundler keeps auth-js in a chunk of its own.
import type {
  AuthChangeEvent,
  GoTrueClient,
  GoTrueClientOptions,
  Session,
  Subscription,
  SupportedStorage,
} from "@supabase/auth-js";
import { journal } from "./journal";

type _MethodeAsynchrone = (...args: never[]) => Promise<unknown>;

/** The session client's asynchronous methods and its listener, with auth-js's arguments and answers. */
export type AuthDuClient = {
  [K in keyof GoTrueClient as GoTrueClient[K] extends _MethodeAsynchrone ? K : never]: GoTrueClient[K];
} & Pick<GoTrueClient, "onAuthStateChange">;

type _Methode = Exclude<keyof AuthDuClient, "onAuthStateChange">;

// No `then` here: the facade must never pass for a promise.
const _METHODES = [
  "initialize",
  "signInAnonymously",
  "signUp",
  "signInWithPassword",
  "signInWithOAuth",
  "exchangeCodeForSession",
  "signInWithIdToken",
  "signInWithOtp",
  "verifyOtp",
  "signInWithSSO",
  "reauthenticate",
  "resend",
  "getSession",
  "getUser",
  "updateUser",
  "setSession",
  "refreshSession",
  "signOut",
  "resetPasswordForEmail",
  "getUserIdentities",
  "linkIdentity",
  "unlinkIdentity",
  "startAutoRefresh",
  "stopAutoRefresh",
  "dispose",
  "getClaims",
  "signInWithWeb3",
  "signInWithPasskey",
  "registerPasskey",
] as const satisfies readonly _Methode[];

// Fails to compile when auth-js gains an asynchronous method the list above does not forward.
type _NonTransmises = Exclude<_Methode, (typeof _METHODES)[number]>;
const _toutesTransmises: [_NonTransmises] extends [never] ? true : _NonTransmises = true;
void _toutesTransmises;

type _Rappel = (evenement: AuthChangeEvent, session: Session | null) => void | Promise<void>;

/** A listener waiting for the client; `reel` is its auth-js subscription once loaded. */
interface _Attente {
  rappel: _Rappel;
  reel: Subscription | null;
}

/** Options of the client built on first need; the session lives in `storage` under `storageKey`. */
export type OptionsAuth = GoTrueClientOptions & { storage: SupportedStorage; storageKey: string };

/** What the backend client's requests need: the loaded client, or none when signed out. */
export interface AuthALaDemande {
  readonly auth: AuthDuClient;
  /** The client for a request: the loaded one, loaded now if a session is saved, or null (anonymous). */
  clientPourRequete(): Promise<GoTrueClient | null>;
}

const _chargees = new WeakSet<AuthDuClient>();

/** Whether this facade's client has been loaded (tests and diagnostics). */
export function authChargee(auth: AuthDuClient): boolean {
  return _chargees.has(auth);
}

export function authALaDemande(
  options: OptionsAuth,
  importer: () => Promise<Pick<typeof import("@supabase/auth-js"), "AuthClient">> = () =>
    import("@supabase/auth-js"),
): AuthALaDemande {
  // Built as soon as the module arrives (listeners attach to it at once); `chargement` resolves once
  // it has also read its saved session.
  let construit: GoTrueClient | null = null;
  let chargement: Promise<GoTrueClient> | null = null;
  const attentes = new Set<_Attente>();

  const charger = (): Promise<GoTrueClient> => {
    chargement ??= (async () => {
      let module: Awaited<ReturnType<typeof importer>>;
      try {
        module = await Promise.resolve().then(importer);
      } catch (e) {
        // Forgotten, so the next call tries again.
        chargement = null;
        throw e;
      }
      const c = new module.AuthClient(options);
      construit = c;
      _chargees.add(auth);
      for (const attente of attentes) attente.reel = c.onAuthStateChange(attente.rappel).data.subscription;
      attentes.clear();
      // Calls through the facade start once the saved session is read, so listeners just attached
      // hear INITIAL_SESSION before a sign-in (which waits on the network) reports SIGNED_IN. A
      // failed read is auth-js's to report, on the next call.
      await c.initialize().catch(() => undefined);
      return c;
    })();
    return chargement;
  };

  const sessionEnregistree = async (): Promise<boolean> => {
    try {
      return (await options.storage.getItem(options.storageKey)) !== null;
    } catch {
      // A store that cannot be read holds no session auth-js could read either.
      return false;
    }
  };

  const clientPourRequete = async (): Promise<GoTrueClient | null> => {
    if (chargement || (await sessionEnregistree())) return charger();
    return null;
  };

  const methodes = Object.fromEntries(
    _METHODES.map((nom) => [
      nom,
      async (...args: unknown[]) => {
        const c = await charger();
        return (c[nom] as (...a: unknown[]) => Promise<unknown>).apply(c, args);
      },
    ]),
  ) as Omit<AuthDuClient, "onAuthStateChange">;

  const auth: AuthDuClient = {
    ...methodes,
    // With nothing saved and nothing loading, auth-js would answer "no session" from the same
    // store: answer it without loading.
    async getSession() {
      const c = await clientPourRequete();
      return c ? c.getSession() : { data: { session: null }, error: null };
    },
    onAuthStateChange(rappel: _Rappel) {
      if (construit) return construit.onAuthStateChange(rappel);
      const attente: _Attente = { rappel, reel: null };
      attentes.add(attente);
      const subscription: Subscription = {
        id: Symbol("abonnement avant chargement"),
        callback: rappel,
        unsubscribe: () => {
          attentes.delete(attente);
          attente.reel?.unsubscribe();
          attente.reel = null;
        },
      };
      void sessionEnregistree().then((oui) => {
        if (!oui || !attentes.has(attente)) return;
        charger().catch((e: unknown) =>
          journal(`Client de session non chargé (${e instanceof Error ? e.message : String(e)})`),
        );
      });
      return { data: { subscription } };
    },
  };
  return { auth, clientPourRequete };
}
