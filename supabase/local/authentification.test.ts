// Authentication of the stand-in through supabase-js: sign-up with an e-mailed code, refusals in the
// hosted codes, refresh rotation, sign-out scopes, recovery by code and by link, and tokens.
import { SignJWT } from "jose";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ClientBackend } from "../../tivoran/plateforme/backend";
import { SECRET_JWT_DEFAUT } from "./jetons";
import {
  clientDeTest,
  courriels,
  depuisAdresse,
  nouveauBackend,
  reglerBackend,
  type ServeurLocal,
} from "./pour_tests";
import { creerUtilisateur } from "./utilisateurs";

/**
 * One instance serves every test here, and its accounts, e-mails, refusal counts and settings
 * outlive the test that made them. So tests take fresh e-mail addresses, send deliberate failures
 * from loopback addresses of their own, and put back any setting they change.
 */
let serveur: ServeurLocal;

// Starting the instance gets 60 seconds, well beyond Vitest's default limit for a hook.
beforeAll(async () => {
  serveur = await nouveauBackend({ graines: false });
}, 60_000);

// The hook also runs when the start-up failed and `serveur` was never assigned; `?.` then keeps a
// second error from covering the first.
afterAll(() => serveur?.arreter());

let _n = 0;
/**
 * The counter separates two addresses made in the same millisecond, the time separates runs. The
 * result is all lower case, which the sign-up test needs when it compares the address the server
 * returns.
 */
const nouvelleAdresse = () => `compte${++_n}.${Date.now()}@essai.test`;

/**
 * Each call builds its own client and so opens a separate session, as a separate device would; the
 * sign-out test depends on that. The default password is the one most tests give
 * `creerUtilisateur`. A refusal throws here, so a test can't go on with a client that isn't signed
 * in.
 */
async function connecte(email: string, motDePasse = "Secret-2026"): Promise<ClientBackend> {
  const c = clientDeTest(serveur.url);
  const { error } = await c.auth.signInWithPassword({ email, password: motDePasse });
  if (error) throw error;
  return c;
}

/**
 * A raw request gives the bare status and body and lets the test choose the calling address, which
 * a supabase-js client doesn't offer. Refused sign-ins count per caller, so tests that provoke
 * them must not borrow each other's addresses.
 */
const _depuis = (locale: string, methode: string, chemin: string, corps: unknown) =>
  depuisAdresse(serveur, locale, methode, chemin, corps);

/**
 * Messages are listed oldest first, so the last one holds the newest code. With no message for the
 * address, reading `code` throws.
 */
async function dernierCode(email: string): Promise<string> {
  const liste = await courriels(serveur.url, email);
  return liste[liste.length - 1].code;
}

