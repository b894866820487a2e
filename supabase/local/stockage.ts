// Object storage (/storage/v1): upload (raw body or multipart form), public and RLS-checked reads,
// removal. Keys are opaque texts kept in storage.objects, never file-system paths; every statement
// but the public reads runs as the caller's role so the policies on storage.objects decide.
import { createHash, randomUUID } from "node:crypto";
import { type Reponse, reponseJson } from "./http_outils";
import type { ContexteAppel, Noyau } from "./noyau";

class _RefusStockage extends Error {
  constructor(
    readonly statutHttp: number,
    readonly statutCode: string,
    readonly erreur: string,
    message: string,
  ) {
    super(message);
  }
}

const _introuvable = () => new _RefusStockage(400, "404", "not_found", "Object not found");
const _seauIntrouvable = () => new _RefusStockage(400, "404", "Bucket not found", "Bucket not found");
const _cleInvalide = (cle: string) => new _RefusStockage(400, "400", "InvalidKey", `Invalid key: ${cle}`);

/** An object key from URL segments: decoded, and refused when it could be read as a path trick. */
export function cleObjet(segments: string[]): string {
  let cle: string;
  try {
    cle = segments.map((s) => decodeURIComponent(s)).join("/");
  } catch {
    throw _cleInvalide(segments.join("/"));
  }
  const sansControle = [...cle].every((c) => {
    const p = c.codePointAt(0)!;
    return p >= 0x20 && p !== 0x7f;
  });
  if (
    cle === "" ||
    cle.length > 1024 ||
    cle.startsWith("/") ||
    cle.includes("\\") ||
    !sansControle ||
    cle.split("/").some((s) => s === "" || s === "." || s === "..")
  ) {
    throw _cleInvalide(cle);
  }
  return cle;
}

interface _Fichier {
  contenu: Uint8Array;
  type: string;
  cacheControl: string;
}

/** The file part of a multipart/form-data body (supabase-js sends the file under an empty name). */
function _lireMultipart(corps: Buffer, frontiere: string): _Fichier | null {
  const separateur = Buffer.from(`--${frontiere}`);
  let fichier: _Fichier | null = null;
  let cacheControl = "3600";
  let pos = corps.indexOf(separateur);
  while (pos >= 0) {
    const debut = pos + separateur.length;
    if (corps.subarray(debut, debut + 2).toString() === "--") break;
    const suivant = corps.indexOf(separateur, debut);
    if (suivant < 0) break;
    const partie = corps.subarray(debut + 2, suivant - 2);
    const finEntetes = partie.indexOf("\r\n\r\n");
    if (finEntetes >= 0) {
      const entetes = partie.subarray(0, finEntetes).toString("utf8");
      const donnees = partie.subarray(finEntetes + 4);
      const nom = /name="([^"]*)"/i.exec(entetes)?.[1] ?? "";
      const aFichier = /filename="/i.test(entetes);
      const type = /content-type:\s*([^\r\n]+)/i.exec(entetes)?.[1]?.trim();
      if (nom === "cacheControl" && !aFichier) cacheControl = donnees.toString("utf8").trim();
      else if (aFichier || nom === "") {
        fichier = {
          contenu: new Uint8Array(donnees),
          type: type || "application/octet-stream",
          cacheControl,
        };
      }
    }
    pos = suivant;
  }
  if (fichier) fichier.cacheControl = cacheControl;
  return fichier;
}

function _fichierDuCorps(
  corps: Buffer,
  typeContenu: string | undefined,
  cacheControl: string | undefined,
): _Fichier {
  const frontiere = /^multipart\/form-data;.*boundary=(?:"([^"]+)"|([^;]+))/i.exec(typeContenu ?? "");
  if (frontiere) {
    const fichier = _lireMultipart(corps, frontiere[1] ?? frontiere[2]);
    if (!fichier) throw new _RefusStockage(400, "400", "InvalidRequest", "No file in the form");
    return fichier;
  }
  const age = /max-age=(\d+)/.exec(cacheControl ?? "")?.[1];
  return {
    contenu: new Uint8Array(corps),
    type: (typeContenu ?? "").split(";")[0].trim() || "application/octet-stream",
    cacheControl: age ?? "3600",
  };
}

function _typeAccepte(type: string, permis: string[] | null): boolean {
  if (!permis || permis.length === 0) return true;
  const t = type.toLowerCase();
  return permis.some((p) => {
    const x = p.toLowerCase();
    return x === t || (x.endsWith("/*") && t.startsWith(x.slice(0, -1)));
  });
}

interface _Seau {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

interface _Objet {
  contenu: Uint8Array;
  metadata: { mimetype?: string; cacheControl?: string; eTag?: string } | null;
  updated_at: Date;
}

export class ServiceStockage {
  constructor(private readonly noyau: Noyau) {}

