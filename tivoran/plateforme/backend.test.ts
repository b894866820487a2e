import type { AuthChangeEvent, Session, SupportedStorage } from "@supabase/auth-js";
import { SignJWT } from "jose";
import { afterEach, describe, expect, it, vi } from "vitest";
import { adresseBackendDeTest } from "../../supabase/local/pour_tests";
import { CLIENT_DEMO } from "../donnees/backend_essai";
import { authChargee } from "./auth_a_la_demande";
import { creerClientBackend, DELAIS_REQUETE_MS } from "./backend";
import { ErreurBackend, ErreurConnexion, executer } from "./erreurs";
import { partagerEnVol } from "./lectures_partagees";

const ADRESSE = "http://127.0.0.1:9";
const CLE = "cle-anonyme";

/** Every request the client sends, answered with an empty JSON body. */
function capturerLesRequetes() {
  const requetes: { url: string; entetes: Headers }[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string | URL, init?: RequestInit) => {
      requetes.push({ url: String(url), entetes: new Headers(init?.headers) });
      return new Response("[]", { status: 200, headers: { "content-type": "application/json" } });
    }),
  );
  return requetes;
}

/** A session store holding `session` under the application's key. */
function stockageAvec(session: object | null): SupportedStorage {
  const valeurs = new Map<string, string>();
  if (session) valeurs.set("korvel.session", JSON.stringify(session));
  return {
    getItem: (cle) => valeurs.get(cle) ?? null,
    setItem: (cle, valeur) => void valeurs.set(cle, valeur),
    removeItem: (cle) => void valeurs.delete(cle),
  };
}

const sessionEnregistree = {
  access_token: "jeton-de-la-session",
  refresh_token: "jeton-de-renouvellement",
  token_type: "bearer",
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: "client-1", aud: "authenticated", app_metadata: {}, user_metadata: {}, created_at: "" },
};

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("creerClientBackend", () => {
  it.each([
    ["signed out: the anonymous key", null, `Bearer ${CLE}`],
    ["the saved session's access token", sessionEnregistree, "Bearer jeton-de-la-session"],
  ])("data and file requests carry the project key and, as the caller, %s", async (_, session, attendu) => {
    const requetes = capturerLesRequetes();
    const client = creerClientBackend({ adresse: ADRESSE, cleAnonyme: CLE, stockage: stockageAvec(session) });
    await client.rpc("mon_client_id");
    await client.from("produits").select("id");
    await client.storage.from("preuves").remove(["a/b.png"]);

    const donnees = requetes.filter((r) => !r.url.includes("/auth/v1/"));
    expect(donnees.map((r) => new URL(r.url).pathname)).toEqual([
      "/rest/v1/rpc/mon_client_id",
      "/rest/v1/produits",
      "/storage/v1/object/preuves",
    ]);
    for (const r of donnees) {
      expect(r.entetes.get("apikey")).toBe(CLE);
      expect(r.entetes.get("authorization")).toBe(attendu);
    }
    await client.auth.stopAutoRefresh();
  });

  it.each(["", "ftp://127.0.0.1/"])(
    "refuses a backend address that is not http(s) or is empty: %j",
    (adresse) => {
      expect(() => creerClientBackend({ adresse, cleAnonyme: CLE })).toThrow();
    },
  );
});

