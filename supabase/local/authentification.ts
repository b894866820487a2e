// Authentication (/auth/v1) as the hosted service answers supabase-js: sign-up with e-mailed codes,
// password sign-in, rotating refresh tokens, verification of codes and links, resend, recovery,
// the user record and sign-out of one, the other or every session. E-mails are kept in memory.
import { createHash } from "node:crypto";
import type { Transaction } from "@electric-sql/pglite";
import type { Reponse } from "./http_outils";
import { reponseJson } from "./http_outils";
import type { Revendications } from "./jetons";
import {
  codeASixChiffres,
  empreinte,
  hacherMotDePasse,
  jetonAleatoire,
  verifierMotDePasse,
} from "./mots_de_passe";
import type { Noyau } from "./noyau";

/** An e-mail the service would have sent. */
export interface Courriel {
  /**
   * Trimmed, lower-case address. `courriels` compares against this form, so a lookup works
   * whatever case the caller types.
   */
  a: string;
  type: "signup" | "recovery" | "email_change";
  /**
   * The six digits in clear. The database row holds just their hash, so this in-memory copy is
   * where the code can be read back.
   */
  code: string;
  /**
   * Full `/auth/v1/verify` URL whose `token` is the second secret of the same row: using the link
   * uses up the code too, and the other way round.
   */
  lien: string;
  /** ISO date. */
  envoyeLe: string;
}

/** A refusal in the hosted shape: HTTP status, error code and message. */
class _Refus extends Error {
  /**
   * `extra` is spread last into the JSON body by `traiter`, so its keys sit beside `code`,
   * `error_code` and `msg`, and would replace them if they had the same name.
   */
  constructor(
    readonly statut: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/**
 * One answer for a wrong, expired, replaced or already used code, so the caller cannot tell these
 * cases apart.
 */
const _codeInvalide = () => new _Refus(403, "otp_expired", "Token has expired or is invalid");
const _adresseInvalide = () =>
  new _Refus(400, "email_address_invalid", "Unable to validate email address: invalid format");

/**
 * A row of `auth.users` as PGlite returns it: timestamps arrive as `Date` and jsonb columns as
 * parsed objects, which is why the JSON form has to convert the dates itself.
 */
interface _LigneUtilisateur {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  confirmation_sent_at: Date | null;
  recovery_sent_at: Date | null;
  email_change: string | null;
  email_change_sent_at: Date | null;
  last_sign_in_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  banned_until: Date | null;
  created_at: Date;
  updated_at: Date;
}

/**
 * Builds the user object sent to the client. Absent values are left `undefined` rather than null,
 * because JSON serialisation then drops the key altogether. The password hash is not copied over,
 * so a row must go through here before it is answered.
 */
function _utilisateurJson(u: _LigneUtilisateur): Record<string, unknown> {
  // One date feeds `email_confirmed_at`, `confirmed_at` and the identity's `email_verified`, so
  // the three cannot disagree.
  const confirme = u.email_confirmed_at?.toISOString() ?? null;
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email ?? "",
    email_confirmed_at: confirme ?? undefined,
    phone: "",
    confirmation_sent_at: u.confirmation_sent_at?.toISOString(),
    recovery_sent_at: u.recovery_sent_at?.toISOString(),
    new_email: u.email_change ?? undefined,
    email_change_sent_at: u.email_change_sent_at?.toISOString(),
    confirmed_at: confirme ?? undefined,
    last_sign_in_at: u.last_sign_in_at?.toISOString(),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [
      {
        identity_id: u.id,
        id: u.id,
        user_id: u.id,
        identity_data: { email: u.email, email_verified: Boolean(confirme), sub: u.id },
        provider: "email",
        created_at: u.created_at.toISOString(),
        updated_at: u.updated_at.toISOString(),
        email: u.email,
      },
    ],
    created_at: u.created_at.toISOString(),
    updated_at: u.updated_at.toISOString(),
    is_anonymous: false,
  };
}

function _normaliserAdresse(valeur: unknown): string {
  if (typeof valeur !== "string") throw _adresseInvalide();
  const adresse = valeur.trim().toLowerCase();
  if (adresse.length > 255 || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(adresse)) throw _adresseInvalide();
  return adresse;
}

/**
 * Maps the type a client names to the stored types it may consume. A client that verifies with
 * "email" therefore finds a sign-up code, while "recovery" and "email_change" match just their own
 * kind.
 */
const _TYPES_ACCEPTES: Record<string, string[]> = {
  signup: ["signup"],
  email: ["signup", "magiclink"],
  magiclink: ["magiclink", "signup"],
  recovery: ["recovery"],
  email_change: ["email_change"],
};

// After this many wrong codes for one address its pending codes are withdrawn: a new one must be
// asked for, so six digits cannot be tried one after the other.
const _ESSAIS_MAX = 5;

// Refused sign-ins (wrong password, unknown address) within the window, after which a caller
// waits for its end: for one address, and across addresses (a spray), far above what a household
// sharing one connection ever reaches (decision record 0017).
const _CONNEXIONS_RATEES_MAX = 10;
/**
 * Counted under the caller alone. Ten failures on each of three addresses reach it, and a fourth
 * address is then refused although its own count is still zero.
 */
const _CONNEXIONS_RATEES_APPELANT_MAX = 30;
/**
 * 300,000 ms, counted from the first attempt and not pushed back by later ones.
 */
const _FENETRE_CONNEXIONS_MS = 5 * 60 * 1000;

/** Attempts per key within a window that starts at the first one. */
class _Compteurs {
  /**
   * `depuis` is the time of the access that opened the window, in ms; `n` is the number of
   * attempts taken since then and not given back.
   */
  private readonly _comptes = new Map<string, { n: number; depuis: number }>();

  constructor(private readonly fenetreMs: number) {}

  /**
   * Returns the live count for a key, starting a new one when there is none or its window is over.
   * The other methods go through it (except `oublier`), so an outdated count is never read. Even a
   * plain question from `atteint` creates the entry and opens its window.
   */
  private _compte(cle: string): { n: number; depuis: number } {
    const maintenant = Date.now();
    let compte = this._comptes.get(cle);
    // With a window of 300,000 ms, an access exactly 300,000 ms after the first still belongs to
    // it; one at 300,001 ms starts again from zero.
    if (!compte || maintenant - compte.depuis > this.fenetreMs) {
      compte = { n: 0, depuis: maintenant };
      this._comptes.set(cle, compte);
    }
    return compte;
  }