  /** Routes that answer without any key: public objects, as browsers load them. */
  static estPublique(methode: string, chemin: string): boolean {
    return (
      (methode === "GET" || methode === "HEAD") &&
      (chemin.startsWith("/object/public/") || chemin.startsWith("/render/image/public/"))
    );
  }

  /**
   * Largest body an upload to this path may carry (bytes): its bucket's file size limit, within the
   * instance's; the instance's for any other request.
   */
  async tailleMaxDepot(methode: string, chemin: string): Promise<number> {
    const globale = this.noyau.reglages.tailleMaxObjet;
    const segments = chemin.split("/").slice(1);
    if (segments[0] !== "object" || (methode !== "POST" && methode !== "PUT") || segments.length < 3) {
      return globale;
    }
    const seau = await this._seau(segments[1]).catch(() => null);
    return Math.min(seau?.file_size_limit ?? globale, globale);
  }

  async traiter(
    methode: string,
    chemin: string,
    url: URL,
    corps: Buffer,
    entetes: Record<string, string | string[] | undefined>,
    ctx: ContexteAppel | null,
  ): Promise<Reponse> {
    try {
      const segments = chemin.split("/").slice(1);
      const lecture = methode === "GET" || methode === "HEAD";
      if (lecture && (segments[0] === "object" || segments[0] === "render")) {
        const reste = segments[0] === "render" ? segments.slice(2) : segments.slice(1);
        if (segments[0] === "render" && segments[1] !== "image") throw _introuvable();
        const mode = reste[0] === "public" || reste[0] === "authenticated" ? reste.shift()! : "authenticated";
        if (reste.length < 2) throw _introuvable();
        const [seau, ...cle] = reste;
        return await this._lire(mode === "public", seau, cleObjet(cle), methode, url, ctx);
      }
      if (!ctx)
        throw new _RefusStockage(
          400,
          "403",
          "Unauthorized",
          "headers must have required property 'authorization'",
        );
      if (segments[0] === "object" && (methode === "POST" || methode === "PUT") && segments.length >= 3) {
        const [, seau, ...cle] = segments;
        const typeContenu = entetes["content-type"];
        const cache = entetes["cache-control"];
        const fichier = _fichierDuCorps(
          corps,
          Array.isArray(typeContenu) ? typeContenu[0] : typeContenu,
          Array.isArray(cache) ? cache[0] : cache,
        );
        const ecraser =
          methode === "PUT"
            ? "remplacer"
            : String(entetes["x-upsert"]).toLowerCase() === "true"
              ? "fusion"
              : "non";
        return await this._deposer(seau, cleObjet(cle), fichier, ecraser, ctx);
      }
      if (segments[0] === "object" && methode === "DELETE") {
        const [, seau, ...cle] = segments;
        if (cle.length > 0) return await this._supprimer(seau, [cleObjet(cle)], ctx, true);
        const prefixes = (_json(corps) as { prefixes?: unknown } | undefined)?.prefixes;
        if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === "string")) {
          throw new _RefusStockage(
            400,
            "400",
            "InvalidRequest",
            "body must have required property 'prefixes'",
          );
        }
        return await this._supprimer(seau, prefixes as string[], ctx, false);
      }
      throw new _RefusStockage(404, "404", "not_found", "Route not found");
    } catch (e) {
      if (e instanceof _RefusStockage) {
        return reponseJson(e.statutHttp, { statusCode: e.statutCode, error: e.erreur, message: e.message });
      }
      const pg = e as { code?: string; message?: string };
      if (pg?.code === "42501") {
        return reponseJson(400, {
          statusCode: "403",
          error: "Unauthorized",
          message: "new row violates row-level security policy",
        });
      }
      if (pg?.code === "23505") {
        return reponseJson(400, {
          statusCode: "409",
          error: "Duplicate",
          message: "The resource already exists",
        });
      }
      throw e;
    }
  }

  private async _seau(id: string): Promise<_Seau> {
    const { rows } = await this.noyau.enAdmin((tx) =>
      tx.query<_Seau>(
        "select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1",
        [id],
      ),
    );
    if (!rows[0]) throw _seauIntrouvable();
    return rows[0];
  }

  private async _lire(
    publique: boolean,
    seau: string,
    cle: string,
    methode: string,
    url: URL,
    ctx: ContexteAppel | null,
  ): Promise<Reponse> {
    const requete =
      "select contenu, metadata, updated_at from storage.objects where bucket_id = $1 and name = $2";
    let objet: _Objet | undefined;
    if (publique) {
      const s = await this._seau(seau).catch(() => null);
      if (!s?.public) throw _introuvable();
      objet = (await this.noyau.enAdmin((tx) => tx.query<_Objet>(requete, [seau, cle]))).rows[0];
    } else {
      if (!ctx)
        throw new _RefusStockage(
          400,
          "403",
          "Unauthorized",
          "headers must have required property 'authorization'",
        );
      objet = (await this.noyau.enRole(ctx, (tx) => tx.query<_Objet>(requete, [seau, cle]))).rows[0];
    }
    if (!objet) throw _introuvable();
    const etag = objet.metadata?.eTag ?? `"${createHash("md5").update(objet.contenu).digest("hex")}"`;
    const entetes: Record<string, string> = {
      "content-type": objet.metadata?.mimetype ?? "application/octet-stream",
      "cache-control": `max-age=${objet.metadata?.cacheControl?.replace(/^max-age=/, "") ?? "3600"}`,
      etag,
      "last-modified": objet.updated_at.toUTCString(),
      // Stored files are data: never run as a page of this origin.
      "content-security-policy":
        "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'; sandbox",
      "x-content-type-options": "nosniff",
    };
    const telechargement = url.searchParams.get("download");
    if (telechargement !== null) {
      const nom = (telechargement || cle.split("/").pop() || "fichier").replace(/["\\\r\n]/g, "_");
      entetes["content-disposition"] = `attachment; filename="${nom}"`;
    }
    return { statut: 200, entetes, corps: methode === "HEAD" ? null : objet.contenu };
  }

  private async _deposer(
    seauId: string,
    cle: string,
    fichier: _Fichier,
    ecraser: "non" | "fusion" | "remplacer",
    ctx: ContexteAppel,
  ): Promise<Reponse> {
    const seau = await this._seau(seauId);
    const limite = Math.min(
      seau.file_size_limit ?? Number.POSITIVE_INFINITY,
      this.noyau.reglages.tailleMaxObjet,
    );
    if (fichier.contenu.length > limite) {
      throw new _RefusStockage(
        413,
        "413",
        "Payload too large",
        "The object exceeded the maximum allowed size",
      );
    }
    if (!_typeAccepte(fichier.type, seau.allowed_mime_types)) {
      throw new _RefusStockage(415, "415", "invalid_mime_type", `mime type ${fichier.type} is not supported`);
    }
    const id = randomUUID();
    const metadata = {
      eTag: `"${createHash("md5").update(fichier.contenu).digest("hex")}"`,
      size: fichier.contenu.length,
      mimetype: fichier.type,
      cacheControl: `max-age=${fichier.cacheControl}`,
      lastModified: new Date().toISOString(),
      contentLength: fichier.contenu.length,
      httpStatusCode: 200,
    };
    // No RETURNING: a deposit must not need the right to read (proofs of payment).
    const resultat = await this.noyau.enRole(ctx, (tx) => {
      if (ecraser === "remplacer") {
        return tx.query(
          `update storage.objects set metadata = $3::jsonb, contenu = $4, updated_at = now()
           where bucket_id = $1 and name = $2`,
          [seauId, cle, JSON.stringify(metadata), fichier.contenu],
        );
      }
      return tx.query(
        `insert into storage.objects (id, bucket_id, name, owner, metadata, contenu)
         values ($1, $2, $3, auth.uid(), $4::jsonb, $5)${
           ecraser === "fusion"
             ? " on conflict (bucket_id, name) do update set metadata = excluded.metadata, contenu = excluded.contenu, owner = excluded.owner, updated_at = now()"
             : ""
         }`,
        [id, seauId, cle, JSON.stringify(metadata), fichier.contenu],
      );
    });
    if (ecraser === "remplacer" && (resultat.affectedRows ?? 0) === 0) throw _introuvable();
    return reponseJson(200, { Key: `${seauId}/${cle}`, Id: id });
  }

  private async _supprimer(
    seauId: string,
    cles: string[],
    ctx: ContexteAppel,
    une: boolean,
  ): Promise<Reponse> {
    await this._seau(seauId);
    for (const cle of cles) cleObjet(cle.split("/"));
    // As on the hosted service, the caller must be allowed to see an object to remove it.
    const { rows } = await this.noyau.enRole(ctx, (tx) =>
      tx.query<Record<string, unknown>>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning id::text, name, bucket_id, owner::text, metadata, created_at, updated_at, updated_at as last_accessed_at`,
        [seauId, cles],
      ),
    );
    if (une) {
      if (rows.length === 0) throw _introuvable();
      return reponseJson(200, { message: "Successfully deleted" });
    }
    return reponseJson(200, rows);
  }
}

function _json(corps: Buffer): unknown {
  try {
    const t = corps.toString("utf8").trim();
    return t ? JSON.parse(t) : undefined;
  } catch {
    return undefined;
  }
}
