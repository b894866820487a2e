// What one request may ask of the stand-in: reads bounded in depth, breadth and rows, bodies and
// uploads bounded in size with the hosted answers, and malformed input refused with a 400 — each
// answered at once instead of freezing the instance for everyone.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { nouveauBackend, type ServeurLocal } from "./pour_tests";

let serveur: ServeurLocal;

beforeAll(async () => {
  serveur = await nouveauBackend();
  await serveur.db.exec(`
    create table public.e_lignes (id int primary key);
    insert into public.e_lignes select generate_series(1, 1500);
    grant select on public.e_lignes to anon;
    update storage.buckets set file_size_limit = 1024, allowed_mime_types = '{image/png,application/pdf}'
     where id = 'preuves-paiement-privees';`);
}, 60_000);

afterAll(() => serveur?.arreter());

async function envoyer(
  chemin: string,
  init: RequestInit = {},
): Promise<{ statut: number; corps: Record<string, unknown> | null; ms: number }> {
  const debut = performance.now();
  const reponse = await fetch(`${serveur.url}${chemin}`, {
    ...init,
    headers: {
      apikey: serveur.cleAnonyme,
      authorization: `Bearer ${serveur.cleAnonyme}`,
      "content-type": "application/json",
      ...init.headers,
    },
  });
  const texte = await reponse.text();
  let corps: Record<string, unknown> | null = null;
  try {
    corps = texte ? JSON.parse(texte) : null;
  } catch {}
  return { statut: reponse.status, corps, ms: performance.now() - debut };
}

/** "produits(variantes(produits(variantes(…))))", `n` levels of embeds under the products. */
function embarques(n: number): string {
  let select = "id";
  for (let i = n; i > 0; i--) {
    select = `id,${i % 2 ? "variantes!variantes_produit_id_fkey" : "produits"}(${select})`;
  }
  return select;
}

const profond = (n: number, ouvrant: string, fermant: string) => ouvrant.repeat(n) + fermant.repeat(n);

describe("requests that would cost the stand-in too much", () => {
  it.each<[string, string, RequestInit, number, string]>([
    ["an embed nested ten levels deep", `/rest/v1/produits?select=${embarques(10)}`, {}, 400, "PGRST100"],
    [
      "twenty-five embeds side by side",
      `/rest/v1/produits?select=id,${Array.from({ length: 25 }, (_, i) => `v${i}:variantes!variantes_produit_id_fkey(id)`).join(",")}`,
      {},
      400,
      "PGRST100",
    ],
    [
      "a logic tree nested twenty levels deep",
      `/rest/v1/produits?select=id&or=${encodeURIComponent(`(${"or(".repeat(19)}id.eq.1${")".repeat(19)})`)}`,
      {},
      400,
      "PGRST100",
    ],
    ["malformed percent-encoding in a table name", "/rest/v1/produits%ZZ", {}, 400, "PGRST100"],
    [
      "malformed percent-encoding in a procedure name",
      "/rest/v1/rpc/jeton%E0%A4%A",
      { method: "POST" },
      400,
      "PGRST100",
    ],
    [
      "a JSON body nested ten thousand levels deep",
      "/rest/v1/rpc/jeton_de_suivi",
      { method: "POST", body: `{"p_numero":${profond(10_000, "[", "]")}}` },
      400,
      "PGRST102",
    ],
    [
      "a JSON body over one megabyte",
      "/rest/v1/rpc/jeton_de_suivi",
      { method: "POST", body: JSON.stringify({ p_numero: "K".repeat(1_100_000), p_telephone: "" }) },
      413,
      "PGRST413",
    ],
  ])("%s is refused at once", async (_cas, chemin, init, statut, code) => {
    const r = await envoyer(chemin, init);
    expect([r.statut, r.corps?.code]).toEqual([statut, code]);
    expect(r.ms).toBeLessThan(2_000);
  });

  it("a sign-up body nested too deep is the auth service's 400, not a failure of the server", async () => {
    const r = await envoyer("/auth/v1/signup", {
      method: "POST",
      body: `{"email":"a@b.ci","password":"Secret-2026","data":${profond(5_000, '{"a":', "}").replace(/:}/, ":1}")}}`,
    });
    expect([r.statut, r.corps?.error_code]).toEqual([400, "bad_json"]);
  });

  it("the embeds the application reads still answer, and a read gives at most 1,000 rows", async () => {
    expect((await envoyer(`/rest/v1/produits?select=${embarques(4)}&limit=2`)).statut).toBe(200);
    const r = await fetch(`${serveur.url}/rest/v1/e_lignes?select=id`, {
      headers: { apikey: serveur.cleAnonyme, prefer: "count=exact" },
    });
    expect((await r.json()).length).toBe(1000);
    expect(r.headers.get("content-range")).toBe("0-999/1500");
  });
});

describe("uploads, by the limits of their bucket", () => {
  const deposer = (nom: string, octets: number, type: string) =>
    envoyer(`/storage/v1/object/preuves-paiement-privees/essai/${nom}`, {
      method: "POST",
      headers: { "content-type": type },
      body: new Uint8Array(octets),
    });

  it.each<[string, number, string, number, string | null]>([
    ["within the bucket's size and types", 1000, "image/png", 200, null],
    ["over the bucket's size", 4096, "image/png", 413, "413"],
    ["far over the bucket's size, without a reset connection", 3 * 1024 * 1024, "image/png", 413, "413"],
    ["of a type the bucket does not take", 100, "text/html", 415, "415"],
  ])("%s", async (cas, octets, type, statut, statusCode) => {
    const r = await deposer(`${cas.length}-${octets}.bin`, octets, type);
    expect(r.statut).toBe(statut);
    if (statusCode) expect(r.corps?.statusCode).toBe(statusCode);
  });
});