  atteint(cle: string, max: number): boolean {
    return this._compte(cle).n >= max;
  }

  /**
   * Counts an attempt before its outcome is known; the caller must undo it with `rendre` or
   * `oublier` if it succeeds.
   */
  prendre(cle: string): void {
    this._compte(cle).n++;
  }

  rendre(cle: string): void {
    const compte = this._compte(cle);
    // The window may have ended between `prendre` and `rendre`, in which case the count is a new
    // one at zero; the floor keeps it from going to -1 and granting an extra attempt.
    compte.n = Math.max(0, compte.n - 1);
  }

  oublier(cle: string): void {
    this._comptes.delete(cle);
  }
}

/** The credentials a sign-up code confirms: its sign-up's password hash and metadata. */
interface _Identifiants {
  /**
   * A hash, already computed, so confirming a code can copy it to the account without knowing the
   * password.
   */
  empreinte: string | null;
  donnees: Record<string, unknown>;
}

type _Type = Courriel["type"];

/**
 * Holds the promise rather than its result, so sign-ins that arrive while the first decoy is still
 * being computed share it instead of each starting another hash.
 */
let _leurre: Promise<string> | null = null;

/** A hash of a random password, checked in place of a missing one. */
function _empreinteLeurre(): Promise<string> {
  _leurre ??= hacherMotDePasse(jetonAleatoire());
  return _leurre;
}

/**
 * Column of `auth.users` stamped when a code of each kind goes out. These names are placed
 * directly in the SQL text, so they must stay constants and never come from a request.
 */
const _COLONNE_ENVOI: Record<_Type, string> = {
  signup: "confirmation_sent_at",
  recovery: "recovery_sent_at",
  email_change: "email_change_sent_at",
};

/**
 * What a code carries besides its kind and address. It is stored with the code, because the link
 * may be opened later by a request that knows none of it.
 */
interface _Envoi {
  redirection?: string | null;
  /**
   * The PKCE challenge sent by the client. When it is present, opening the link gives a
   * short-lived code to exchange instead of the session itself.
   */
  defi?: string | null;
  methodeDefi?: string | null;
  /** A sign-up code: the credentials of its sign-up. */
  identifiants?: _Identifiants;
  /** A sign-up code sent again: the pending code it replaces (the others stay valid). */
  remplace?: string;
}

/**
 * Routes the requests and keeps two kinds of state. Accounts, sessions and hashed codes live in
 * the database and are reached through `noyau.enAdmin`; the e-mails and the counters live in
 * memory, so they start empty with a new instance and a database rollback does not undo them.
 */
export class ServiceAuthentification {
  private readonly _courriels: Courriel[] = [];
  /**
   * Wrong codes per address, whatever the kind of code. Cleared by a correct code, by a newly
   * issued one, and when the limit withdraws the pending codes.
   */
  private readonly _echecs = new Map<string, number>();
  private readonly _connexionsRatees = new _Compteurs(_FENETRE_CONNEXIONS_MS);
  /** When an e-mail of a kind last went to an address ("<type>:<address>"), in ms. */
  private readonly _envois = new Map<string, number>();

  constructor(private readonly noyau: Noyau) {}

  /**
   * Lists the kept e-mails, oldest first; a missing or blank address returns them all. The array
   * is new but its items are the stored objects themselves.
   */
  courriels(adresse?: string | null): Courriel[] {
    const a = adresse?.trim().toLowerCase();
    return this._courriels.filter((c) => !a || c.a === a);
  }

  /**
   * Entry point: picks the method for the route and turns a `_Refus` thrown anywhere below into
   * its HTTP answer. The methods can therefore refuse by throwing, without building an error
   * response.
   */
  async traiter(
    methode: string,
    chemin: string,
    url: URL,
    corps: unknown,
    porteur: { jeton: string; revendications: Revendications } | null,
    /** The caller's network address (the brakes count per caller). */
    appelant = "",
  ): Promise<Reponse> {
    try {
      // A missing or non-object body becomes an empty one, so the methods can read fields freely
      // and each refuses what it lacks with its own error code.
      const b = (corps && typeof corps === "object" ? corps : {}) as Record<string, unknown>;
      // Trailing slashes are dropped before matching: "/user/" is routed as "/user", and an empty
      // path as "/".
      const route = `${methode} ${chemin.replace(/\/+$/, "") || "/"}`;
      switch (route) {
        case "GET /health":
          return reponseJson(200, { version: "doublure-locale", name: "GoTrue", description: "Stand-in" });
        case "GET /settings":
          return reponseJson(200, {
            external: { email: true, phone: false },
            disable_signup: false,
            mailer_autoconfirm: !this.noyau.reglages.confirmationCourriel,
            phone_autoconfirm: false,
            sms_provider: "",
          });
        case "POST /signup":
          // The `await` matters here and on the routes below: returning the bare promise would let
          // its rejection skip the `catch`, and a refusal would no longer become an HTTP answer.
          return await this._inscription(b, url);
        case "POST /token":
          return await this._jeton(url.searchParams.get("grant_type"), b, appelant);
        case "POST /verify":
          return await this._verifier(b);
        case "GET /verify":
          return await this._verifierLien(url);
        case "POST /resend":
          return await this._renvoyer(b, url);
        case "POST /recover":
          return await this._recuperation(b, url);
        case "GET /user":
          return await this._lireUtilisateur(porteur);
        case "PUT /user":
          return await this._modifierUtilisateur(porteur, b, url);
        case "POST /logout":
          // Signing out without a scope ends all the user's sessions, not just the current one.
          return await this._deconnexion(porteur, url.searchParams.get("scope") ?? "global");
        default:
          return reponseJson(404, { code: 404, error_code: "not_found", msg: "Not found" });
      }
    } catch (e) {
      if (e instanceof _Refus) {
        return reponseJson(e.statut, { code: e.statut, error_code: e.code, msg: e.message, ...e.extra });
      }
      // Anything that is not a deliberate refusal goes up to the caller unchanged, so a real error
      // is not disguised as an authentication answer.
      throw e;
    }
  }

