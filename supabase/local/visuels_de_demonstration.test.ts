import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { ouvrirBase } from "./base_locale";
import { octetsDuVisuel } from "./visuels_de_demonstration";

const DESSIN =
  '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="40" viewBox="0 0 80 40">' +
  '<rect width="80" height="40" fill="#9a5a2c"/></svg>';

describe("demo pictures", () => {
  it("stores a drawing bound for an .avif key as an AVIF of its size, and keeps an .svg key's drawing", async () => {
    const photo = await octetsDuVisuel("ma/essai/vue-1.avif", DESSIN);
    expect(photo.type).toBe("image/avif");
    expect(await sharp(photo.octets).metadata()).toMatchObject({
      format: "heif",
      compression: "av1",
      width: 80,
      height: 40,
    });
    // a second seed reads the same picture back
    expect((await octetsDuVisuel("ma/autre/vue-1.avif", DESSIN)).octets.equals(photo.octets)).toBe(true);

    const logo = await octetsDuVisuel("marques/essai-logo.svg", DESSIN);
    expect(logo).toEqual({ type: "image/svg+xml", octets: Buffer.from(DESSIN, "utf8") });
  });

  it("serves every picture of the seeded shop as an AVIF photograph, brand logos aside", async () => {
    const db = await ouvrirBase({ cloner: true });
    try {
      const { rows } = await db.query<{ seau: string; svg: string; avif: string; fausses: string }>(
        `select bucket_id as seau,
           count(*) filter (where metadata ->> 'mimetype' = 'image/svg+xml') as svg,
           count(*) filter (where metadata ->> 'mimetype' = 'image/avif') as avif,
           count(*) filter (where metadata ->> 'mimetype' = 'image/avif'
             and substring(contenu from 5 for 8) <> convert_to('ftypavif', 'UTF8')) as fausses
         from storage.objects
         where bucket_id in ('produits', 'visuels-taxonomie', 'campagnes-vitrine', 'articles-conseils')
           and name not like 'marques/%-logo.svg'
         group by bucket_id order by bucket_id`,
      );
      expect(rows.map((r) => r.seau)).toEqual([
        "articles-conseils",
        "campagnes-vitrine",
        "produits",
        "visuels-taxonomie",
      ]);
      for (const r of rows) {
        expect({ seau: r.seau, svg: Number(r.svg), fausses: Number(r.fausses) }).toEqual({
          seau: r.seau,
          svg: 0,
          fausses: 0,
        });
        expect(Number(r.avif)).toBeGreaterThan(0);
      }
      // every product picture row points at a stored object
      const orphelines = await db.query(
        `select m.chemin from public.medias_produit m
         where m.chemin is not null
           and not exists (select 1 from storage.objects o where o.bucket_id = m.seau and o.name = m.chemin)`,
      );
      expect(orphelines.rows).toEqual([]);
    } finally {
      await db.close();
    }
  }, 60_000);
});
