// The local stand-in of the hosted backend: one HTTP server on loopback serving REST, auth and
// storage over a PGlite database, plus loopback-only test endpoints (e-mails, faults, setters).
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { promisify } from "node:util";
import { gzip } from "node:zlib";
import type { PGlite } from "@electric-sql/pglite";
import { ServiceAuthentification } from "./authentification";
import { ouvrirBase } from "./base_locale";
import {
  CorpsTropGros,
  entete,
  estLoopback,
  jetonPorteur,
  jsonDuCorps,
  lireCorps,
  type Reponse,
  reponseJson,
  segmentDecode,
} from "./http_outils";
import { type Revendications, SECRET_JWT_DEFAUT, Signataire } from "./jetons";
import { type ContexteAppel, Noyau, REGLAGES_DEFAUT, type Reglages } from "./noyau";
import { lireFonctions } from "./repertoire";
import { appelNomme, candidatsPourArguments, ServiceRest } from "./rest";
import { ServiceStockage } from "./stockage";

const _gzip = promisify(gzip);

export interface OptionsServeur {
  /** 0 = a free port; 54321 by default. */
  port?: number;
  /** Interface to listen on; loopback by default. */
  hote?: string;
  /** Folder that keeps the database; in memory when absent. */
  dossier?: string;
  /** Load the demo data; true by default. */
  graines?: boolean;
  /** Start from a clone of a database built once per process (faster repeated starts). */
  cloner?: boolean;
  /** JWT secret; KORVEL_JWT_SECRET or the development secret by default. */
  secretJwt?: string;
  /**
   * The address clients reach this instance at, on which stored objects' addresses and e-mailed
   * links are built; the address it listens on by default.
   */
  adressePublique?: string;
  reglages?: Partial<Reglages>;
}

export interface ServeurLocal {
  /** "http://127.0.0.1:PORT", without trailing slash. */
  url: string;
  port: number;
  cleAnonyme: string;
  db: PGlite;
  reglages: Reglages;
  arreter(): Promise<void>;
}

/** A fault rule set through /__test/pannes. */
export interface RegleDePanne {
  /** "*", "rpc:<name>", "table:<name>", "auth" or "storage". */
  cible: string;
  delaiMs?: number;
  statut?: number;
  /** Drop the connection without an answer. */
  coupure?: boolean;
  /** Run the request, then drop the connection without its answer (an answer lost on the way back). */
  coupureApres?: boolean;
  /** How many requests it applies to; every one when absent. */
  fois?: number;
}

class _Pannes {
  private _regles: RegleDePanne[] = [];

  ajouter(regle: RegleDePanne): void {
    this._regles.push({ ...regle });
  }

  vider(): void {
    this._regles = [];
  }

  /** The rules a request meets; each counts one use. */
  prendre(cibles: string[]): RegleDePanne[] {
    const touchees = this._regles.filter((r) => r.cible === "*" || cibles.includes(r.cible));
    for (const r of touchees) if (r.fois !== undefined) r.fois--;
    this._regles = this._regles.filter((r) => r.fois === undefined || r.fois > 0);
    return touchees;
  }
}

function _regleValide(v: unknown): RegleDePanne | null {
  if (!v || typeof v !== "object") return null;
  const r = v as Record<string, unknown>;
  if (typeof r.cible !== "string" || !/^(\*|auth|storage|(rpc|table):[^\s]+)$/.test(r.cible)) return null;
  const entier = (x: unknown, min: number, max: number) =>
    x === undefined || (typeof x === "number" && Number.isInteger(x) && x >= min && x <= max);
  if (!entier(r.delaiMs, 0, 120_000) || !entier(r.statut, 100, 599) || !entier(r.fois, 1, 1_000_000))
    return null;
  if (r.coupure !== undefined && typeof r.coupure !== "boolean") return null;
  if (r.coupureApres !== undefined && typeof r.coupureApres !== "boolean") return null;
  return {
    cible: r.cible,
    delaiMs: r.delaiMs as number | undefined,
    statut: r.statut as number | undefined,
    coupure: r.coupure as boolean | undefined,
    coupureApres: r.coupureApres as boolean | undefined,
    fois: r.fois as number | undefined,
  };
}