  // -------------------------------------------------------------------------

  private _verifierMotDePasse(motDePasse: unknown): string {
    if (typeof motDePasse !== "string" || motDePasse === "") {
      throw new _Refus(422, "validation_failed", "Signup requires a valid password");
    }
    const min = this.noyau.reglages.longueurMinimaleMotDePasse;
    // Spreading the string counts code points, not UTF-16 units: an emoji outside the basic plane
    // counts as one character where `length` would say two.
    if ([...motDePasse].length < min) {
      throw new _Refus(422, "weak_password", `Password should be at least ${min} characters.`, {
        weak_password: { reasons: ["length"] },
      });
    }
    return motDePasse;
  }

  /**
   * Chooses where a link may send the browser: an http or https URL on this machine, with any
   * port, or on the same origin as the configured site. Everything else, including text that is
   * not a URL, falls back to the site itself. It runs when the code is issued and again when the
   * link is opened.
   */
  private _redirection(demandee: string | null | undefined): string {
    const site = this.noyau.reglages.siteWeb;
    if (!demandee) return site;
    try {
      const u = new URL(demandee);
      if (u.protocol !== "http:" && u.protocol !== "https:") return site;
      // `URL.hostname` keeps the brackets around an IPv6 address, hence "[::1]".
      const locale = ["127.0.0.1", "localhost", "[::1]"].includes(u.hostname);
      if (locale || u.origin === new URL(site).origin) return u.toString();
    } catch {}
    return site;
  }

  private async _utilisateurParAdresse(tx: Transaction, adresse: string): Promise<_LigneUtilisateur | null> {
    const { rows } = await tx.query<_LigneUtilisateur>("select * from auth.users where email = $1", [
      adresse,
    ]);
    // The comparison is exact, so callers must pass an address already trimmed and put in lower
    // case.
    return rows[0] ?? null;
  }

  private async _utilisateurParId(tx: Transaction, id: string): Promise<_LigneUtilisateur | null> {
    const { rows } = await tx.query<_LigneUtilisateur>("select * from auth.users where id = $1", [id]);
    return rows[0] ?? null;
  }

  /**
   * One e-mail of a kind per address within the wait, whether or not the address has an account, so
   * that the answer never tells. Counted when asked, sent or not.
   */
  private _retenirEnvoi(type: _Type, adresse: string): void {
    const attente = this.noyau.reglages.delaiEntreCourrielsS * 1000;
    // The kind is part of the key, so asking for a recovery does not delay a sign-up code. Sign-up
    // and resend share the "signup" key: a resend right after a sign-up has to wait.
    const cle = `${type}:${adresse}`;
    const maintenant = Date.now();
    const precedent = this._envois.get(cle);
    if (precedent !== undefined && maintenant - precedent < attente) {
      // Rounded up so that waiting the announced time is enough: with a wait of 60 s and a request
      // 12.4 s after the last, 47.6 s remain and the message says 48.
      const reste = Math.ceil((attente - (maintenant - precedent)) / 1000);
      throw new _Refus(
        429,
        "over_email_send_rate_limit",
        `For security purposes, you can only request this after ${reste} seconds.`,
      );
    }
    // Keeps the map from growing without end. Just the entries whose wait is over are dropped,
    // since removing a live one would let its address ask again too early.
    if (this._envois.size > 10_000) {
      for (const [k, le] of this._envois) if (maintenant - le >= attente) this._envois.delete(k);
    }
    this._envois.set(cle, maintenant);
  }

  /**
   * Issues a code and a link of one kind. Earlier pending ones of that kind stop being valid, but
   * for sign-up codes: each confirms its own sign-up, and a new one replaces only `envoi.remplace`.
   */
  private async _envoyerCode(
    tx: Transaction,
    u: _LigneUtilisateur,
    type: _Type,
    adresse: string,
    envoi: _Envoi,
  ): Promise<Courriel> {
    const colonne = _COLONNE_ENVOI[type];
    // Two independent secrets for one row: a short code to type and a long token for the link.
    // Consuming the row by either one ends both.
    const code = codeASixChiffres();
    const lien = jetonAleatoire();
    const redirection = this._redirection(envoi.redirection);
    // Must run before the insert below, otherwise the new code would be marked used together with
    // the old ones.
    if (type !== "signup") {
      await tx.query(
        "update auth.one_time_tokens set used_at = now() where user_id = $1 and type = $2 and used_at is null",
        [u.id, type],
      );
    } else if (envoi.remplace) {
      await tx.query("update auth.one_time_tokens set used_at = now() where id = $1", [envoi.remplace]);
    }
    // Stores hashes of both secrets, never the secrets. The expiry is computed by the database
    // clock, the same one that `_consommer` compares it with.
    await tx.query(
      `insert into auth.one_time_tokens (user_id, type, adresse, code_empreinte, lien_empreinte, code_challenge,
         code_challenge_method, redirect_to, encrypted_password, raw_user_meta_data, expires_at)
       values ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10::jsonb, now() + make_interval(secs => $11))`,
      [
        u.id,
        type,
        adresse,
        empreinte(code),
        empreinte(lien),
        envoi.defi || null,
        envoi.defi ? (envoi.methodeDefi || "plain").toLowerCase() : null,
        redirection,
        envoi.identifiants?.empreinte ?? null,
        envoi.identifiants ? JSON.stringify(envoi.identifiants.donnees) : null,
        this.noyau.reglages.dureeCodeS,
      ],
    );
    // The column name comes from the fixed table above.
    await tx.query(`update auth.users set ${colonne} = now(), updated_at = now() where id = $1`, [u.id]);
    // A new code starts with its full number of tries, whatever was missed on the previous one.
    this._echecs.delete(adresse);
    const parametres = new URLSearchParams({ token: lien, type, redirect_to: redirection });
    return {
      a: adresse,
      type,
      code,
      lien: `${this.noyau.adresse}/auth/v1/verify?${parametres}`,
      envoyeLe: new Date().toISOString(),
    };
  }

