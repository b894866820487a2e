// Small HTTP pieces shared by the services of the stand-in.
import type { IncomingMessage } from "node:http";

/** An answer built by a service; the server adds CORS, compression and the length. */
export interface Reponse {
  statut: number;
  entetes?: Record<string, string>;
  corps?: string | Uint8Array | null;
}

export function reponseJson(statut: number, valeur: unknown, entetes: Record<string, string> = {}): Reponse {
  return {
    statut,
    entetes: { "content-type": "application/json; charset=utf-8", ...entetes },
    corps: JSON.stringify(valeur),
  };
}

/** A body already serialised as JSON by the database. */
export function reponseTexteJson(
  statut: number,
  json: string,
  entetes: Record<string, string> = {},
): Reponse {
  return { statut, entetes: { "content-type": "application/json; charset=utf-8", ...entetes }, corps: json };
}

export class CorpsTropGros extends Error {}

/** Reads the whole body, refusing more than `maximum` bytes. */
export function lireCorps(req: IncomingMessage, maximum: number): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    req.on("data", (m: Buffer) => {
      taille += m.length;
      if (taille > maximum) {
        rejeter(new CorpsTropGros(`corps de plus de ${maximum} octets`));
        req.destroy();
        return;
      }
      morceaux.push(m);
    });
    req.on("end", () => resoudre(Buffer.concat(morceaux)));
    req.on("error", rejeter);
  });
}

/** Parses a JSON body; undefined when empty, throws SyntaxError when malformed. */
export function jsonDuCorps(corps: Buffer): unknown {
  const texte = corps.toString("utf8").trim();
  return texte === "" ? undefined : JSON.parse(texte);
}

/** The bearer token of the Authorization header, if any. */
export function jetonPorteur(req: IncomingMessage): string | null {
  const valeur = req.headers.authorization;
  if (!valeur) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(valeur);
  return m ? m[1] : "";
}

export function entete(req: IncomingMessage, nom: string): string | undefined {
  const v = req.headers[nom.toLowerCase()];
  return Array.isArray(v) ? v.join(",") : v;
}

/** Preferences of the Prefer header ("return=representation", "count=exact"…), by name. */
export function preferences(req: IncomingMessage): Map<string, string> {
  const resultat = new Map<string, string>();
  for (const partie of (entete(req, "prefer") ?? "").split(/[,;]/)) {
    const [cle, valeur] = partie.split("=").map((x) => x.trim());
    if (cle) resultat.set(cle.toLowerCase(), (valeur ?? "").toLowerCase());
  }
  return resultat;
}

const _LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export function estLoopback(req: IncomingMessage): boolean {
  return _LOOPBACK.has(req.socket.remoteAddress ?? "");
}