describe("sign-up", () => {
  it("asks for the e-mailed code, then opens a session carrying the metadata", async () => {
    const email = nouvelleAdresse();
    const c = clientDeTest(serveur.url);
    // The address goes out in capitals and must come back in lower case. The later steps use the
    // lower-case form, so they also show that both spellings reach the same account.
    const inscription = await c.auth.signUp({
      email: email.toUpperCase(),
      password: "Secret-2026",
      options: { data: { prenom: "Awa", telephone: "0700000000" } },
    });
    expect(inscription.error).toBeNull();
    expect(inscription.data.session).toBeNull();
    expect(inscription.data.user?.email).toBe(email);

    const [courriel] = await courriels(serveur.url, email);
    // The code is text of exactly six digits, so leading zeros count: "004217" must not become
    // 4217.
    expect(courriel).toMatchObject({ a: email, type: "signup", code: expect.stringMatching(/^\d{6}$/) });

    // The password is right here, so the refusal comes from the missing confirmation alone and has
    // its own code, distinct from `invalid_credentials`.
    const avant = await c.auth.signInWithPassword({ email, password: "Secret-2026" });
    expect([avant.error?.status, avant.error?.code]).toEqual([400, "email_not_confirmed"]);
    // The wrong code must differ from the real one, which could itself be "000000"; in that case
    // "111111" is sent. A single miss leaves the real code usable, as the next step shows.
    const faux = await c.auth.verifyOtp({
      email,
      token: courriel.code === "000000" ? "111111" : "000000",
      type: "signup",
    });
    expect([faux.error?.status, faux.error?.code]).toEqual([403, "otp_expired"]);

    const ok = await c.auth.verifyOtp({ email, token: courriel.code, type: "signup" });
    expect(ok.error).toBeNull();
    expect(ok.data.session?.user.user_metadata).toEqual({ prenom: "Awa", telephone: "0700000000" });
    // `getUser` asks the server, using the session that `verifyOtp` left in `c`, so this checks
    // both the stored confirmation and the session itself.
    const { data } = await c.auth.getUser();
    expect(data.user?.email_confirmed_at).toBeTruthy();
    // The code is spent.
    const encore = await clientDeTest(serveur.url).auth.verifyOtp({
      email,
      token: courriel.code,
      type: "signup",
    });
    // A used code gets the same answer as a wrong one. The attempt comes from a new client, so the
    // session held by `c` plays no part.
    expect(encore.error?.code).toBe("otp_expired");

    // The test reads the row directly in the database to see what is stored: a value marked as
    // scrypt that doesn't contain the typed password.
    const { rows } = await serveur.db.query<{ encrypted_password: string }>(
      "select encrypted_password from auth.users where email = $1",
      [email],
    );
    expect(rows[0].encrypted_password).toMatch(/^scrypt\$/);
    expect(rows[0].encrypted_password).not.toContain("Secret-2026");
  });

  it("refuses in the hosted codes and statuses", async () => {
    const existant = nouvelleAdresse();
    // The account is written straight to the database and can sign in at once. A sign-up for it is
    // refused, while an address still awaiting its code accepts a second sign-up, as a later test
    // shows.
    await creerUtilisateur(serveur.db, { email: existant, motDePasse: "Secret-2026" });
    const c = clientDeTest(serveur.url);
    // Each case holds a function, not a promise, so its request starts only when the loop reaches
    // it. The last two cases expect one and the same answer for a wrong password and for an
    // unknown address.
    const cas: [() => Promise<{ error: { status?: number; code?: string } | null }>, number, string][] = [
      [
        () => c.auth.signUp({ email: "pas-une-adresse", password: "Secret-2026" }),
        400,
        "email_address_invalid",
      ],
      [() => c.auth.signUp({ email: nouvelleAdresse(), password: "12345" }), 422, "weak_password"],
      [() => c.auth.signUp({ email: existant, password: "Secret-2026" }), 422, "user_already_exists"],
      [() => c.auth.signInWithPassword({ email: existant, password: "mauvais" }), 400, "invalid_credentials"],
      [
        () => c.auth.signInWithPassword({ email: nouvelleAdresse(), password: "x" }),
        400,
        "invalid_credentials",
      ],
    ];
    for (const [appel, statut, code] of cas) {
      const { error } = await appel();
      expect([error?.status, error?.code]).toEqual([statut, code]);
    }
  });

  it("resends a code at most once a minute; the new code replaces the old", async () => {
    const email = nouvelleAdresse();
    const c = clientDeTest(serveur.url);
    await c.auth.signUp({ email, password: "Secret-2026" });
    const premier = await dernierCode(email);
    // The sign-up's own e-mail already started the wait, so even the first resend is too early.
    const tropTot = await c.auth.resend({ type: "signup", email });
    expect([tropTot.error?.status, tropTot.error?.code]).toEqual([429, "over_email_send_rate_limit"]);
    // Setting the wait to 0 replaces a real minute of waiting. The setting belongs to the shared
    // instance, so `finally` restores 60 even after a failed assertion; later tests expect the
    // second request to be refused.
    await reglerBackend(serveur.url, { delaiEntreCourrielsS: 0 });
    try {
      expect((await c.auth.resend({ type: "signup", email })).error).toBeNull();
    } finally {
      await reglerBackend(serveur.url, { delaiEntreCourrielsS: 60 });
    }
    const second = await dernierCode(email);
    // Two messages, one from the sign-up and one from the accepted resend: the refused resend sent
    // nothing.
    expect((await courriels(serveur.url, email)).length).toBe(2);
    // Two draws of six digits can give the same code. Trying the old one would then confirm the
    // account, so the check is skipped. Otherwise the old code goes first, while the account still
    // awaits confirmation, so its refusal comes from the replacement and not from a confirmation
    // already made.
    if (premier !== second) {
      expect((await c.auth.verifyOtp({ email, token: premier, type: "signup" })).error?.code).toBe(
        "otp_expired",
      );
    }
    expect((await c.auth.verifyOtp({ email, token: second, type: "signup" })).error).toBeNull();
  });

  // Both sign-ups' codes reach the owner's mailbox; she types the one of her own sign-up, or the one
  // a resend sent again for it. `ordre` is who signs up first.
  it.each<[string, "proprietaire" | "pirate", boolean]>([
    ["a squatter who signed up first", "pirate", false],
    ["a sign-up after the owner's", "proprietaire", false],
    ["a sign-up after the owner's, the owner asking for a new code", "proprietaire", true],
  ])(
    "a code confirms only its own sign-up's credentials: %s cannot take the account",
    async (_cas, ordre, renvoi) => {
      const email = nouvelleAdresse();
      // Both sign-ups use the same address but different passwords and metadata, so the later
      // checks can tell whose credentials were kept. Each runs on its own client and shares no
      // session with the other.
      const inscrire = {
        pirate: () =>
          clientDeTest(serveur.url).auth.signUp({
            email,
            password: "Pirate-2026",
            options: { data: { prenom: "Pirate" } },
          }),
        proprietaire: () =>
          clientDeTest(serveur.url).auth.signUp({
            email,
            password: "Awa-2026",
            options: { data: { prenom: "Awa", nom: "Koné", telephone: "+2250700000001" } },
          }),
      };
      const proprietaire = clientDeTest(serveur.url);
      // Two sign-ups, and in one case a resend, send e-mails to one address within moments; the
      // usual wait would refuse the second.
      await reglerBackend(serveur.url, { delaiEntreCourrielsS: 0 });
      try {
        const premier = ordre;
        const second = ordre === "pirate" ? "proprietaire" : "pirate";
        expect((await inscrire[premier]()).error).toBeNull();
        expect((await inscrire[second]()).error).toBeNull();
        // The owner's sign-up sent the first e-mail, or the second; a resend sends one per sign-up, oldest first.
        let rang = premier === "proprietaire" ? 0 : 1;
        // With the owner first, the mailbox reads owner, pirate, owner, pirate after the resend.
        // Her rank moves from 0 to 2, so she types the resent code and not her first one.
        if (renvoi) {
          expect((await proprietaire.auth.resend({ type: "signup", email })).error).toBeNull();
          rang += 2;
        }
        const envoyes = await courriels(serveur.url, email);
        // Two sign-ups send two messages, and the resend adds one for each pending sign-up, making
        // four. The exact count matters because `rang` is a position in this list.
        expect(envoyes).toHaveLength(renvoi ? 4 : 2);
        const confirmation = await proprietaire.auth.verifyOtp({
          email,
          token: envoyes[rang].code,
          type: "signup",
        });
        // The session must carry the metadata sent with the confirmed sign-up and nothing from the
        // other, whichever came first.
        expect(confirmation.data.session?.user.user_metadata).toEqual({
          prenom: "Awa",
          nom: "Koné",
          telephone: "+2250700000001",
        });
        // The profile is read through the owner's new session, to check that her details also
        // reached the customer record and not just the authentication user.
        const { data: profil } = await proprietaire.rpc("mon_profil_client");
        expect(profil).toMatchObject({ prenom: "Awa", nom: "Koné" });
        // Every other code of the address stops there.
        for (const [i, c] of envoyes.entries()) {
          // The code just used is skipped, as is any other message that happens to hold the same
          // digits. In the resend case the loop also tries the owner's first code, at rank 0,
          // which must be refused too.
          if (i === rang || c.code === envoyes[rang].code) continue;
          const autre = await clientDeTest(serveur.url).auth.verifyOtp({
            email,
            token: c.code,
            type: "signup",
          });
          expect(autre.error?.code).toBe("otp_expired");
        }
      } finally {
        await reglerBackend(serveur.url, { delaiEntreCourrielsS: 60 });
      }
      // Only the password of the confirmed sign-up opens the account; the other sign-up's password
      // fails like any wrong one.
      const [parLePirate, parLeProprietaire] = await Promise.all([
        clientDeTest(serveur.url).auth.signInWithPassword({ email, password: "Pirate-2026" }),
        clientDeTest(serveur.url).auth.signInWithPassword({ email, password: "Awa-2026" }),
      ]);
      expect(parLePirate.error?.code).toBe("invalid_credentials");
      expect(parLeProprietaire.error).toBeNull();
    },
  );

  it("withdraws the pending code after five wrong ones", async () => {
    const email = nouvelleAdresse();
    const c = clientDeTest(serveur.url);
    await c.auth.signUp({ email, password: "Secret-2026" });
    const code = await dernierCode(email);
    // The wrong code is picked to differ from the real one, or the loop would confirm the account.
    const faux = code === "999999" ? "999998" : "999999";
    for (let i = 0; i < 5; i++) await c.auth.verifyOtp({ email, token: faux, type: "signup" });
    // After five misses even the right code is refused, with the same answer as an expired one.
    // The user then needs a new code.
    expect((await c.auth.verifyOtp({ email, token: code, type: "signup" })).error?.code).toBe("otp_expired");
  });

  it("opens a session at once when confirmation is switched off", async () => {
    // With confirmation off, `signUp` itself returns a session and no code is needed. The setting
    // is shared, so `finally` turns confirmation back on for the tests that wait for a code.
    await reglerBackend(serveur.url, { confirmationCourriel: false });
    try {
      const r = await clientDeTest(serveur.url).auth.signUp({
        email: nouvelleAdresse(),
        password: "Secret-2026",
      });
      expect(r.error).toBeNull();
      expect(r.data.session?.access_token).toBeTruthy();
    } finally {
      await reglerBackend(serveur.url, { confirmationCourriel: true });
    }
  });
});