  /**
   * Called once `enAdmin` has resolved, so an e-mail is not listed for a code whose transaction
   * failed. Null means there was nothing to send.
   */
  private _garder(courriel: Courriel | null): void {
    if (courriel) this._courriels.push(courriel);
  }

  /**
   * Creates the session row and then its first tokens. `methode` ends up in the `amr` claim, which
   * says how the user signed in.
   */
  private async _ouvrirSession(
    tx: Transaction,
    u: _LigneUtilisateur,
    methode: string,
  ): Promise<Record<string, unknown>> {
    const { rows } = await tx.query<{ id: string }>(
      "insert into auth.sessions (user_id) values ($1) returning id::text",
      [u.id],
    );
    await tx.query("update auth.users set last_sign_in_at = now() where id = $1", [u.id]);
    // Read again after the update, so the answer carries the new `last_sign_in_at` and the ban
    // check in `_session` works on the current row rather than on the one the caller loaded
    // earlier.
    const frais = (await this._utilisateurParId(tx, u.id))!;
    return this._session(tx, frais, rows[0].id, methode);
  }

  /**
   * Issues an access token and a refresh token for a session that already exists. Sign-in and
   * refresh both end here, which is why the ban check sits here too.
   */
  private async _session(
    tx: Transaction,
    u: _LigneUtilisateur,
    session: string,
    methode: string,
  ): Promise<Record<string, unknown>> {
    // No session is opened or refreshed for a banned account (an account whose deletion waits), by
    // any way in: password, code, link or refresh token.
    if (u.banned_until && u.banned_until.getTime() > Date.now())
      throw new _Refus(400, "user_banned", "User is banned");
    // The clear refresh token leaves with the answer; the table keeps its hash, by which
    // `_rafraichir` later finds it.
    const rafraichissement = jetonAleatoire();
    await tx.query("insert into auth.refresh_tokens (empreinte, session_id, user_id) values ($1, $2, $3)", [
      empreinte(rafraichissement),
      session,
      u.id,
    ]);
    const duree = this.noyau.reglages.dureeJetonAccesS;
    // Whole seconds, as JWT dates are. `expires_at` is this moment plus the duration: 1,000,000
    // with 3,600 s gives 1,003,600.
    const maintenant = Math.floor(Date.now() / 1000);
    const acces = await this.noyau.signataire.signer(
      {
        iss: `${this.noyau.adresse}/auth/v1`,
        aud: "authenticated",
        sub: u.id,
        email: u.email ?? "",
        phone: "",
        app_metadata: u.raw_app_meta_data,
        user_metadata: u.raw_user_meta_data,
        role: "authenticated",
        aal: "aal1",
        amr: [{ method: methode, timestamp: maintenant }],
        session_id: session,
        is_anonymous: false,
      },
      duree,
    );
    return {
      access_token: acces,
      token_type: "bearer",
      expires_in: duree,
      expires_at: maintenant + duree,
      refresh_token: rafraichissement,
      user: _utilisateurJson(u),
    };
  }

  // -------------------------------------------------------------------------

  private async _inscription(b: Record<string, unknown>, url: URL): Promise<Reponse> {
    if (b.email === undefined && b.phone === undefined) {
      throw new _Refus(422, "anonymous_provider_disabled", "Anonymous sign-ins are disabled");
    }
    const adresse = _normaliserAdresse(b.email);
    const motDePasse = this._verifierMotDePasse(b.password);
    const donnees = b.data && typeof b.data === "object" && !Array.isArray(b.data) ? b.data : {};
    // Hashing is slow, so it is done before `enAdmin` and does not hold the transaction open.
    const empreinteMdp = await hacherMotDePasse(motDePasse);
    const confirmation = this.noyau.reglages.confirmationCourriel;
    const envoi: _Envoi = {
      redirection: url.searchParams.get("redirect_to"),
      defi: typeof b.code_challenge === "string" ? b.code_challenge : null,
      methodeDefi: typeof b.code_challenge_method === "string" ? b.code_challenge_method : null,
    };
    const identifiants: _Identifiants = {
      empreinte: empreinteMdp,
      donnees: donnees as Record<string, unknown>,
    };
    const { reponse, courriel } = await this.noyau.enAdmin(async (tx) => {
      const existant = await this._utilisateurParAdresse(tx, adresse);
      // With confirmation switched off, an account still unconfirmed is refused as well: there is
      // no code to prove the address, so a new sign-up must not replace its password.
      if (existant?.email_confirmed_at || (existant && !confirmation)) {
        throw new _Refus(422, "user_already_exists", "User already registered");
      }
      // Placed after the refusal above, so a sign-up on a confirmed address does not use up the
      // wait. The mark is in memory and stays even if the transaction then fails.
      if (confirmation) this._retenirEnvoi("signup", adresse);
      if (existant) {
        // Not confirmed yet: the account holds this newest sign-up's password and metadata until a
        // code confirms one, and each code confirms the sign-up it was sent for. So whoever signed
        // up first cannot keep the account, and a later sign-up never takes the earlier one's
        // code. Same answer as a first sign-up.
        const courriel = await this._envoyerCode(tx, existant, "signup", adresse, { ...envoi, identifiants });
        await tx.query(
          `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = now()
           where id = $1`,
          [existant.id, empreinteMdp, JSON.stringify(donnees)],
        );
        return { reponse: _utilisateurJson((await this._utilisateurParId(tx, existant.id))!), courriel };
      }
      const { rows } = await tx.query<_LigneUtilisateur>(
        `insert into auth.users (email, encrypted_password, raw_user_meta_data, email_confirmed_at)
         values ($1, $2, $3::jsonb, case when $4::boolean then null else now() end) returning *`,
        [adresse, empreinteMdp, JSON.stringify(donnees), confirmation],
      );
      const u = rows[0];
      // The insert has already set `email_confirmed_at` in this case, so the session can be opened
      // directly and no e-mail is produced.
      if (!confirmation) return { reponse: await this._ouvrirSession(tx, u, "password"), courriel: null };
      const courriel = await this._envoyerCode(tx, u, "signup", adresse, { ...envoi, identifiants });
      return { reponse: _utilisateurJson((await this._utilisateurParId(tx, u.id))!), courriel };
    });
    this._garder(courriel);
    return reponseJson(200, reponse);
  }

