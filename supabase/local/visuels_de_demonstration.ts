// Pictures of the demo data, stored as the hosted project stores its own: photographs in a raster
// format. The seeds draw them as SVG; those bound for an `.avif` key are rasterised here, since a
// browser parses, lays out and paints an SVG picture on the page's main thread, which a photograph
// never costs (it is decoded off that thread). AVIF at a low quality keeps these flat drawings
// within 2 to 3 KiB, near their SVG's size, as a slow link counts every byte. Encoding is slow
// (some 20 s for the catalogue), so each result is kept on disk, keyed by the drawing, for the next start.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { PGlite } from "@electric-sql/pglite";
import sharp from "sharp";

export interface Visuel {
  seau: string;
  chemin: string;
  svg: string;
}

const _QUALITE = 20;
const _EFFORT = 2;
const _CACHE = new URL("../../node_modules/.cache/korvel-visuels/", import.meta.url).pathname;
const _VERSION = `${sharp.versions.sharp}-${sharp.versions.vips}-avif-q${_QUALITE}-e${_EFFORT}`;

/** The stored form of a drawing: AVIF for an `.avif` key, the SVG itself otherwise. */
export async function octetsDuVisuel(chemin: string, svg: string): Promise<{ type: string; octets: Buffer }> {
  if (!chemin.endsWith(".avif")) return { type: "image/svg+xml", octets: Buffer.from(svg, "utf8") };
  const cle = createHash("sha256").update(_VERSION).update(svg).digest("hex");
  const fichier = join(_CACHE, `${cle}.avif`);
  try {
    return { type: "image/avif", octets: readFileSync(fichier) };
  } catch {
    const octets = await sharp(Buffer.from(svg, "utf8"))
      .avif({ quality: _QUALITE, effort: _EFFORT })
      .toBuffer();
    // Several test processes may seed at once: each writes its own file, then renames it in place.
    mkdirSync(_CACHE, { recursive: true });
    const partiel = `${fichier}.${process.pid}.partiel`;
    writeFileSync(partiel, octets);
    renameSync(partiel, fichier);
    return { type: "image/avif", octets };
  }
}

/** Stores the drawings as public objects (an existing key is left as it is). */
export async function deposerLesVisuels(
  db: Pick<PGlite, "query">,
  visuels: readonly Visuel[],
): Promise<void> {
  const lignes = await Promise.all(
    visuels.map(async ({ seau, chemin, svg }) => {
      const { type, octets } = await octetsDuVisuel(chemin, svg);
      return { seau, chemin, type, contenu: octets.toString("base64") };
    }),
  );
  await db.query(
    `insert into storage.objects (id, bucket_id, name, metadata, contenu, created_at)
     select gen_random_uuid(), x.seau, x.chemin,
       jsonb_build_object('mimetype', x.type, 'size', octet_length(decode(x.contenu, 'base64')),
         'cacheControl', 'max-age=3600'),
       decode(x.contenu, 'base64'), now()
     from jsonb_to_recordset($1::jsonb) as x (seau text, chemin text, type text, contenu text)
     on conflict (bucket_id, name) do nothing`,
    [JSON.stringify(lignes)],
  );
}