describe("sessions", () => {
  it("stops one caller's passwords for an address after ten wrong ones, never the owner's elsewhere", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
    const connexion = (motDePasse: string, depuis: string) =>
      _depuis(depuis, "POST", "/auth/v1/token?grant_type=password", { email, password: motDePasse });
    // All ten wrong passwords must be judged and answered as such; the limit shows from the
    // eleventh request on.
    for (let i = 0; i < 10; i++) {
      expect((await connexion(`faux-${i}`, "127.0.0.2")).corps).toMatchObject({
        error_code: "invalid_credentials",
      });
    }
    // Both cases send the right password, so only the calling address differs. The first shows
    // that a correct password doesn't lift the limit, the second that the count isn't held against
    // the account itself. A success has no `error_code`, hence `undefined`.
    const cas: [string, string, number, string | undefined][] = [
      ["the guessing caller, even with the password", "127.0.0.2", 429, "over_request_rate_limit"],
      ["the owner, from elsewhere", "127.0.0.3", 200, undefined],
    ];
    for (const [, depuis, statut, code] of cas) {
      const r = await connexion("Secret-2026", depuis);
      expect([r.statut, (r.corps as { error_code?: string }).error_code]).toEqual([statut, code]);
    }
  });

  // Refused sign-ins from one caller: ten for one address, thirty across addresses, bursts included.
  it.each<[string, string, (email: string) => { email: string; password: string }[], boolean, number]>([
    [
      "24 wrong passwords for one address sent at once",
      "127.0.0.5",
      (email) => Array.from({ length: 24 }, (_, i) => ({ email, password: `faux-${i}` })),
      true,
      10,
    ],
    [
      "40 addresses tried one after the other",
      "127.0.0.6",
      () => Array.from({ length: 40 }, (_, i) => ({ email: nouvelleAdresse(), password: `faux-${i}` })),
      false,
      30,
    ],
  ])(
    "%s: only the caller's limit is judged, then only that caller waits",
    async (_cas, depuis, essais, ensemble, juges) => {
      // In the burst, this account is the one being guessed at. In the other case none of the 40
      // attempts names it, so the refusal it gets at the end comes from the caller's overall
      // limit, not from the limit for one address.
      const email = nouvelleAdresse();
      await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
      const connexion = (corps: { email: string; password: string }, appelant = depuis) =>
        _depuis(appelant, "POST", "/auth/v1/token?grant_type=password", corps);
      const liste = essais(email);
      // `Promise.all` sends all the requests before any answer is back, so the limit must hold
      // while attempts are still being judged: counting only after each verdict could let all 24
      // through. The other branch waits for each answer before sending the next.
      const reponses = ensemble
        ? await Promise.all(liste.map((corps) => connexion(corps)))
        : await (async () => {
            const r = [];
            for (const corps of liste) r.push(await connexion(corps));
            return r;
          })();
      const codes = reponses.map((r) => `${r.statut} ${(r.corps as { error_code?: string }).error_code}`);
      // The test counts answers and not their positions, since a burst doesn't fix which requests
      // are judged first. Of 24 sent at once, 10 are judged and 14 refused; of 40 in turn, 30 are
      // judged and 10 refused.
      expect(codes.filter((c) => c === "400 invalid_credentials")).toHaveLength(juges);
      expect(codes.filter((c) => c === "429 over_request_rate_limit")).toHaveLength(liste.length - juges);
      expect((await connexion({ email, password: "Secret-2026" })).statut).toBe(429);
      // Both cases share this second caller, which only ever sends a correct password and so
      // gathers no refusals.
      expect((await connexion({ email, password: "Secret-2026" }, "127.0.0.7")).statut).toBe(200);
    },
  );

  it("takes as long to refuse an unknown address as a known one", async () => {
    const email = nouvelleAdresse();
    const inconnue = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
    // This times the whole HTTP exchange. The caller makes 15 wrong attempts in all, 7 on the
    // known address and 8 on the unknown one, below both the ten per address and the thirty per
    // caller. No answer is therefore a quick 429 that would distort the timing.
    const duree = async (adresse: string) => {
      const debut = performance.now();
      await _depuis("127.0.0.4", "POST", "/auth/v1/token?grant_type=password", {
        email: adresse,
        password: "pas-le-bon",
      });
      return performance.now() - debut;
    };
    // The first refusal of an unknown address also makes the decoy hash, once for the server.
    await duree(inconnue);
    // One address after the other, so that a burst of load on the machine weighs on both; load
    // only ever adds time, so the fastest answer of each is its own cost.
    const connues: number[] = [];
    const inconnues: number[] = [];
    for (let i = 0; i < 7; i++) {
      connues.push(await duree(email));
      inconnues.push(await duree(inconnue));
    }
    // With fastest answers of 60 ms for the unknown address and 50 ms for the known one, the ratio
    // is 1.2 and passes. If the unknown address skipped the hash, it would be near 0.05.
    const rapport = Math.min(...inconnues) / Math.min(...connues);
    // One password hash each way: the same order of time (a skipped hash is 20 times faster).
    expect(rapport).toBeGreaterThan(0.5);
    expect(rapport).toBeLessThan(2);
  });

  it("rotates refresh tokens: a used one is refused", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
    const c = await connecte(email);
    // The old token is read before the refresh, which replaces the session held by `c`.
    const ancien = (await c.auth.getSession()).data.session!.refresh_token;
    const nouveau = await c.auth.refreshSession();
    expect(nouveau.error).toBeNull();
    expect(nouveau.data.session?.refresh_token).not.toBe(ancien);
    // The old token is replayed from a new client that holds no session, so the server judges that
    // token alone.
    const rejoue = await clientDeTest(serveur.url).auth.refreshSession({ refresh_token: ancien });
    expect([rejoue.error?.status, rejoue.error?.code]).toEqual([400, "refresh_token_already_used"]);
  });

  it("signs out this device, the others or every one", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
    // `getUser` goes to the server, so it notices a session closed from elsewhere. `getSession`
    // could still return the tokens kept in the client.
    const vivant = async (c: ClientBackend) => (await c.auth.getUser()).error === null;

    const [a, b, c] = [await connecte(email), await connecte(email), await connecte(email)];
    const jetonB = (await b.auth.getSession()).data.session!.refresh_token;
    // Scope "others" spares the session that asks: `a` stays open while `b` and `c` close.
    expect((await a.auth.signOut({ scope: "others" })).error).toBeNull();
    expect([await vivant(a), await vivant(b), await vivant(c)]).toEqual([true, false, false]);
    // Signing out removes the refresh token, so the answer is "not found", unlike "already used"
    // for a rotated one.
    expect((await clientDeTest(serveur.url).auth.refreshSession({ refresh_token: jetonB })).error?.code).toBe(
      "refresh_token_not_found",
    );

    const d = await connecte(email);
    await d.auth.signOut({ scope: "local" });
    expect([await vivant(a), await vivant(d)]).toEqual([true, false]);

    const e = await connecte(email);
    // Without a scope, supabase-js signs out of every session of the user, so `a`, which survived
    // the two narrower sign-outs, ends here.
    await e.auth.signOut();
    expect(await vivant(a)).toBe(false);
  });

  it("accepts only tokens signed with the instance's secret and a known role", async () => {
    // Passing null leaves the expiry out of the token; leaving the argument out gives one hour,
    // because a default applies only to `undefined`.
    const signer = (revendications: Record<string, unknown>, secret: string, exp: string | null = "1h") => {
      const jwt = new SignJWT(revendications).setProtectedHeader({ alg: "HS256" }).setIssuedAt();
      return (exp === null ? jwt : jwt.setExpirationTime(exp)).sign(new TextEncoder().encode(secret));
    };
    const autreSecret = "un-autre-secret-de-trente-deux-caracteres-au-moins";
    // Each token has a single defect, so each refusal has one possible cause: the forged one has a
    // valid role and expiry but another secret, and the others carry the right signature. Expiry
    // has a code of its own, PGRST303.
    const cas: [string, string, number, string][] = [
      [
        "forged",
        await signer({ role: "authenticated", sub: crypto.randomUUID() }, autreSecret),
        401,
        "PGRST301",
      ],
      ["expired", await signer({ role: "anon" }, SECRET_JWT_DEFAUT, "-1m"), 401, "PGRST303"],
      ["unknown role", await signer({ role: "postgres" }, SECRET_JWT_DEFAUT), 401, "PGRST301"],
      [
        "without an expiry",
        await signer({ role: "authenticated", sub: crypto.randomUUID() }, SECRET_JWT_DEFAUT, null),
        401,
        "PGRST301",
      ],
    ];
    for (const [, jeton, statut, code] of cas) {
      // The procedure called doesn't exist, so a 401 shows that the token is judged before the
      // procedure is looked up.
      const r = await fetch(`${serveur.url}/rest/v1/rpc/inexistante`, {
        method: "POST",
        headers: {
          apikey: serveur.cleAnonyme,
          authorization: `Bearer ${jeton}`,
          "content-type": "application/json",
        },
        body: "{}",
      });
      expect([r.status, ((await r.json()) as { code: string }).code]).toEqual([statut, code]);
    }
    // With neither an API key nor a token, the call isn't treated as a visitor's; it is refused as
    // well.
    const sansCle = await fetch(`${serveur.url}/rest/v1/rpc/inexistante`, { method: "POST", body: "{}" });
    expect(sansCle.status).toBe(401);
  });
});