  /**
   * One endpoint, three exchanges chosen by `grant_type`: a password, a refresh token, or the code
   * left by a link opened under PKCE.
   */
  private async _jeton(type: string | null, b: Record<string, unknown>, appelant: string): Promise<Reponse> {
    if (type === "password") return this._connexion(b, appelant);
    if (type === "refresh_token") return this._rafraichir(b);
    if (type === "pkce") return this._echangerCode(b);
    throw new _Refus(400, "unsupported_grant_type", "unsupported_grant_type");
  }

  private async _connexion(b: Record<string, unknown>, appelant: string): Promise<Reponse> {
    // The same refusal serves a missing field, an unknown address, an account without a password
    // and a wrong password.
    const mauvais = () => new _Refus(400, "invalid_credentials", "Invalid login credentials");
    if (typeof b.email !== "string" || typeof b.password !== "string") throw mauvais();
    const adresse = b.email.trim().toLowerCase();
    const motDePasse = b.password;
    // Per caller: someone typing wrong passwords never locks the owner out from elsewhere. Both
    // counts are taken before the check, in one synchronous step, so that no burst of concurrent
    // attempts gets past them; a success gives them back.
    const cle = `${appelant}|${adresse}`;
    if (
      this._connexionsRatees.atteint(cle, _CONNEXIONS_RATEES_MAX) ||
      this._connexionsRatees.atteint(appelant, _CONNEXIONS_RATEES_APPELANT_MAX)
    ) {
      throw new _Refus(429, "over_request_rate_limit", "Request rate limit reached");
    }
    // No `await` may be put between the two checks above and these lines: concurrent requests
    // would all read the old count and pass together.
    this._connexionsRatees.prendre(cle);
    this._connexionsRatees.prendre(appelant);
    const u = await this.noyau.enAdmin((tx) => this._utilisateurParAdresse(tx, adresse));
    // The hash is checked outside the queue: it takes a while and needs no database. An unknown
    // address, or one without a password, is checked against a decoy hash of the same cost, so the
    // answer takes as long as for a known address.
    const empreinteConnue = u?.encrypted_password?.startsWith("scrypt$") ? u.encrypted_password : null;
    const bon = await verifierMotDePasse(motDePasse, empreinteConnue ?? (await _empreinteLeurre()));
    // `empreinteConnue` is tested as well as `bon`, because a result obtained against the decoy
    // must not open an account.
    if (!u || !empreinteConnue || !bon) throw mauvais();
    // Success wipes the count for this address, but gives back just one attempt of the caller's
    // wider count. Otherwise a caller could sign in to an account of its own to reset the failures
    // gathered on other addresses.
    this._connexionsRatees.oublier(cle);
    this._connexionsRatees.rendre(appelant);
    // This and the ban are answered after the password has been proved, so the state of an account
    // is not told to someone who merely knows its address.
    if (!u.email_confirmed_at) throw new _Refus(400, "email_not_confirmed", "Email not confirmed");
    if (u.banned_until && u.banned_until.getTime() > Date.now())
      throw new _Refus(400, "user_banned", "User is banned");
    const session = await this.noyau.enAdmin((tx) => this._ouvrirSession(tx, u, "password"));
    return reponseJson(200, session);
  }

  /**
   * Exchanges a refresh token for a new pair and revokes the one shown, so each is good for one
   * use. Refusals found in the transaction are returned and thrown afterwards: a throw inside
   * would roll back the deletion of the session.
   */
  private async _rafraichir(b: Record<string, unknown>): Promise<Reponse> {
    const introuvable = () =>
      new _Refus(400, "refresh_token_not_found", "Invalid Refresh Token: Refresh Token Not Found");
    if (typeof b.refresh_token !== "string" || b.refresh_token === "") throw introuvable();
    const jeton = b.refresh_token;
    const resultat = await this.noyau.enAdmin(async (tx) => {
      // The join makes a token whose session is gone look unknown, so signing out is enough to
      // stop refreshes.
      const { rows } = await tx.query<{ id: number; session_id: string; user_id: string; revoked: boolean }>(
        `select r.id, r.session_id::text, r.user_id::text, r.revoked from auth.refresh_tokens r
         join auth.sessions s on s.id = r.session_id where r.empreinte = $1`,
        [empreinte(jeton)],
      );
      const r = rows[0];
      if (!r) return { refus: introuvable() };
      // Example: token A gives B, then A is shown again. The session is deleted, so B stops
      // working too, and whoever holds it has to sign in again.
      if (r.revoked) {
        // A used token shown again: the session may have leaked, so it ends.
        await tx.query("delete from auth.sessions where id = $1", [r.session_id]);
        return {
          refus: new _Refus(400, "refresh_token_already_used", "Invalid Refresh Token: Already Used"),
        };
      }
      const u = await this._utilisateurParId(tx, r.user_id);
      if (!u) return { refus: introuvable() };
      // Revoked in the same transaction that inserts its successor, so if issuing fails, for
      // example on a banned account, the old token is not lost.
      await tx.query("update auth.refresh_tokens set revoked = true where id = $1", [r.id]);
      await tx.query("update auth.sessions set refreshed_at = now() where id = $1", [r.session_id]);
      return { session: await this._session(tx, u, r.session_id, "token_refresh") };
    });
    if (resultat.refus) throw resultat.refus;
    return reponseJson(200, resultat.session);
  }

