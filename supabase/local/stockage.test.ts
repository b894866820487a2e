// Object storage of the stand-in through supabase-js: proofs deposited without overwrite and never
// read back, public buckets, policies on storage.objects, and keys that are not paths.
import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ClientBackend } from "../../tivoran/plateforme/backend";
import { clientDeTest, nouveauBackend, type ServeurLocal } from "./pour_tests";
import { creerUtilisateur } from "./utilisateurs";

let serveur: ServeurLocal;
let anonyme: ClientBackend;

beforeAll(async () => {
  serveur = await nouveauBackend({ graines: false });
  anonyme = clientDeTest(serveur.url);
  await serveur.db.exec(`
    insert into storage.buckets (id, name, public) values ('essai-prive', 'essai-prive', false);
    create policy essai_a_soi on storage.objects for all to authenticated
      using (bucket_id = 'essai-prive' and owner = auth.uid())
      with check (bucket_id = 'essai-prive' and owner = auth.uid());
    insert into storage.objects (bucket_id, name, metadata, contenu) values
      ('visuels-taxonomie', 'categories/ma/sacs.svg', '{"mimetype": "image/svg+xml"}', convert_to('<svg/>', 'UTF8'));`);
}, 60_000);

afterAll(() => serveur?.arreter());

const octets = (texte: string) => new TextEncoder().encode(texte);

describe("proofs of payment", () => {
  it("anyone deposits once, without overwrite, and nobody reads it back", async () => {
    const cle = "KMA-0001/recu.png";
    const depot = await anonyme.storage.from("preuves-paiement-privees").upload(cle, octets("png"), {
      contentType: "image/png",
    });
    expect(depot.error).toBeNull();
    expect(depot.data?.path).toBe(cle);

    const encore = await anonyme.storage
      .from("preuves-paiement-privees")
      .upload(cle, octets("autre"), { contentType: "image/png" });
    expect(encore.error).toMatchObject({ statusCode: "409", message: "The resource already exists" });

    const publique = await fetch(`${serveur.url}/storage/v1/object/public/preuves-paiement-privees/${cle}`);
    expect(publique.status).toBe(400);
    expect((await anonyme.storage.from("preuves-paiement-privees").download(cle)).data).toBeNull();

    const { rows } = await serveur.db.query<{
      contenu: Uint8Array;
      metadata: { mimetype: string; size: number };
    }>(
      "select contenu, metadata from storage.objects where bucket_id = 'preuves-paiement-privees' and name = $1",
      [cle],
    );
    expect(new TextDecoder().decode(rows[0].contenu)).toBe("png");
    expect(rows[0].metadata).toMatchObject({ mimetype: "image/png", size: 3 });
  });
});

describe("public buckets", () => {
  it("serve their objects to anyone, without a key, resized path included", async () => {
    for (const chemin of ["object/public", "render/image/public"]) {
      const r = await fetch(
        `${serveur.url}/storage/v1/${chemin}/visuels-taxonomie/categories/ma/sacs.svg?width=200`,
      );
      expect([r.status, r.headers.get("content-type"), await r.text()]).toEqual([
        200,
        "image/svg+xml",
        "<svg/>",
      ]);
    }
    const absent = await fetch(`${serveur.url}/storage/v1/object/public/visuels-taxonomie/absent.svg`);
    expect(absent.status).toBe(400);
  });

  it("take no upload through the API", async () => {
    const r = await anonyme.storage.from("visuels-taxonomie").upload("intrus.svg", octets("<svg/>"));
    expect(r.error).toMatchObject({ statusCode: "403" });
  });
});

describe("policies on storage.objects", () => {
  it("an owner overwrites with x-upsert, reads and removes; another user neither reads nor removes", async () => {
    const clients: ClientBackend[] = [];
    for (const email of ["proprio@essai.test", "voisin@essai.test"]) {
      await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
      const c = clientDeTest(serveur.url);
      await c.auth.signInWithPassword({ email, password: "Secret-2026" });
      clients.push(c);
    }
    const [proprio, voisin] = clients.map((c) => c.storage.from("essai-prive"));
    const cle = "dossier/fiche.txt";
    expect((await proprio.upload(cle, new Blob(["v1"], { type: "text/plain" }))).error).toBeNull();
    expect(
      (await proprio.upload(cle, new Blob(["v2"], { type: "text/plain" }), { upsert: true })).error,
    ).toBeNull();
    expect(await (await proprio.download(cle)).data?.text()).toBe("v2");

    expect((await voisin.download(cle)).data).toBeNull();
    expect((await voisin.remove([cle])).data).toEqual([]);
    const retire = await proprio.remove([cle]);
    expect(retire.data?.map((o) => o.name)).toEqual([cle]);
    expect((await proprio.download(cle)).data).toBeNull();
  });
});

describe("object keys", () => {
  // Sent as raw HTTP: fetch would resolve the dot segments before they reach the server.
  function deposerBrut(cle: string): Promise<{ statut: number; erreur: string }> {
    return new Promise((resoudre, rejeter) => {
      const req = request(
        {
          host: "127.0.0.1",
          port: serveur.port,
          path: `/storage/v1/object/preuves-paiement-privees/${cle}`,
          method: "POST",
          headers: { apikey: serveur.cleAnonyme, "content-type": "text/plain" },
        },
        (res) => {
          let corps = "";
          res.on("data", (m) => {
            corps += m;
          });
          res.on("end", () => resoudre({ statut: res.statusCode ?? 0, erreur: JSON.parse(corps).error }));
        },
      );
      req.on("error", rejeter);
      req.end("x");
    });
  }

  it.each([
    "../visuels-taxonomie/x.svg",
    "%2E%2E/secret",
    "a/%2e%2e/b",
    "a/./b",
    "a//b",
    "a%00b",
    "a%0Ab",
    "%2Fracine",
    "a%5Cb",
  ])("refuses %s", async (cle) => {
    expect(await deposerBrut(cle)).toEqual({ statut: 400, erreur: "InvalidKey" });
  });

  it("keeps other characters as an opaque key", async () => {
    const cle = "reçu d'Awa (1).png";
    expect(
      (
        await anonyme.storage
          .from("preuves-paiement-privees")
          .upload(cle, octets("x"), { contentType: "image/png" })
      ).error,
    ).toBeNull();
    const { rows } = await serveur.db.query("select 1 from storage.objects where name = $1", [cle]);
    expect(rows.length).toBe(1);
  });
});
