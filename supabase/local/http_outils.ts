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

// Past its limit a body is still read (and dropped) so that the refusal reaches a client that is
// still sending; this much more is dropped before the connection is cut.
const _A_JETER_MAX = 64 * 1024 * 1024;

/**
 * Reads the whole body, refusing more than `maximum` bytes with `CorpsTropGros` once the client has
 * sent it all. A declared length over the limit is refused without keeping anything.
 */
export function lireCorps(req: IncomingMessage, maximum: number): Promise<Buffer> {
  return new Promise((resoudre, rejeter) => {
    const morceaux: Buffer[] = [];
    let taille = 0;
    const annonce = Number(req.headers["content-length"]);
    let tropGros = Number.isFinite(annonce) && annonce > maximum;
    req.on("data", (m: Buffer) => {
      taille += m.length;
      if (taille > maximum) tropGros = true;
      if (tropGros) {
        morceaux.length = 0;
        if (taille > maximum + _A_JETER_MAX) {
          rejeter(new CorpsTropGros(`corps de plus de ${maximum} octets`));
          req.destroy();
        }
        return;
      }
      morceaux.push(m);
    });
    req.on("end", () => {
      if (tropGros) rejeter(new CorpsTropGros(`corps de plus de ${maximum} octets`));
      else resoudre(Buffer.concat(morceaux));
    });
    req.on("error", rejeter);
  });
}

/** Most levels of arrays and objects in a JSON body (the application sends four at most). */
export const PROFONDEUR_MAX_JSON = 32;

/** Parses a JSON body; undefined when empty, throws SyntaxError when malformed or nested too deep. */
export function jsonDuCorps(corps: Buffer): unknown {
  const texte = corps.toString("utf8").trim();
  if (texte === "") return undefined;
  // Counted on the text before parsing, outside strings: deep nesting never reaches a recursion.
  let profondeur = 0;
  let dansTexte = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte.charCodeAt(i);
    if (dansTexte) {
      if (c === 0x5c) i++;
      else if (c === 0x22) dansTexte = false;
    } else if (c === 0x22) dansTexte = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++profondeur > PROFONDEUR_MAX_JSON) throw new SyntaxError("JSON trop imbriqué");
    } else if (c === 0x5d || c === 0x7d) profondeur--;
  }
  return JSON.parse(texte);
}

/** A percent-encoded path segment, or null when its encoding is malformed. */
export function segmentDecode(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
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