  /**
   * Last step of PKCE: the client shows the code from the redirect and the verifier it kept, and
   * receives the session that the link withheld.
   */
  private async _echangerCode(b: Record<string, unknown>): Promise<Reponse> {
    const introuvable = () =>
      new _Refus(404, "flow_state_not_found", "invalid flow state, no valid flow state found");
    if (typeof b.auth_code !== "string" || typeof b.code_verifier !== "string") throw introuvable();
    const code = b.auth_code;
    const verificateur = b.code_verifier;
    const resultat = await this.noyau.enAdmin(async (tx) => {
      // Deleting and reading in one statement makes the code single-use. A wrong verifier uses it
      // up as well, because that refusal is returned and not thrown, so the deletion is kept.
      const { rows } = await tx.query<{
        user_id: string;
        code_challenge: string;
        code_challenge_method: string;
        type: string;
      }>(
        `delete from auth.flow_state where code_empreinte = $1 and created_at > now() - interval '5 minutes'
         returning user_id::text, code_challenge, code_challenge_method, type`,
        [empreinte(code)],
      );
      const f = rows[0];
      if (!f) return { refus: introuvable() };
      const calcule =
        f.code_challenge_method === "s256"
          ? createHash("sha256").update(verificateur).digest("base64url")
          : verificateur;
      if (calcule !== f.code_challenge) {
        return {
          refus: new _Refus(
            403,
            "bad_code_verifier",
            "code challenge does not match previously saved code verifier",
          ),
        };
      }
      const u = await this._utilisateurParId(tx, f.user_id);
      if (!u) return { refus: introuvable() };
      return { session: await this._ouvrirSession(tx, u, f.type === "recovery" ? "recovery" : "otp") };
    });
    if (resultat.refus) throw resultat.refus;
    return reponseJson(200, resultat.session);
  }

  /** Marks a pending code used and applies what it confirms; null when nothing matches. */
  private async _consommer(
    tx: Transaction,
    condition: string,
    valeurs: unknown[],
  ): Promise<{
    u: _LigneUtilisateur;
    type: string;
    defi: string | null;
    methode: string | null;
    redirection: string | null;
  } | null> {
    const { rows } = await tx.query<{
      id: string;
      user_id: string;
      type: string;
      adresse: string;
      code_challenge: string | null;
      code_challenge_method: string | null;
      redirect_to: string | null;
      encrypted_password: string | null;
      raw_user_meta_data: Record<string, unknown> | null;
    }>(
      `select id::text, user_id::text, type, adresse, code_challenge, code_challenge_method, redirect_to,
         encrypted_password, raw_user_meta_data
       from auth.one_time_tokens where used_at is null and expires_at > now() and ${condition}
       order by created_at desc limit 1`,
      valeurs,
    );
    // The query keeps the newest match, so if two pending rows fit, the older one stays pending.
    const t = rows[0];
    if (!t) return null;
    await tx.query("update auth.one_time_tokens set used_at = now() where id = $1", [t.id]);
    if (t.type === "email_change") {
      // Checked again at this point, because another account may have taken the address between
      // the request and the code. The throw also rolls back the mark set just above.
      const pris = await tx.query("select 1 from auth.users where email = $1 and id <> $2", [
        t.adresse,
        t.user_id,
      ]);
      if (pris.rows.length) {
        throw new _Refus(422, "email_exists", "A user with this email address has already been registered");
      }
      await tx.query(
        `update auth.users set email = $2, email_change = null, email_confirmed_at = coalesce(email_confirmed_at, now()),
           updated_at = now() where id = $1`,
        [t.user_id, t.adresse],
      );
    } else {
      if (t.type === "signup") {
        // The credentials of the sign-up this code was sent for, set while the address is still
        // unconfirmed (the customer profile follows them); the other sign-ups' codes end here.
        const confirme = await tx.query(
          "select 1 from auth.users where id = $1 and email_confirmed_at is not null",
          [t.user_id],
        );
        // On an account confirmed by another way, such as a recovery, a late sign-up code leaves
        // the password alone. Example: sign-ups A then B are pending, and A's code is entered: the
        // account gets A's password although B's was the last one written to it.
        if (!confirme.rows.length && t.encrypted_password) {
          await tx.query(
            `update auth.users set encrypted_password = $2, raw_user_meta_data = $3::jsonb, updated_at = now()
             where id = $1`,
            [t.user_id, t.encrypted_password, JSON.stringify(t.raw_user_meta_data ?? {})],
          );
        }
        await tx.query(
          "update auth.one_time_tokens set used_at = now() where user_id = $1 and type = 'signup' and used_at is null",
          [t.user_id],
        );
      }
      // Any code received at the address proves it: recovery confirms it too.
      await tx.query(
        "update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()), updated_at = now() where id = $1",
        [t.user_id],
      );
    }
    const u = await this._utilisateurParId(tx, t.user_id);
    if (!u) return null;
    return {
      u,
      type: t.type,
      defi: t.code_challenge,
      methode: t.code_challenge_method,
      redirection: t.redirect_to,
    };
  }

  /**
   * Accepts either the link's token, sent as `token_hash`, or an address with its six digits. The
   * digits need the address beside them: they are short enough for two accounts to hold the same
   * ones.
   */
  private async _verifier(b: Record<string, unknown>): Promise<Reponse> {
    const type = typeof b.type === "string" ? b.type : "";
    const types = _TYPES_ACCEPTES[type];
    if (!types) throw new _Refus(400, "validation_failed", "Verify requires a verification type");
    let condition: string;
    let valeurs: unknown[];
    let adresse: string | null = null;
    if (typeof b.token_hash === "string" && b.token_hash) {
      condition = "lien_empreinte = $1 and type = any($2::text[])";
      // The client sends the token in clear despite the field's name; it is hashed here to be
      // compared with the stored value.
      valeurs = [empreinte(b.token_hash), types];
    } else {
      if (typeof b.token !== "string" || typeof b.email !== "string") throw _codeInvalide();
      adresse = b.email.trim().toLowerCase();
      condition = "adresse = $1 and type = any($2::text[]) and code_empreinte = $3";
      valeurs = [adresse, types, empreinte(b.token.trim())];
    }
    const session = await this.noyau.enAdmin(async (tx) => {
      const t = await this._consommer(tx, condition, valeurs);
      if (!t) {
        // Counted for typed codes only; the link's token is long and comes without an address to
        // count against.
        if (adresse) await this._noterEchec(tx, adresse);
        // Null is returned instead of throwing, so the withdrawal `_noterEchec` may have written
        // is committed; the refusal is thrown after the transaction.
        return null;
      }
      return this._ouvrirSession(tx, t.u, t.type === "recovery" ? "recovery" : "otp");
    });
    if (!session) throw _codeInvalide();
    if (adresse) this._echecs.delete(adresse);
    return reponseJson(200, session);
  }