describe("the session client, loaded on first need (stand-in backend)", () => {
  const connexion = { email: CLIENT_DEMO.email, password: CLIENT_DEMO.motDePasse };
  const surLaDoublure = (stockage: SupportedStorage) =>
    creerClientBackend({ adresse: adresseBackendDeTest(), stockage });

  /** Every event a listener hears, as [event, user id]. */
  function ecouteur() {
    const entendus: [AuthChangeEvent, string | null][] = [];
    return {
      entendus,
      rappel: (e: AuthChangeEvent, s: Session | null) => void entendus.push([e, s?.user.id ?? null]),
    };
  }

  it("a visitor with nothing saved reads, asks for the session and listens without loading it", async () => {
    const client = surLaDoublure(stockageAvec(null));
    const { data } = client.auth.onAuthStateChange(() => {});
    const produits = await executer(client.from("produits").select("id").limit(2));
    expect(produits).toHaveLength(2);
    expect(await executer(client.rpc("mon_client_id"))).toBeNull();
    expect((await client.auth.getSession()).data.session).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    expect(authChargee(client.auth)).toBe(false);
    data.subscription.unsubscribe();
  });

  it("signed in through the facade, then over the same store, requests act for the customer", async () => {
    const stockage = stockageAvec(null);
    const premier = surLaDoublure(stockage);
    const { data, error } = await premier.auth.signInWithPassword(connexion);
    expect(error).toBeNull();
    expect(authChargee(premier.auth)).toBe(true);
    const clientId = await executer(premier.rpc("mon_client_id"));
    expect(clientId).toEqual(expect.any(Number));

    // A new start over the saved session loads the client before its first request.
    const suivant = surLaDoublure(stockage);
    expect(authChargee(suivant.auth)).toBe(false);
    expect(await executer(suivant.rpc("mon_client_id"))).toBe(clientId);
    expect(authChargee(suivant.auth)).toBe(true);
    expect((await suivant.auth.getSession()).data.session?.user.id).toBe(data.user?.id);
    await Promise.all([premier.auth.stopAutoRefresh(), suivant.auth.stopAutoRefresh()]);
  });

  it("over a saved session, a listener alone loads the client and hears the saved session", async () => {
    const stockage = stockageAvec(null);
    const { data } = await surLaDoublure(stockage).auth.signInWithPassword(connexion);
    const client = surLaDoublure(stockage);
    const { entendus, rappel } = ecouteur();
    client.auth.onAuthStateChange(rappel);
    // auth-js may also report the recovered session as SIGNED_IN first.
    await vi.waitFor(() => expect(entendus).toContainEqual(["INITIAL_SESSION", data.user?.id]));
    expect(entendus.every(([, utilisateur]) => utilisateur === data.user?.id)).toBe(true);
    expect(authChargee(client.auth)).toBe(true);
  });

  it("listeners subscribed before the load hear the sign-in, and nothing once unsubscribed", async () => {
    const client = surLaDoublure(stockageAvec(null));
    const abonne = ecouteur();
    const parti = ecouteur();
    const abonnement = client.auth.onAuthStateChange(abonne.rappel).data.subscription;
    client.auth.onAuthStateChange(parti.rappel).data.subscription.unsubscribe();

    const { data } = await client.auth.signInWithPassword(connexion);
    expect(abonne.entendus).toEqual([
      ["INITIAL_SESSION", null],
      ["SIGNED_IN", data.user?.id],
    ]);

    // Subscribed on the loaded client: proves the sign-out below is heard by whoever still listens.
    const temoin = ecouteur();
    client.auth.onAuthStateChange(temoin.rappel);
    abonnement.unsubscribe();
    await client.auth.signOut({ scope: "local" });
    await vi.waitFor(() => expect(temoin.entendus.at(-1)).toEqual(["SIGNED_OUT", null]));
    expect(abonne.entendus).toHaveLength(2);
    expect(parti.entendus).toEqual([]);
  });
});

/**
 * A fetch whose requests never answer until released, as a dead network does; an abort rejects
 * them as the browser's fetch does. `corpsSuspendu`: the headers come, the body never ends.
 */
function reseauSuspendu({ corpsSuspendu = false } = {}) {
  const envoyees: string[] = [];
  let liberer = false;
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string | URL, init?: RequestInit) => {
      envoyees.push(new URL(String(url)).pathname);
      if (liberer) return Promise.resolve(new Response("[1]", { status: 200 }));
      return new Promise<Response>((resoudre, rejeter) => {
        const signal = init?.signal;
        const abandon = () => rejeter(signal?.reason ?? new DOMException("aborted", "AbortError"));
        signal?.addEventListener("abort", abandon);
        if (corpsSuspendu) {
          const corps = new ReadableStream({
            start(c) {
              c.enqueue(new TextEncoder().encode("[1,"));
              signal?.addEventListener("abort", () => c.error(signal.reason));
            },
          });
          resoudre(new Response(corps, { status: 200 }));
        }
      });
    }),
  );
  return {
    envoyees,
    liberer: () => {
      liberer = true;
    },
  };
}