const _COMPRESSIBLE = /^(application\/(json|vnd\.pgrst)|text\/|image\/svg\+xml)/;
// JSON bodies of the application are a few kilobytes (an order's lines, a shared cart).
const _CORPS_MAX_JSON = 1024 * 1024;
// Room for the parts and headers of a multipart upload around its file.
const _MARGE_FORMULAIRE = 64 * 1024;

function _entetesCors(req: IncomingMessage): Record<string, string> {
  const demandes = entete(req, "access-control-request-headers");
  return {
    "access-control-allow-origin": "*",
    "access-control-allow-methods": "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers":
      demandes ??
      "apikey, authorization, content-type, x-client-info, accept-profile, content-profile, prefer, range, range-unit, x-upsert, cache-control, x-supabase-api-version, x-retry-count, x-metadata",
    "access-control-expose-headers":
      "content-range, range, content-length, content-type, content-profile, preference-applied, x-supabase-api-version, etag, location",
    "access-control-max-age": "86400",
  };
}

// Credentials never reach SQL; the caller's address is the gateway's to say, never the caller's.
const _ENTETES_RETENUS = new Set([
  "authorization",
  "apikey",
  "cookie",
  "proxy-authorization",
  "cf-connecting-ip",
  "x-forwarded-for",
  "x-real-ip",
  "forwarded",
]);

/**
 * Headers the SQL may read (request.headers), as the hosted gateway passes them: without the
 * credentials, and with the caller's address in x-forwarded-for, taken from the connection.
 */
function _entetesPourSql(req: IncomingMessage): Record<string, string> {
  const resultat: Record<string, string> = {};
  for (const [nom, valeur] of Object.entries(req.headers)) {
    if (_ENTETES_RETENUS.has(nom)) continue;
    if (valeur !== undefined) resultat[nom] = Array.isArray(valeur) ? valeur.join(",") : valeur;
  }
  const adresse = req.socket.remoteAddress;
  if (adresse) resultat["x-forwarded-for"] = adresse.replace(/^::ffff:/, "");
  return resultat;
}

/** Whether a browser sent the request for a page (a test runner's requests carry no origin). */
function _depuisUnePage(req: IncomingMessage): boolean {
  const site = entete(req, "sec-fetch-site");
  return entete(req, "origin") !== undefined || (site !== undefined && site !== "none");
}

type _Service = "rest" | "auth" | "storage";

function _refusJeton(service: _Service, statut: number, message: string, code: string): Reponse {
  if (service === "auth")
    return reponseJson(statut === 401 ? 401 : 403, { code: statut, error_code: code, msg: message });
  if (service === "storage") {
    return reponseJson(400, { statusCode: String(statut), error: "Unauthorized", message });
  }
  return reponseJson(401, { code, details: null, hint: null, message });
}