  /**
   * Must run in the transaction of the failed check. With a limit of 5, four misses just raise the
   * count; the fifth marks all pending rows of the address used, whatever their kind, so their
   * links stop working too.
   */
  private async _noterEchec(tx: Transaction, adresse: string): Promise<void> {
    const n = (this._echecs.get(adresse) ?? 0) + 1;
    this._echecs.set(adresse, n);
    if (n >= _ESSAIS_MAX) {
      await tx.query(
        "update auth.one_time_tokens set used_at = now() where adresse = $1 and used_at is null",
        [adresse],
      );
      this._echecs.delete(adresse);
    }
  }

  /** The link of an e-mail, opened in a browser: verifies, then goes back to the redirect. */
  private async _verifierLien(url: URL): Promise<Reponse> {
    const jeton = url.searchParams.get("token") ?? "";
    // An unknown type gives an empty list, which matches no row, and the browser ends on the error
    // redirect.
    const types = _TYPES_ACCEPTES[url.searchParams.get("type") ?? ""] ?? [];
    const issue = await this.noyau.enAdmin(async (tx) => {
      const t = jeton
        ? await this._consommer(tx, "lien_empreinte = $1 and type = any($2::text[])", [
            empreinte(jeton),
            types,
          ])
        : null;
      if (!t) return null;
      // The redirect stored with the code comes first, the one in the URL serves as a fallback,
      // and either passes through `_redirection` again.
      const cible = this._redirection(t.redirection ?? url.searchParams.get("redirect_to"));
      // With a challenge no session is opened yet: the redirect carries a one-time code in its
      // query, useless without the verifier kept by the client that asked for the e-mail.
      if (t.defi) {
        const code = jetonAleatoire(24);
        await tx.query(
          `insert into auth.flow_state (user_id, code_empreinte, code_challenge, code_challenge_method, type)
           values ($1, $2, $3, $4, $5)`,
          [t.u.id, empreinte(code), t.defi, t.methode ?? "plain", t.type],
        );
        const u = new URL(cible);
        u.searchParams.set("code", code);
        return u.toString();
      }
      const s = await this._ouvrirSession(tx, t.u, t.type === "recovery" ? "recovery" : "otp");
      // Without a challenge the tokens travel in the fragment, which browsers do not send to the
      // server of the page they open.
      const fragment = new URLSearchParams({
        access_token: String(s.access_token),
        expires_at: String(s.expires_at),
        expires_in: String(s.expires_in),
        refresh_token: String(s.refresh_token),
        token_type: "bearer",
        type: t.type,
      });
      // A fragment already in the redirect is cut off, since a URL has just one: "/x#a" becomes
      // "/x#access_token=...".
      return `${cible.split("#")[0]}#${fragment}`;
    });
    // A link that fails still brings the browser back to the site, with the error in the fragment
    // for the page to read.
    const destination =
      issue ??
      `${this._redirection(url.searchParams.get("redirect_to")).split("#")[0]}#${new URLSearchParams({
        error: "access_denied",
        error_code: "otp_expired",
        error_description: "Email link is invalid or has expired",
      })}`;
    return { statut: 303, entetes: { location: destination }, corps: null };
  }

  /**
   * Sends new sign-up codes, and answers 200 with an empty body whether the address is unknown,
   * confirmed or waiting.
   */
  private async _renvoyer(b: Record<string, unknown>, url: URL): Promise<Reponse> {
    if (b.type !== "signup")
      throw new _Refus(400, "validation_failed", "Only the sign-up code can be sent again");
    const adresse = _normaliserAdresse(b.email);
    const envoi: _Envoi = {
      redirection: url.searchParams.get("redirect_to"),
      defi: typeof b.code_challenge === "string" ? b.code_challenge : null,
      methodeDefi: typeof b.code_challenge_method === "string" ? b.code_challenge_method : null,
    };
    // Taken before the lookup, so unknown addresses meet the same wait as known ones.
    this._retenirEnvoi("signup", adresse);
    const envoyes = await this.noyau.enAdmin(async (tx) => {
      const u = await this._utilisateurParAdresse(tx, adresse);
      // Nothing tells whether the address has an account.
      if (!u || u.email_confirmed_at) return [];
      // A new code for each sign-up still pending, each for its own credentials: a resend after
      // someone else signed the address up again never hands the owner a code for theirs.
      const { rows } = await tx.query<{
        id: string;
        encrypted_password: string | null;
        raw_user_meta_data: Record<string, unknown> | null;
      }>(
        `select id::text, encrypted_password, raw_user_meta_data from auth.one_time_tokens
         where user_id = $1 and type = 'signup' and used_at is null and expires_at > now() order by created_at`,
        [u.id],
      );
      // Two pending sign-ups give two e-mails, each new code replacing its own predecessor through
      // `remplace`. When none is pending any more, because they expired or were withdrawn, one
      // code is issued for the credentials the account holds now.
      const enAttente = rows.length
        ? rows.map((r) => ({
            remplace: r.id,
            identifiants: { empreinte: r.encrypted_password, donnees: r.raw_user_meta_data ?? {} },
          }))
        : [{ identifiants: { empreinte: u.encrypted_password, donnees: u.raw_user_meta_data } }];
      const courriels: Courriel[] = [];
      // One after the other, as the queries share a single transaction. The wait was counted once
      // for the whole batch.
      for (const e of enAttente)
        courriels.push(await this._envoyerCode(tx, u, "signup", adresse, { ...envoi, ...e }));
      return courriels;
    });
    for (const c of envoyes) this._garder(c);
    return reponseJson(200, {});
  }

