// The server around the services: faults on demand as supabase-js sees them, CORS, compression,
// the test setters of schema essais, and test routes kept to loopback callers.
import { mkdtemp, rm } from "node:fs/promises";
import { networkInterfaces, tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ClientBackend } from "../../tivoran/plateforme/backend";
import { clientDeTest, essai, levePannes, nouveauBackend, panne, type ServeurLocal } from "./pour_tests";
import { demarrerServeur } from "./serveur";

let serveur: ServeurLocal;
let client: ClientBackend;

beforeAll(async () => {
  serveur = await nouveauBackend({ graines: false });
  await serveur.db.exec(`
    create function public.f_un() returns int language sql as $$ select 1 $$;
    create function public.f_deux() returns int language sql as $$ select 2 $$;
    create function public.f_serie(p_n int) returns setof int language sql as $$ select generate_series(1, p_n) $$;
    create schema if not exists essais;
    create function essais.e_compter(p_table text default 'e', p_fois int default 1) returns jsonb
      language sql as $$ select jsonb_build_object('table', p_table, 'fois', p_fois) $$;
    create function public.e_compter(p_table text default 'e') returns int language sql as $$ select 0 $$;`);
  client = clientDeTest(serveur.url);
}, 60_000);

afterAll(() => serveur?.arreter());

describe("faults on demand", () => {
  it("a delay holds the answer back", async () => {
    await panne(serveur.url, { cible: "rpc:f_un", delaiMs: 300, fois: 1 });
    const debut = Date.now();
    expect((await client.rpc("f_un")).data).toBe(1);
    expect(Date.now() - debut).toBeGreaterThanOrEqual(290);
  });

  it("a status hits the named procedure only, as many times as asked", async () => {
    await panne(serveur.url, { cible: "rpc:f_un", statut: 500, fois: 1 });
    expect((await client.rpc("f_deux")).data).toBe(2);
    const enPanne = await client.rpc("f_un");
    expect([enPanne.status, enPanne.data]).toEqual([500, null]);
    expect(enPanne.error?.code).toBeTruthy();
    expect((await client.rpc("f_un")).data).toBe(1);
  });

  it("a dropped connection reaches supabase-js as status 0 with an empty code", async () => {
    await panne(serveur.url, { cible: "*", coupure: true });
    try {
      const r = await client.rpc("f_un");
      expect([r.status, r.error?.code]).toEqual([0, ""]);
      const auth = await client.auth.signInWithPassword({ email: "x@essai.test", password: "secret" });
      expect(auth.error?.status).toBe(0);
    } finally {
      await levePannes(serveur.url);
    }
    expect((await client.rpc("f_un")).data).toBe(1);
  });

  it("refuses a malformed rule", async () => {
    await expect(panne(serveur.url, { cible: "rest", statut: 500 })).rejects.toThrow(/400/);
  });
});

describe("HTTP", () => {
  it("answers the preflight of a browser with the headers it asks for", async () => {
    const r = await fetch(`${serveur.url}/rest/v1/rpc/f_un`, {
      method: "OPTIONS",
      headers: {
        origin: "http://127.0.0.1:5173",
        "access-control-request-method": "POST",
        "access-control-request-headers": "apikey, authorization, content-type, x-client-info, prefer",
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get("access-control-allow-origin")).toBe("*");
    expect(r.headers.get("access-control-allow-headers")).toContain("x-client-info");
    expect(r.headers.get("access-control-expose-headers")).toContain("content-range");
  });

  it("compresses large answers for clients that accept it", async () => {
    const r = await fetch(`${serveur.url}/rest/v1/rpc/f_serie`, {
      method: "POST",
      headers: { apikey: serveur.cleAnonyme, "content-type": "application/json", "accept-encoding": "gzip" },
      body: JSON.stringify({ p_n: 2000 }),
    });
    expect(r.headers.get("content-encoding")).toBe("gzip");
    expect(((await r.json()) as number[]).length).toBe(2000);
  });
});

describe("test setters", () => {
  it("calls a function of schema essais with named parameters and defaults", async () => {
    expect(await essai(serveur.url, "e_compter", { p_fois: 3 })).toEqual({ table: "e", fois: 3 });
    await expect(essai(serveur.url, "f_un")).rejects.toThrow(/404/);
    await expect(essai(serveur.url, "e_compter", { p_inconnu: 1 })).rejects.toThrow(/404/);
  });

  it.each<[string, string, RequestInit]>([
    ["a page reading the e-mailed codes", "/courriels", { headers: { origin: "http://localhost:3000" } }],
    [
      "a page changing the settings",
      "/reglages",
      {
        method: "POST",
        headers: { origin: "http://127.0.0.1:8080", "content-type": "text/plain" },
        body: JSON.stringify({ confirmationCourriel: false }),
      },
    ],
    [
      "a page's request without an origin",
      "/courriels",
      { headers: { "sec-fetch-site": "cross-site", "sec-fetch-mode": "no-cors" } },
    ],
  ])("refuses %s, and shares no answer with any origin", async (_cas, chemin, init) => {
    const r = await fetch(`${serveur.url}/__test${chemin}`, init);
    expect(r.status).toBe(403);
    expect(r.headers.get("access-control-allow-origin")).toBeNull();
    const preflight = await fetch(`${serveur.url}/__test${chemin}`, {
      method: "OPTIONS",
      headers: { origin: "http://localhost:3000", "access-control-request-method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    expect(serveur.reglages.confirmationCourriel).toBe(true);
  });

  const adresseExterne = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === "IPv4" && !i.internal)?.address;

  it.skipIf(!adresseExterne)("answers test routes to loopback callers only", async () => {
    const ouvert = await nouveauBackend({ graines: false, hote: "0.0.0.0" });
    try {
      const loin = await fetch(`http://${adresseExterne}:${ouvert.port}/__test/courriels`);
      expect(loin.status).toBe(404);
      expect((await fetch(`http://127.0.0.1:${ouvert.port}/__test/courriels`)).status).toBe(200);
    } finally {
      await ouvert.arreter();
    }
  });
});

describe("a kept database", () => {
  it("starts again from its folder without replaying migrations or seeds", async () => {
    const dossier = await mkdtemp(join(tmpdir(), "doublure-"));
    try {
      const premier = await demarrerServeur({ port: 0, dossier, graines: false });
      await premier.db.exec("insert into storage.buckets (id, name) values ('garde', 'garde')");
      await premier.arreter();
      const second = await demarrerServeur({ port: 0, dossier, graines: false });
      try {
        const { rows } = await second.db.query("select id from storage.buckets where id = 'garde'");
        expect(rows).toEqual([{ id: "garde" }]);
      } finally {
        await second.arreter();
      }
    } finally {
      await rm(dossier, { recursive: true, force: true });
    }
  }, 60_000);
});
