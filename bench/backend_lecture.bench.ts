// Stand-in backend: start time with the demo data, and the list read of one storefront holding
// 1,000 published products (media, variants, stocks, categories, collections) through supabase-js,
// against the same rows read without their nested resources.
import { clientDeTest } from "../supabase/local/pour_tests";
import { demarrerServeur } from "../supabase/local/serveur";
import { ecrireBilan } from "./bilan";

/**
 * Each `!..._fkey` hint names the foreign key PostgREST must follow; where two tables are linked
 * in more than one way, an embed without a hint is refused as ambiguous.
 */
const COLONNES_LISTE =
  "id, nom, slug, marque, accroche, statut, etiquettes, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( prix_xof, prix_barre_xof, actif, position, sku, code_barres ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

const OBJECTIF_MS = 300;
// One timed read with KORVEL_BENCH_RAPIDE=1 (CI only checks that the benchmark runs).
const ESSAIS = process.env.KORVEL_BENCH_RAPIDE === "1" ? 1 : 9;

/**
 * Sorts a copy, so the caller's array keeps its order. Nine timings give index 4, the true middle;
 * an even count gives the upper of the two middle values, and an empty array gives undefined.
 */
function mediane(valeurs: number[]): number {
  const triees = [...valeurs].sort((a, b) => a - b);
  return triees[Math.floor(triees.length / 2)];
}

/**
 * Calls `travail` n + 1 times, strictly one after another so runs don't compete; the first call is
 * not timed. A rejected run aborts the whole measurement.
 */
async function chronometrer(n: number, travail: () => Promise<void>): Promise<number[]> {
  await travail(); // warm-up
  const temps: number[] = [];
  for (let i = 0; i < n; i++) {
    const debut = performance.now();
    await travail();
    temps.push(performance.now() - debut);
  }
  return temps;
}

/**
 * Only start-up is timed here: this first server is stopped before the measured one starts, so the
 * two never run side by side.
 */
const debutDemarrage = performance.now();
const avecDonnees = await demarrerServeur({ port: 0 });
const demarrage = performance.now() - debutDemarrage;
await avecDonnees.arreter();

const serveur = await demarrerServeur({ port: 0, graines: false });
try {
  // Parents go in before the rows that reference them. The variant, stock, media and link
  // statements have no 'ZZ' filter, so they rely on starting without demo products. Each product
  // gets three variants, three media and two distinct categories: id 24 gives 24 % 24 + 1 = 1 and
  // 31 % 24 + 1 = 8. Only even ids join a collection. The final `analyze` refreshes planner
  // statistics after the bulk load.
  await serveur.db.exec(`
    insert into public.univers (code, nom) values ('ZZ', 'Vitrine de mesure');
    insert into public.categories (univers_id, slug, nom, position)
      select u.id, 'categorie-' || i, 'Catégorie ' || i, i from public.univers u, generate_series(1, 24) i where u.code = 'ZZ';
    insert into public.collections (univers_id, slug, nom, position)
      select u.id, 'collection-' || i, 'Collection ' || i, i from public.univers u, generate_series(1, 6) i where u.code = 'ZZ';
    insert into public.produits (univers_id, nom, slug, statut, marque, accroche, etiquettes, reference, code_barres, cree_le)
      select u.id, 'Produit ' || i, 'produit-' || i, 'publie', 'Marque ' || (i % 40), 'Une accroche de produit ' || i,
             array['nouveau', 'cuir'], 'REF-' || i, lpad(i::text, 13, '0'), now() - i * interval '1 minute'
      from public.univers u, generate_series(1, 1000) i where u.code = 'ZZ';
    insert into public.variantes (produit_id, sku, libelle, prix_xof, prix_barre_xof, position, code_barres)
      select p.id, 'SKU-' || p.id || '-' || v, 'Variante ' || v, 10000 + 500 * v, case when v = 1 then 15000 end, v,
             lpad((p.id * 10 + v)::text, 13, '0')
      from public.produits p, generate_series(1, 3) v;
    insert into public.stocks (variante_id, disponible) select id, id % 7 from public.variantes;
    insert into public.medias_produit (produit_id, seau, chemin, type, position)
      select p.id, 'produits', 'mesure/' || p.id || '/' || m || '.svg', 'image', m from public.produits p, generate_series(1, 3) m;
    insert into public.produits_categories (produit_id, categorie_id)
      select p.id, c.id from public.produits p join public.categories c on c.slug in
        ('categorie-' || (p.id % 24 + 1), 'categorie-' || ((p.id + 7) % 24 + 1));
    insert into public.produits_collections (produit_id, collection_id)
      select p.id, c.id from public.produits p join public.collections c on c.slug = 'collection-' || (p.id % 6 + 1)
      where p.id % 2 = 0;
    analyze;`);
  const client = clientDeTest(serveur.url);
  const { data: univers } = await client.from("univers").select("id").eq("code", "ZZ").single();
  const idUnivers = (univers as { id: number }).id;

  // Returns a function rather than a promise, so that every timed run builds and sends a fresh
  // query.
  const lire = (colonnes: string) => async () => {
    const { data, error } = await client
      .from("produits")
      .select(colonnes)
      .eq("univers_id", idUnivers)
      .eq("statut", "publie")
      .order("cree_le", { ascending: false, nullsFirst: false });
    // A failed or truncated read would look fast, so anything but exactly 1,000 rows stops the
    // bench instead of producing a figure.
    if (error || (data as unknown[]).length !== 1000) throw new Error(`lecture : ${JSON.stringify(error)}`);
  };
  const liste = mediane(await chronometrer(ESSAIS, lire(COLONNES_LISTE)));
  const plate = mediane(await chronometrer(ESSAIS, lire("id, nom, slug, marque")));

  // Bypasses supabase-js to count the body's bytes; `identity` asks for an uncompressed answer, so
  // the size is that of the JSON itself. The status filter can be left out because every seeded
  // product is 'publie'.
  const brut = await fetch(
    `${serveur.url}/rest/v1/produits?select=${encodeURIComponent(COLONNES_LISTE)}&univers_id=eq.${idUnivers}`,
    { headers: { apikey: serveur.cleAnonyme, "accept-encoding": "identity" } },
  );
  const taille = (await brut.arrayBuffer()).byteLength;

  console.log(`démarrage avec les données de démonstration : ${demarrage.toFixed(0)} ms`);
  console.log(
    `lecture de liste, 1 000 produits imbriqués : ${liste.toFixed(1)} ms (médiane de ${ESSAIS}), ${(taille / 1024).toFixed(0)} Ko de JSON`,
  );
  console.log(
    `même lecture sans ressources liées (référence) : ${plate.toFixed(1)} ms, rapport ${(liste / plate).toFixed(1)}×`,
  );
  // Only the nested read has a target, so it alone gets a row; the flat read serves as the ratio's
  // baseline.
  ecrireBilan(import.meta.url, [
    {
      mesure: "doublure : lecture de liste, 1 000 produits imbriqués",
      valeur: `${liste.toFixed(1)} ms`,
      cible: `< ${OBJECTIF_MS} ms`,
      tenue: liste < OBJECTIF_MS,
    },
  ]);
  console.log(
    liste < OBJECTIF_MS
      ? `objectif (< ${OBJECTIF_MS} ms) atteint`
      : `objectif (< ${OBJECTIF_MS} ms) NON atteint : vérifier les index des clés étrangères suivies`,
  );
} finally {
  await serveur.arreter();
}
// Reached only when nothing threw; a missed target still exits with 0, and leftover open handles
// cannot keep the process alive.
process.exit(0);