  /**
   * Sends a recovery code if the account exists. An unknown address gets the same empty answer and
   * the same wait, and `_garder` ignores the null.
   */
  private async _recuperation(b: Record<string, unknown>, url: URL): Promise<Reponse> {
    const adresse = _normaliserAdresse(b.email);
    const envoi: _Envoi = {
      redirection: url.searchParams.get("redirect_to"),
      defi: typeof b.code_challenge === "string" ? b.code_challenge : null,
      methodeDefi: typeof b.code_challenge_method === "string" ? b.code_challenge_method : null,
    };
    this._retenirEnvoi("recovery", adresse);
    const courriel = await this.noyau.enAdmin(async (tx) => {
      const u = await this._utilisateurParAdresse(tx, adresse);
      if (!u) return null;
      return this._envoyerCode(tx, u, "recovery", adresse, envoi);
    });
    this._garder(courriel);
    return reponseJson(200, {});
  }

  /** The signed-in user behind a verified token, whose session still exists. */
  private async _appelant(
    porteur: { revendications: Revendications } | null,
    tx: Transaction,
  ): Promise<{ u: _LigneUtilisateur; session: string }> {
    // The role is checked as well as the subject, so a token made for another role is refused
    // before any query.
    const r = porteur?.revendications;
    if (r?.role !== "authenticated" || typeof r.sub !== "string") {
      throw new _Refus(403, "bad_jwt", "invalid claim: missing sub claim");
    }
    const session = typeof r.session_id === "string" ? r.session_id : "";
    // An access token may still be within its lifetime after a sign-out; this lookup is what stops
    // it. Ids are compared as text, so a malformed one finds nothing instead of failing on a uuid
    // cast.
    const existe = await tx.query("select 1 from auth.sessions where id::text = $1 and user_id::text = $2", [
      session,
      r.sub,
    ]);
    if (!existe.rows.length) {
      throw new _Refus(403, "session_not_found", "Session from session_id claim in JWT does not exist");
    }
    const u = await this._utilisateurParId(tx, r.sub);
    if (!u) throw new _Refus(403, "user_not_found", "User from sub claim in JWT does not exist");
    return { u, session };
  }

  private async _lireUtilisateur(porteur: { revendications: Revendications } | null): Promise<Reponse> {
    const { u } = await this.noyau.enAdmin((tx) => this._appelant(porteur, tx));
    return reponseJson(200, _utilisateurJson(u));
  }

  /**
   * Changes password, metadata and address, any of them optional. Input is validated first, the
   * slow hashing happens between two transactions, and the writes share the second one, so a
   * refused address also undoes the password change.
   */
  private async _modifierUtilisateur(
    porteur: { revendications: Revendications } | null,
    b: Record<string, unknown>,
    url: URL,
  ): Promise<Reponse> {
    const motDePasse = b.password === undefined ? null : this._verifierMotDePasse(b.password);
    const nouvelleAdresse = b.email === undefined ? null : _normaliserAdresse(b.email);
    const donnees = b.data && typeof b.data === "object" && !Array.isArray(b.data) ? b.data : null;
    const { u: avant } = await this.noyau.enAdmin((tx) => this._appelant(porteur, tx));
    if (motDePasse !== null && (await verifierMotDePasse(motDePasse, avant.encrypted_password))) {
      throw new _Refus(422, "same_password", "New password should be different from the old password.");
    }
    const empreinteMdp = motDePasse === null ? null : await hacherMotDePasse(motDePasse);
    const { u, courriel } = await this.noyau.enAdmin(async (tx) => {
      // Checked a second time, because the session may have ended while the password was being
      // hashed.
      const { u } = await this._appelant(porteur, tx);
      if (empreinteMdp) {
        await tx.query("update auth.users set encrypted_password = $2, updated_at = now() where id = $1", [
          u.id,
          empreinteMdp,
        ]);
      }
      if (donnees) {
        // A shallow merge: {a: 1, b: 2} with {b: 3} gives {a: 1, b: 3}. A nested object is
        // replaced whole, and a key sent as null is stored as null, not removed.
        await tx.query(
          "update auth.users set raw_user_meta_data = raw_user_meta_data || $2::jsonb, updated_at = now() where id = $1",
          [u.id, JSON.stringify(donnees)],
        );
      }
      let courriel: Courriel | null = null;
      if (nouvelleAdresse && nouvelleAdresse !== u.email) {
        if ((await this._utilisateurParAdresse(tx, nouvelleAdresse)) !== null) {
          throw new _Refus(422, "email_exists", "A user with this email address has already been registered");
        }
        // With confirmation on, the current address stays in force: the new one waits in
        // `email_change` until `_consommer` applies it. With it off, the change is immediate.
        if (this.noyau.reglages.confirmationCourriel) {
          this._retenirEnvoi("email_change", nouvelleAdresse);
          await tx.query("update auth.users set email_change = $2 where id = $1", [u.id, nouvelleAdresse]);
          courriel = await this._envoyerCode(tx, u, "email_change", nouvelleAdresse, {
            redirection: url.searchParams.get("redirect_to"),
          });
        } else {
          await tx.query("update auth.users set email = $2, updated_at = now() where id = $1", [
            u.id,
            nouvelleAdresse,
          ]);
        }
      }
      // `u` was read before the updates, so the row is loaded again for the answer.
      return { u: (await this._utilisateurParId(tx, u.id))!, courriel };
    });
    this._garder(courriel);
    return reponseJson(200, _utilisateurJson(u));
  }

  private async _deconnexion(
    porteur: { revendications: Revendications } | null,
    portee: string,
  ): Promise<Reponse> {
    // Checked before the database is touched: the last branch below deletes all sessions, so an
    // unknown scope must not reach it.
    if (!["global", "local", "others"].includes(portee)) {
      throw new _Refus(400, "validation_failed", "Unsupported logout scope");
    }
    await this.noyau.enAdmin(async (tx) => {
      const { u, session } = await this._appelant(porteur, tx);
      if (portee === "local") await tx.query("delete from auth.sessions where id = $1", [session]);
      else if (portee === "others") {
        // Keeps the session the request came with and ends the rest. Deleting the rows is enough,
        // since both refreshes and `_appelant` look the session up.
        await tx.query("delete from auth.sessions where user_id = $1 and id <> $2", [u.id, session]);
      } else await tx.query("delete from auth.sessions where user_id = $1", [u.id]);
    });
    return { statut: 204, entetes: {}, corps: null };
  }
}