describe("the wait between two e-mails", () => {
  // Asked twice within the minute, the answers are the same whether or not the address has an
  // account (or one waiting for its code): nothing tells them apart.
  it.each<[string, "recover" | "resend", boolean | null]>([
    ["a reset code for an account", "recover", true],
    ["a reset code for an unknown address", "recover", null],
    ["a sign-up code for an account awaiting its code", "resend", false],
    ["a sign-up code for an unknown address", "resend", null],
    ["a sign-up code for a confirmed account", "resend", true],
  ])("%s: once, then the one-minute wait", async (_cas, route, confirme) => {
    const email = nouvelleAdresse();
    // `confirme` has three states: true for a confirmed account, false for one awaiting its code,
    // and null for no account, in which case nothing is created.
    if (confirme !== null) await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026", confirme });
    const demander = async () => {
      const r = await _depuis("127.0.0.8", "POST", `/auth/v1/${route}`, { email, type: "signup" });
      return [r.statut, (r.corps as { error_code?: string }).error_code];
    };
    // The array evaluates its elements in order, so the second request leaves only after the first
    // is answered. An unknown address must meet the wait too, though it receives no e-mail, or its
    // second answer would give it away.
    expect([await demander(), await demander()]).toEqual([
      [200, undefined],
      [429, "over_email_send_rate_limit"],
    ]);
  });
});