export async function demarrerServeur(options: OptionsServeur = {}): Promise<ServeurLocal> {
  const db = await ouvrirBase({ dossier: options.dossier, graines: options.graines, cloner: options.cloner });
  const signataire = new Signataire(options.secretJwt ?? process.env.KORVEL_JWT_SECRET ?? SECRET_JWT_DEFAUT);
  const cleAnonyme = await signataire.cleAnonyme();
  const reglages: Reglages = { ...REGLAGES_DEFAUT, ...options.reglages };
  const noyau = new Noyau(db, signataire, reglages);
  await noyau.repertoire();
  const rest = new ServiceRest(noyau);
  const auth = new ServiceAuthentification(noyau);
  const stockage = new ServiceStockage(noyau);
  const pannes = new _Pannes();

  /** Checks apikey and bearer; the role and claims come from them only. */
  async function identifier(
    req: IncomingMessage,
    url: URL,
    service: _Service,
  ): Promise<
    | { revendications: Revendications; porteur: { jeton: string; revendications: Revendications } | null }
    | Reponse
  > {
    const cle = entete(req, "apikey") ?? url.searchParams.get("apikey");
    if (!cle) {
      return reponseJson(401, {
        message: "No API key found in request",
        hint: "No `apikey` request header or url param was found.",
      });
    }
    const verifCle = await signataire.verifier(cle);
    if (!verifCle.ok)
      return reponseJson(401, { message: "Invalid API key", hint: "Double check the provided API key." });
    const jeton = jetonPorteur(req);
    if (jeton === null) return { revendications: verifCle.revendications, porteur: null };
    if (jeton === "")
      return _refusJeton(service, 401, "invalid JWT: malformed authorization header", "bad_jwt");
    const verif = await signataire.verifier(jeton);
    if (!verif.ok) {
      return verif.raison === "expire"
        ? _refusJeton(service, 401, "JWT expired", service === "rest" ? "PGRST303" : "bad_jwt")
        : _refusJeton(
            service,
            401,
            "invalid JWT: unable to parse or verify signature",
            service === "rest" ? "PGRST301" : "bad_jwt",
          );
    }
    return { revendications: verif.revendications, porteur: { jeton, revendications: verif.revendications } };
  }

  async function essai(nom: string, corps: unknown): Promise<Reponse> {
    if (!/^[a-z_][a-z0-9_]*$/.test(nom)) return reponseJson(404, { message: `essais.${nom} inconnue` });
    const args = (corps ?? {}) as Record<string, unknown>;
    if (typeof args !== "object" || Array.isArray(args))
      return reponseJson(400, { message: "objet JSON attendu" });
    const surcharges = (await noyau.file.executer(() => lireFonctions(db, "essais"))).get(nom) ?? [];
    const [f] = candidatsPourArguments(surcharges, Object.keys(args));
    if (!f) return reponseJson(404, { message: `essais.${nom} inconnue pour ces paramètres` });
    const params: unknown[] = [];
    const appel = appelNomme("essais", f, args, (v) => {
      params.push(v);
      return `$${params.length}`;
    });
    try {
      const texte = await noyau.enAdmin(async (tx) => {
        const { rows } = await tx.query<{ r: string | null }>(
          f.typeRetour === "void"
            ? `select ${appel}, null::text as r`
            : `select to_json(${appel})::text as r`,
          params,
        );
        return rows[0]?.r ?? "null";
      });
      return { statut: 200, entetes: { "content-type": "application/json; charset=utf-8" }, corps: texte };
    } catch (e) {
      const pg = e as { code?: string; message?: string; detail?: string; hint?: string };
      if (!pg?.code) throw e;
      return reponseJson(400, {
        code: pg.code,
        message: pg.message,
        details: pg.detail ?? null,
        hint: pg.hint ?? null,
      });
    }
  }

  async function routeTest(req: IncomingMessage, url: URL, chemin: string): Promise<Reponse> {
    const methode = req.method ?? "GET";
    const corps = () => lireCorps(req, _CORPS_MAX_JSON).then(jsonDuCorps);
    if (chemin === "/courriels" && methode === "GET")
      return reponseJson(200, auth.courriels(url.searchParams.get("email")));
    if (chemin === "/pannes" && methode === "POST") {
      const regle = _regleValide(await corps());
      if (!regle) return reponseJson(400, { message: "règle de panne invalide" });
      pannes.ajouter(regle);
      return reponseJson(200, { ok: true });
    }
    if (chemin === "/pannes" && methode === "DELETE") {
      pannes.vider();
      return reponseJson(200, { ok: true });
    }
    if (chemin === "/reglages" && methode === "GET") return reponseJson(200, reglages);
    if (chemin === "/reglages" && methode === "POST") {
      const changes = (await corps()) as Partial<Record<keyof Reglages, unknown>>;
      for (const [cle, valeur] of Object.entries(changes ?? {})) {
        const k = cle as keyof Reglages;
        if (!(k in reglages) || typeof valeur !== typeof reglages[k]) {
          return reponseJson(400, { message: `réglage invalide : ${cle}` });
        }
      }
      Object.assign(reglages, changes);
      return reponseJson(200, reglages);
    }
    const m = /^\/essais\/([^/]+)$/.exec(chemin);
    const nom = m ? segmentDecode(m[1]) : null;
    if (nom !== null && methode === "POST") return essai(nom, await corps());
    return reponseJson(404, { message: "route de test inconnue" });
  }

  async function router(req: IncomingMessage, url: URL): Promise<Reponse | "coupure"> {
    const regles: RegleDePanne[] = [];
    const reponse = await _routerAvecPannes(req, url, regles);
    // The request ran (and committed); only its answer is lost.
    return regles.some((r) => r.coupureApres) ? "coupure" : reponse;
  }

  /** Routes a request; `regles` receives the fault rules it met. */
  async function _routerAvecPannes(
    req: IncomingMessage,
    url: URL,
    touchees: RegleDePanne[],
  ): Promise<Reponse | "coupure"> {
    // The path as sent: no resolution of "." or ".." segments, so object keys are checked as given.
    const chemin = (req.url ?? "/").split("?")[0];
    const methode = (req.method ?? "GET").toUpperCase();
    if (chemin.startsWith("/__test/")) {
      if (!estLoopback(req)) return reponseJson(404, { message: "Not found" });
      // A page of any other local origin must neither read these routes nor make them act: a
      // browser names the page's origin on every cross-origin request, form posts included.
      if (_depuisUnePage(req)) return reponseJson(403, { message: "routes de test fermées aux pages" });
      return routeTest(req, url, chemin.slice("/__test".length));
    }
    const m = /^\/(rest|auth|storage)\/v1(\/.*)?$/.exec(chemin);
    if (!m) return reponseJson(404, { message: "Not found" });
    const service = m[1] as _Service;
    const sousChemin = m[2] ?? "/";

    const cibles: string[] = service === "rest" ? [] : [service];
    if (service === "rest") {
      const rpc = /^\/rpc\/([^/]+)$/.exec(sousChemin);
      cibles.push(
        rpc ? `rpc:${segmentDecode(rpc[1]) ?? rpc[1]}` : `table:${segmentDecode(sousChemin.slice(1)) ?? ""}`,
      );
    }
    const regles = pannes.prendre(cibles);
    touchees.push(...regles);
    const delai = regles.reduce((t, r) => t + (r.delaiMs ?? 0), 0);
    if (delai > 0) await new Promise((r) => setTimeout(r, delai));
    if (regles.some((r) => r.coupure)) return "coupure";
    const statut = regles.find((r) => r.statut !== undefined)?.statut;
    if (statut !== undefined) {
      const message = "Panne simulée";
      if (service === "auth")
        return reponseJson(statut, { code: statut, error_code: "unexpected_failure", msg: message });
      if (service === "storage")
        return reponseJson(statut, { statusCode: String(statut), error: "Panne", message });
      return reponseJson(statut, { code: "PANNE", details: null, hint: null, message });
    }

    const ouverte =
      (service === "auth" && (sousChemin === "/health" || (sousChemin === "/verify" && methode === "GET"))) ||
      (service === "storage" && ServiceStockage.estPublique(methode, sousChemin));
    let identite: Awaited<ReturnType<typeof identifier>> | null = null;
    if (!ouverte) {
      identite = await identifier(req, url, service);
      if ("statut" in identite) return identite;
    }
    const ctx: ContexteAppel | null =
      identite && !("statut" in identite)
        ? {
            role: identite.revendications.role,
            revendications: identite.revendications,
            entetes: _entetesPourSql(req),
            methode,
            chemin,
          }
        : null;

    let brut: Buffer;
    try {
      brut = await lireCorps(
        req,
        service === "storage"
          ? (await stockage.tailleMaxDepot(methode, sousChemin)) + _MARGE_FORMULAIRE
          : _CORPS_MAX_JSON,
      );
    } catch (e) {
      if (!(e instanceof CorpsTropGros)) throw e;
      const entetes = { connection: "close" };
      if (service === "storage") {
        return reponseJson(
          413,
          {
            statusCode: "413",
            error: "Payload too large",
            message: "The object exceeded the maximum allowed size",
          },
          entetes,
        );
      }
      if (service === "auth")
        return reponseJson(
          413,
          { code: 413, error_code: "request_too_large", msg: "Request body too large" },
          entetes,
        );
      return reponseJson(
        413,
        { code: "PGRST413", details: null, hint: null, message: "Payload Too Large" },
        entetes,
      );
    }
    if (service === "storage") return stockage.traiter(methode, sousChemin, url, brut, req.headers, ctx);
    let corps: unknown;
    try {
      corps = jsonDuCorps(brut);
    } catch {
      return service === "auth"
        ? reponseJson(400, { code: 400, error_code: "bad_json", msg: "Could not parse request body as JSON" })
        : reponseJson(400, { code: "PGRST102", details: null, hint: null, message: "Empty or invalid json" });
    }
    if (service === "auth") {
      const porteur = identite && !("statut" in identite) ? identite.porteur : null;
      return auth.traiter(methode, sousChemin, url, corps, porteur, req.socket.remoteAddress ?? "");
    }
    return rest.traiter(req, url, sousChemin, corps, ctx!);
  }

  async function repondre(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The test routes never take part in CORS: no preflight is granted, no answer is shared.
    const cors: Record<string, string> = (req.url ?? "").startsWith("/__test/") ? {} : _entetesCors(req);
    if (req.method === "OPTIONS") {
      res.writeHead(204, cors).end();
      return;
    }
    let reponse: Reponse | "coupure";
    try {
      reponse = await router(req, new URL(req.url ?? "/", "http://127.0.0.1"));
    } catch (e) {
      if (e instanceof CorpsTropGros) reponse = reponseJson(413, { message: "Payload too large" });
      else {
        // Message and code only: a database error object also carries the statement's parameters.
        const { message, code } = (e ?? {}) as { message?: string; code?: string };
        console.error(
          "[doublure]",
          req.method,
          (req.url ?? "").split("?")[0],
          code ?? "",
          message ?? String(e),
        );
        reponse = reponseJson(500, { message: "Erreur interne de la doublure" });
      }
    }
    if (reponse === "coupure") {
      req.socket.destroy();
      return;
    }
    const entetes: Record<string, string> = { ...cors, ...reponse.entetes };
    let corps: Uint8Array | string | null | undefined = reponse.corps;
    if (req.method === "HEAD" || reponse.statut === 204 || reponse.statut === 304) corps = null;
    if (corps !== null && corps !== undefined) {
      let octets: Uint8Array = typeof corps === "string" ? Buffer.from(corps, "utf8") : corps;
      const accepte = /\bgzip\b/.test(entete(req, "accept-encoding") ?? "");
      if (accepte && octets.length > 1024 && _COMPRESSIBLE.test(entetes["content-type"] ?? "")) {
        octets = await _gzip(octets, { level: 4 });
        entetes["content-encoding"] = "gzip";
        entetes.vary = "accept-encoding";
      }
      entetes["content-length"] = String(octets.length);
      corps = octets;
    }
    res.writeHead(reponse.statut, entetes);
    res.end(corps ?? undefined);
  }

  const serveur = createServer((req, res) => {
    void repondre(req, res).catch((e) => {
      console.error("[doublure]", (e as Error)?.message ?? String(e));
      res.destroy();
    });
  });
  const hote = options.hote ?? "127.0.0.1";
  await new Promise<void>((resoudre, rejeter) => {
    serveur.once("error", rejeter);
    serveur.listen(options.port ?? 54321, hote, () => resoudre());
  });
  const port = (serveur.address() as AddressInfo).port;
  const url = `http://${hote === "0.0.0.0" || hote === "::" ? "127.0.0.1" : hote}:${port}`;
  noyau.adresse = (options.adressePublique ?? url).replace(/\/+$/, "");

  let arret: Promise<void> | null = null;
  return {
    url,
    port,
    cleAnonyme,
    db,
    reglages,
    arreter() {
      arret ??= (async () => {
        await new Promise<void>((r) => {
          serveur.close(() => r());
          serveur.closeAllConnections();
        });
        await noyau.file.executer(() => db.close());
      })();
      return arret;
    },
  };
}