describe("the time limit of every request (fake clock)", () => {
  const client = () =>
    creerClientBackend({ adresse: ADRESSE, cleAnonyme: CLE, stockage: stockageAvec(null) });

  it.each([
    [
      "a procedure that never answers",
      (c: ReturnType<typeof client>) => executer(c.rpc("mon_client_id")),
      false,
    ],
    [
      "a table read that never answers",
      (c: ReturnType<typeof client>) => executer(c.from("produits").select("id")),
      false,
    ],
    [
      "a table read whose body never ends",
      (c: ReturnType<typeof client>) => executer(c.from("produits").select("id")),
      true,
    ],
  ])("%s fails as a connection failure at its limit, not before", async (_, lire, corpsSuspendu) => {
    vi.useFakeTimers();
    const reseau = reseauSuspendu({ corpsSuspendu });
    const issue = lire(client()).then(
      () => "réussie",
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(DELAIS_REQUETE_MS.donnees - 1);
    expect(await Promise.race([issue, Promise.resolve("en attente")])).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(await issue).toBeInstanceOf(ErreurConnexion);
    // No retry behind the caller's back: one request, abandoned.
    expect(reseau.envoyees).toHaveLength(1);
  });

  it("a shared read that times out is dropped for all its sharers; the next read is a new request", async () => {
    vi.useFakeTimers();
    const reseau = reseauSuspendu();
    const c = client();
    const lire = () => partagerEnVol(c, "produits", () => executer(c.from("produits").select("id")));
    const issues = [lire(), lire()].map((p) => p.catch((e: unknown) => e));
    await vi.advanceTimersByTimeAsync(DELAIS_REQUETE_MS.donnees);
    for (const issue of issues) expect(await issue).toBeInstanceOf(ErreurConnexion);
    expect(reseau.envoyees).toHaveLength(1);

    reseau.liberer();
    expect(await lire()).toEqual([1]);
    expect(reseau.envoyees).toHaveLength(2);
  });

  it("file operations have the longer file limit", async () => {
    vi.useFakeTimers();
    reseauSuspendu();
    const issue = client()
      .storage.from("preuves")
      .upload("a/b.png", new Blob(["x"]))
      .then((r) => r.error);
    await vi.advanceTimersByTimeAsync(DELAIS_REQUETE_MS.donnees);
    expect(await Promise.race([issue, Promise.resolve("en attente")])).toBe("en attente");
    await vi.advanceTimersByTimeAsync(DELAIS_REQUETE_MS.fichiers - DELAIS_REQUETE_MS.donnees);
    expect(await issue).toBeTruthy();
  });
});

/** "en attente" once every pending promise step has run (the next turn of the event loop). */
const _apresLesPromesses = () => new Promise<string>((r) => setImmediate(() => r("en attente")));

describe("a device the platform reports offline (fake clock)", () => {
  const client = () =>
    creerClientBackend({ adresse: ADRESSE, cleAnonyme: CLE, stockage: stockageAvec(null) });

  it.each([
    ["a procedure", (c: ReturnType<typeof client>) => executer(c.rpc("prelancement_public"))],
    // A table read is a GET, which postgrest-js would retry after a backoff of its own.
    ["a table read", (c: ReturnType<typeof client>) => executer(c.from("produits").select("id"))],
  ])("%s fails at once as a connection failure, nothing sent", async (_, lire) => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reseau = reseauSuspendu();
    vi.stubGlobal("navigator", { onLine: false });
    const issue = lire(client()).catch((e: unknown) => e);
    // The clock stands still: neither the time limit nor a retry's backoff has passed.
    expect(await Promise.race([issue, _apresLesPromesses()])).toBeInstanceOf(ErreurConnexion);
    expect(reseau.envoyees).toEqual([]);
  });

  it("a request in flight fails when the device goes offline", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const reseau = reseauSuspendu();
    const fenetre = new EventTarget();
    vi.stubGlobal("window", fenetre);
    const issue = executer(client().rpc("mon_client_id")).catch((e: unknown) => e);
    await vi.waitFor(() => expect(reseau.envoyees).toHaveLength(1));
    fenetre.dispatchEvent(new Event("offline"));
    expect(await Promise.race([issue, _apresLesPromesses()])).toBeInstanceOf(ErreurConnexion);
  });
});

describe("a saved session that the backend refuses (stand-in backend)", () => {
  /** A session of the demo customer whose access token is signed with another secret. */
  async function sessionSigneeAilleurs() {
    const maintenant = Math.floor(Date.now() / 1000);
    const jeton = await new SignJWT({
      role: "authenticated",
      aud: "authenticated",
      sub: "5b1a7a47-0000-4000-8000-000000000001",
      session_id: "x",
    })
      .setProtectedHeader({ alg: "HS256", typ: "JWT" })
      .setIssuedAt(maintenant)
      .setExpirationTime(maintenant + 3600)
      .sign(new TextEncoder().encode("un-autre-secret-que-celui-du-projet-32-octets"));
    return { ...sessionEnregistree, access_token: jeton, expires_at: maintenant + 3600 };
  }

  it("public reads answer as a visitor, and the session ends once on this device", async () => {
    const stockage = stockageAvec(await sessionSigneeAilleurs());
    const client = creerClientBackend({ adresse: adresseBackendDeTest(), stockage });
    const evenements: AuthChangeEvent[] = [];
    client.auth.onAuthStateChange((e) => void evenements.push(e));

    const [produits, clientId] = await Promise.all([
      executer(client.from("produits").select("id").limit(2)),
      executer(client.rpc("mon_client_id")),
    ]);
    expect(produits).toHaveLength(2);
    expect(clientId).toBeNull();
    expect(await stockage.getItem("korvel.session")).toBeNull();
    await vi.waitFor(() => expect(evenements).toContain("SIGNED_OUT"));
    expect(evenements.filter((e) => e === "SIGNED_OUT")).toHaveLength(1);
    expect((await client.auth.getSession()).data.session).toBeNull();
  });

  it("a refusal of what a valid session asks keeps the session", async () => {
    const stockage = stockageAvec(null);
    const client = creerClientBackend({ adresse: adresseBackendDeTest(), stockage });
    const { error } = await client.auth.signInWithPassword({
      email: CLIENT_DEMO.email,
      password: CLIENT_DEMO.motDePasse,
    });
    expect(error).toBeNull();
    const refus = await executer(client.from("produits").insert({ nom: "intrus" })).catch((e: unknown) => e);
    expect(refus).toBeInstanceOf(ErreurBackend);
    expect((refus as ErreurBackend).statut).toBe(403);
    expect((await client.auth.getSession()).data.session).not.toBeNull();
    await client.auth.stopAutoRefresh();
  });
});