describe("password recovery", () => {
  it("by code: a recovery session, then a different password", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Ancien-2026" });
    const c = clientDeTest(serveur.url);
    const redirection = "http://127.0.0.1:5173/compte/mot-de-passe";
    expect((await c.auth.resetPasswordForEmail(email, { redirectTo: redirection })).error).toBeNull();
    const [courriel] = await courriels(serveur.url, email);
    expect(courriel.type).toBe("recovery");
    expect(new URL(courriel.lien).searchParams.get("redirect_to")).toBe(redirection);

    // The code opens a session on `c`, and `updateUser` needs that session to change the password.
    expect((await c.auth.verifyOtp({ email, token: courriel.code, type: "recovery" })).error).toBeNull();
    // Refusing the current password doesn't end the recovery session: the next call succeeds with
    // a different one.
    const meme = await c.auth.updateUser({ password: "Ancien-2026" });
    expect([meme.error?.status, meme.error?.code]).toEqual([422, "same_password"]);
    expect((await c.auth.updateUser({ password: "Nouveau-2026" })).error).toBeNull();

    const essai = clientDeTest(serveur.url);
    expect((await essai.auth.signInWithPassword({ email, password: "Ancien-2026" })).error?.code).toBe(
      "invalid_credentials",
    );
    expect((await essai.auth.signInWithPassword({ email, password: "Nouveau-2026" })).error).toBeNull();
  });

  it("by link: back to the redirect with a code the asking client exchanges", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Ancien-2026" });
    const c = clientDeTest(serveur.url);
    // The client keeps a verifier when it asks for the link, and the code exchange needs it. That
    // is why `c` both asks and exchanges.
    await c.auth.resetPasswordForEmail(email, { redirectTo: "http://127.0.0.1:5173/compte/mot-de-passe" });
    const [courriel] = await courriels(serveur.url, email);
    // Following the redirect would lead to the web application's address, which this test doesn't
    // start. Stopping at the 303 leaves the `location` header to read.
    const reponse = await fetch(courriel.lien, { redirect: "manual" });
    expect(reponse.status).toBe(303);
    const retour = new URL(reponse.headers.get("location")!);
    expect(`${retour.origin}${retour.pathname}`).toBe("http://127.0.0.1:5173/compte/mot-de-passe");
    const evenements: string[] = [];
    // The listener is added before the exchange so that it can't miss the event. Other events may
    // reach it too, so the check is only that the recovery one is among them.
    c.auth.onAuthStateChange((e) => evenements.push(e));
    const echange = await c.auth.exchangeCodeForSession(retour.searchParams.get("code")!);
    expect(echange.error).toBeNull();
    expect(echange.data.user?.email).toBe(email);
    expect(evenements).toContain("PASSWORD_RECOVERY");
    // A link works once.
    const encore = await fetch(courriel.lien, { redirect: "manual" });
    // A used link still redirects, and the reason travels in the address, where the receiving page
    // can read it.
    expect(encore.headers.get("location")).toContain("error_code=otp_expired");
  });

  it("sends links only to allowed redirects, and tells nothing about unknown addresses", async () => {
    const email = nouvelleAdresse();
    await creerUtilisateur(serveur.db, { email, motDePasse: "Ancien-2026" });
    const c = clientDeTest(serveur.url);
    await c.auth.resetPasswordForEmail(email, { redirectTo: "https://ailleurs.example/piege" });
    const [courriel] = await courriels(serveur.url, email);
    // A redirect that isn't allowed doesn't fail the request: the e-mail still leaves, with the
    // instance's own site address in its place.
    expect(new URL(courriel.lien).searchParams.get("redirect_to")).toBe(serveur.reglages.siteWeb);
    const inconnue = nouvelleAdresse();
    // The caller sees the same success as for a real account; only the empty mailbox shows that
    // nothing was sent.
    expect((await c.auth.resetPasswordForEmail(inconnue)).error).toBeNull();
    expect(await courriels(serveur.url, inconnue)).toEqual([]);
  });
});
