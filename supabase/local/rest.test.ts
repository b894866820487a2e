// The REST interface of the stand-in, through supabase-js over real HTTP: embeds resolved from the
// database's foreign keys, filters, ordering, ranges, single-object reads, procedures, writes,
// row-level security, and values that must stay data.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ClientBackend } from "../../tivoran/plateforme/backend";
import { adresseBackendDeTest, clientDeTest, nouveauBackend, type ServeurLocal } from "./pour_tests";
import { creerUtilisateur } from "./utilisateurs";

const SCHEMA = `
  create table public.e_univers (id bigint primary key, code text not null unique);
  create table public.e_produits (
    id bigint primary key,
    univers_id bigint not null references public.e_univers (id),
    nom text not null,
    marque text,
    cree_le timestamptz,
    remplace_id bigint);
  create table public.e_variantes (
    id bigint primary key,
    produit_id bigint not null constraint e_variantes_produit_fkey references public.e_produits (id),
    -- a second key to the same parent: embeds must name the one they follow
    ancien_produit_id bigint constraint e_variantes_ancien_fkey references public.e_produits (id),
    sku text not null,
    position int not null default 0);
  create table public.e_stocks (
    variante_id bigint primary key references public.e_variantes (id),
    disponible int not null);
  grant select on public.e_univers, public.e_produits, public.e_variantes, public.e_stocks to anon, authenticated;
  grant insert, update, delete on public.e_produits to anon;

  insert into public.e_univers values (1, 'MA'), (2, 'BE');
  insert into public.e_produits values
    (10, 1, 'Sac Adjamé', 'Korvel', '2026-01-03', null),
    (11, 1, 'Pochette, soirée (noire)', null, '2026-01-02', null),
    (12, 2, 'Savon karité', 'Iroko', null, null),
    (13, 2, 'Huile d''argan', 'iroko bio', '2026-01-01', 12);
  insert into public.e_variantes values
    (100, 10, null, 'SAC-NOIR', 2), (101, 10, null, 'SAC-COGNAC', 1), (120, 12, 10, 'SAV-100', 0);
  insert into public.e_stocks values (100, 4), (120, 0);

  -- Rows of their owner only.
  create table public.e_notes (
    id bigint generated always as identity primary key,
    proprietaire uuid not null default auth.uid(),
    texte text not null);
  alter table public.e_notes enable row level security;
  grant select, insert, update, delete on public.e_notes to authenticated;
  create policy e_notes_a_soi on public.e_notes for all to authenticated
    using (proprietaire = auth.uid()) with check (proprietaire = auth.uid());

  create function public.e_somme(p_a int, p_b int default 10) returns int
    language sql as $$ select p_a + p_b $$;
  create function public.e_refus(p_motif text) returns void
    language plpgsql as $$ begin raise exception '%', p_motif using errcode = 'P0001'; end $$;
  create function public.e_produits_de(p_code text) returns setof public.e_produits
    language sql stable as $$
      select p.* from public.e_produits p join public.e_univers u on u.id = p.univers_id where u.code = p_code $$;
  create function public.e_echo(p_valeur jsonb, p_liste text[] default '{}') returns jsonb
    language sql as $$ select jsonb_build_object('valeur', p_valeur, 'liste', p_liste) $$;
  create function public.e_reserve() returns int language sql as $$ select 1 $$;
  revoke execute on function public.e_reserve() from public;

  -- Writers reached by a plain link must not write.
  create table public.e_journal (id bigint generated always as identity primary key, texte text not null);
  grant select, insert on public.e_journal to anon;
  create function public.e_noter(p_texte text) returns int
    language sql volatile as $$ insert into public.e_journal (texte) values (p_texte) returning id $$;
  create sequence public.e_compteur;
  grant usage on sequence public.e_compteur to anon;
  create view public.e_compteur_vue as select nextval('public.e_compteur') as n;
  grant select on public.e_compteur_vue to anon;
`;

let serveur: ServeurLocal;
let anonyme: ClientBackend;

beforeAll(async () => {
  serveur = await nouveauBackend({ graines: false });
  await serveur.db.exec(SCHEMA);
  anonyme = clientDeTest(serveur.url);
}, 60_000);

afterAll(() => serveur?.arreter());

type Ligne = Record<string, unknown>;

async function lignes(requete: PromiseLike<{ data: unknown; error: unknown }>): Promise<Ligne[]> {
  const { data, error } = await requete;
  if (error) throw new Error(JSON.stringify(error));
  return data as Ligne[];
}

const ids = (l: Ligne[]) => l.map((x) => x.id);

describe("embedded resources", () => {
  it("to-one object, to-many list, one object through a unique key, chosen by a hint", async () => {
    const l = await lignes(
      anonyme
        .from("e_produits")
        .select(
          "id, univers:e_univers(code), variantes:e_variantes!e_variantes_produit_fkey(sku, e_stocks(disponible))",
        )
        .in("id", [10, 11, 12])
        .order("id")
        .order("position", { referencedTable: "variantes" }),
    );
    expect(l).toEqual([
      {
        id: 10,
        univers: { code: "MA" },
        variantes: [
          { sku: "SAC-COGNAC", e_stocks: null },
          { sku: "SAC-NOIR", e_stocks: { disponible: 4 } },
        ],
      },
      { id: 11, univers: { code: "MA" }, variantes: [] },
      { id: 12, univers: { code: "BE" }, variantes: [{ sku: "SAV-100", e_stocks: { disponible: 0 } }] },
    ]);
  });

  it("the other key, by its column, and a to-one embed from the child side", async () => {
    const l = await lignes(
      anonyme.from("e_variantes").select("sku, produit:e_produits!ancien_produit_id(nom)").eq("id", 120),
    );
    expect(l).toEqual([{ sku: "SAV-100", produit: { nom: "Sac Adjamé" } }]);
  });

  it("refuses an embed that two keys could follow, and a table with no key to it", async () => {
    const ambigu = await anonyme.from("e_produits").select("id, e_variantes(sku)");
    expect([ambigu.status, ambigu.error?.code]).toEqual([300, "PGRST201"]);
    const sansLien = await anonyme.from("e_univers").select("id, e_stocks(disponible)");
    expect([sansLien.status, sansLien.error?.code]).toEqual([400, "PGRST200"]);
  });

  it("!inner keeps only the parents with a matching child; a spread lifts a parent's columns", async () => {
    const l = await lignes(
      anonyme
        .from("e_produits")
        .select("id, e_variantes!e_variantes_produit_fkey!inner(sku)")
        .eq("e_variantes.sku", "SAV-100"),
    );
    expect(ids(l)).toEqual([12]);
    const etale = await lignes(anonyme.from("e_produits").select("id, ...e_univers(code)").eq("id", 13));
    expect(etale).toEqual([{ id: 13, code: "BE" }]);
  });
});

describe("filters, ordering and ranges", () => {
  type Filtre = (q: ReturnType<ReturnType<ClientBackend["from"]>["select"]>) => typeof q;
  it.each<[string, Filtre, number[]]>([
    ["eq", (q) => q.eq("marque", "Iroko"), [12]],
    ["neq", (q) => q.neq("univers_id", 1), [12, 13]],
    [
      "in with a comma and parentheses",
      (q) => q.in("nom", ["Pochette, soirée (noire)", "Sac Adjamé"]),
      [10, 11],
    ],
    ["not in", (q) => q.not("id", "in", "(10,11)"), [12, 13]],
    ["is null", (q) => q.is("marque", null), [11]],
    ["gt and lte", (q) => q.gt("id", 10).lte("id", 12), [11, 12]],
    ["ilike", (q) => q.ilike("marque", "%IROKO%"), [12, 13]],
    ["or with ilike", (q) => q.or("nom.ilike.*karité*,marque.ilike.korvel"), [10, 12]],
    ["or with a nested and", (q) => q.or("id.eq.10,and(univers_id.eq.2,cree_le.is.null)"), [10, 12]],
    ["a date", (q) => q.gte("cree_le", "2026-01-02"), [10, 11]],
  ])("%s", async (_cas, filtre, attendus) => {
    const l = await lignes(filtre(anonyme.from("e_produits").select("id")).order("id"));
    expect(ids(l)).toEqual(attendus);
  });

  it("orders with empty values last or first", async () => {
    const derniers = await lignes(
      anonyme.from("e_produits").select("id").order("cree_le", { ascending: false, nullsFirst: false }),
    );
    expect(ids(derniers)).toEqual([10, 11, 13, 12]);
    const premiers = await lignes(
      anonyme.from("e_produits").select("id").order("marque", { nullsFirst: true }),
    );
    expect(ids(premiers)[0]).toBe(11);
  });

  it("ranges and limits, with the exact count when asked", async () => {
    const r = await anonyme.from("e_produits").select("id", { count: "exact" }).order("id").range(1, 2);
    expect([ids(r.data ?? []), r.count]).toEqual([[11, 12], 4]);
    expect(ids(await lignes(anonyme.from("e_produits").select("id").order("id").limit(1)))).toEqual([10]);
    const entete = await fetch(`${serveur.url}/rest/v1/e_produits?select=id&order=id`, {
      headers: { apikey: serveur.cleAnonyme, range: "1-2" },
    });
    expect([entete.headers.get("content-range"), ids((await entete.json()) as Ligne[])]).toEqual([
      "1-2/*",
      [11, 12],
    ]);
  });
});

describe("single-object reads and errors", () => {
  it("answers 406 PGRST116 unless exactly one row matches", async () => {
    const aucun = await anonyme.from("e_produits").select("id").eq("id", 999).single();
    expect([aucun.status, aucun.error?.code]).toEqual([406, "PGRST116"]);
    const plusieurs = await anonyme.from("e_produits").select("id").eq("univers_id", 1).single();
    expect(plusieurs.error?.code).toBe("PGRST116");
    const un = await anonyme.from("e_produits").select("nom, e_univers(code)").eq("id", 12).single();
    expect(un.data).toEqual({ nom: "Savon karité", e_univers: { code: "BE" } });
  });

  it.each([
    ["unknown column", () => anonyme.from("e_produits").select("id, prix"), 400, "42703"],
    ["unknown table", () => anonyme.from("e_inconnue").select("*"), 404, "PGRST205"],
    ["table not granted", () => anonyme.from("e_notes").select("*"), 401, "42501"],
  ])("%s", async (_cas, requete, statut, code) => {
    const r = await requete();
    expect([r.status, r.error?.code]).toEqual([statut, code]);
  });
});

describe("procedures", () => {
  it("named parameters, SQL defaults, JSON and array values", async () => {
    expect((await anonyme.rpc("e_somme", { p_a: 1 })).data).toBe(11);
    expect((await anonyme.rpc("e_somme", { p_a: 1, p_b: 2 })).data).toBe(3);
    const echo = await anonyme.rpc("e_echo", { p_valeur: { a: [1, "x"] }, p_liste: ["u", "v"] });
    expect(echo.data).toEqual({ valeur: { a: [1, "x"] }, liste: ["u", "v"] });
  });

  it("a set of rows, filtered and ordered like a table", async () => {
    const l = await lignes(
      anonyme.rpc("e_produits_de", { p_code: "BE" }).select("id, nom").order("id", { ascending: false }),
    );
    expect(l).toEqual([
      { id: 13, nom: "Huile d'argan" },
      { id: 12, nom: "Savon karité" },
    ]);
  });

  it.each([
    ["unknown procedure", "e_inconnue", {}, 404, "PGRST202"],
    ["unknown parameter", "e_somme", { p_a: 1, p_z: 2 }, 404, "PGRST202"],
    ["missing parameter without default", "e_somme", { p_b: 2 }, 404, "PGRST202"],
    ["not executable by the caller", "e_reserve", {}, 401, "42501"],
  ])("%s", async (_cas, nom, args, statut, code) => {
    const r = await anonyme.rpc(nom, args);
    expect([r.status, r.error?.code]).toEqual([statut, code]);
  });

  it.each([
    ["GET of a writing procedure", "GET", "/rpc/e_noter?p_texte=lien", 405],
    ["HEAD of a writing procedure", "HEAD", "/rpc/e_noter?p_texte=lien", 405],
    ["GET of a view that writes", "GET", "/e_compteur_vue", 405],
    ["GET of a reading procedure", "GET", "/rpc/e_somme?p_a=1", 200],
    ["POST of the writing procedure", "POST", "/rpc/e_noter", 200],
  ])("%s: runs read-only unless POSTed to a volatile procedure", async (_cas, methode, chemin, statut) => {
    const avant = (await lignes(anonyme.from("e_journal").select("id"))).length;
    const reponse = await fetch(`${serveur.url}/rest/v1${chemin}`, {
      method: methode,
      headers: {
        apikey: serveur.cleAnonyme,
        authorization: `Bearer ${serveur.cleAnonyme}`,
        "content-type": "application/json",
      },
      body: methode === "POST" ? JSON.stringify({ p_texte: "formulaire" }) : undefined,
    });
    expect(reponse.status).toBe(statut);
    if (statut === 405 && methode === "GET") expect((await reponse.json()).code).toBe("25006");
    const apres = (await lignes(anonyme.from("e_journal").select("id"))).length;
    expect(apres - avant).toBe(chemin === "/rpc/e_noter" && methode === "POST" ? 1 : 0);
  });

  it("a raised refusal is a 400 carrying its message", async () => {
    const r = await anonyme.rpc("e_refus", { p_motif: "Ce code a expiré." });
    expect([r.status, r.error?.code, r.error?.message]).toEqual([400, "P0001", "Ce code a expiré."]);
  });
});

describe("writes", () => {
  it("insert with representation, upsert on conflict, update and delete by filter", async () => {
    const ajout = await anonyme
      .from("e_produits")
      .insert({ id: 20, univers_id: 1, nom: "Ceinture" })
      .select("id, e_univers(code)")
      .single();
    expect(ajout.data).toEqual({ id: 20, e_univers: { code: "MA" } });
    const doublon = await anonyme.from("e_produits").insert({ id: 20, univers_id: 1, nom: "Autre" });
    expect([doublon.status, doublon.error?.code]).toEqual([409, "23505"]);

    await anonyme
      .from("e_produits")
      .upsert({ id: 20, univers_id: 1, nom: "Ceinture tressée" }, { onConflict: "id" });
    await anonyme
      .from("e_produits")
      .upsert({ id: 20, univers_id: 1, nom: "Ignorée" }, { ignoreDuplicates: true });
    const maj = await lignes(
      anonyme.from("e_produits").update({ marque: "Korvel" }).eq("id", 20).select("nom, marque"),
    );
    expect(maj).toEqual([{ nom: "Ceinture tressée", marque: "Korvel" }]);

    const retrait = await anonyme.from("e_produits").delete().eq("id", 20);
    expect([retrait.status, retrait.error]).toEqual([204, null]);
    expect(await lignes(anonyme.from("e_produits").select("id").eq("id", 20))).toEqual([]);
  });
});

describe("values stay data", () => {
  const piege = `x'); drop table public.e_produits; --,()"*\\`;
  // postgrest-js quotes list items without escaping them: a list item carries no double quote.
  const piegeListe = `x'); drop table public.e_produits; --,()*`;
  const echappe = (v: string) => `"${v.replace(/["\\]/g, "\\$&")}"`;

  it.each<[string, (q: ReturnType<ReturnType<ClientBackend["from"]>["select"]>) => unknown]>([
    ["eq", (q) => q.eq("nom", piege)],
    ["in", (q) => q.in("nom", [piegeListe, "a"])],
    ["ilike", (q) => q.ilike("nom", piege)],
    ["or", (q) => q.or(`nom.eq.${echappe(piege)},marque.in.(${echappe(piegeListe)},b)`)],
  ])("%s", async (_cas, filtre) => {
    const r = (await filtre(anonyme.from("e_produits").select("id"))) as { data: unknown; error: unknown };
    expect([r.error, r.data]).toEqual([null, []]);
    expect((await lignes(anonyme.from("e_produits").select("id"))).length).toBe(4);
  });

  it("finds a row by a name full of quotes, commas and parentheses", async () => {
    await anonyme.from("e_produits").insert([
      { id: 30, univers_id: 1, nom: piege },
      { id: 31, univers_id: 1, nom: piegeListe },
    ]);
    try {
      expect(ids(await lignes(anonyme.from("e_produits").select("id").eq("nom", piege)))).toEqual([30]);
      expect(ids(await lignes(anonyme.from("e_produits").select("id").in("nom", [piegeListe])))).toEqual([
        31,
      ]);
      expect(
        ids(
          await lignes(
            anonyme
              .from("e_produits")
              .select("id")
              .or(`nom.eq.${echappe(piege)}`),
          ),
        ),
      ).toEqual([30]);
      expect(
        ids(await lignes(anonyme.rpc("e_produits_de", { p_code: `MA' or '1'='1` }).select("id"))),
      ).toEqual([]);
    } finally {
      await anonyme.from("e_produits").delete().in("id", [30, 31]);
    }
  });
});

describe("row-level security", () => {
  it("a signed-in user reads and writes only their own rows", async () => {
    const clients: ClientBackend[] = [];
    for (const email of ["ana@essai.test", "ben@essai.test"]) {
      await creerUtilisateur(serveur.db, { email, motDePasse: "Secret-2026" });
      const c = clientDeTest(serveur.url);
      const { error } = await c.auth.signInWithPassword({ email, password: "Secret-2026" });
      expect(error).toBeNull();
      clients.push(c);
    }
    const [ana, ben] = clients;
    await ana.from("e_notes").insert({ texte: "note d'Ana" });
    await ben.from("e_notes").insert({ texte: "note de Ben" });
    expect((await lignes(ana.from("e_notes").select("texte"))).map((n) => n.texte)).toEqual(["note d'Ana"]);

    const { data: moi } = await ben.auth.getUser();
    const usurpation = await ana
      .from("e_notes")
      .insert({ texte: "au nom de Ben", proprietaire: moi.user!.id });
    expect([usurpation.status, usurpation.error?.code]).toEqual([403, "42501"]);
    const effacees = await lignes(ana.from("e_notes").delete().neq("id", 0).select("texte"));
    expect(effacees.map((n) => n.texte)).toEqual(["note d'Ana"]);
    expect(await lignes(ben.from("e_notes").select("texte"))).toEqual([{ texte: "note de Ben" }]);
  });
});

describe("catalogue read of the application", () => {
  const LISTE =
    "id, nom, slug, marque, accroche, statut, etiquettes, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( prix_xof, prix_barre_xof, actif, position, sku, code_barres ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";
  const DETAIL =
    "id, nom, slug, marque, accroche, description_sections, statut, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( id, sku, code_barres, libelle, attributs, prix_xof, prix_barre_xof, actif, position, stocks ( disponible ) ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

  it("the list and detail column texts give the nested shapes", async () => {
    const client = clientDeTest(adresseBackendDeTest());
    const liste = await lignes(
      client
        .from("produits")
        .select(LISTE)
        .eq("statut", "publie")
        .order("cree_le", { ascending: false, nullsFirst: false }),
    );
    expect(liste.length).toBeGreaterThan(0);
    const avecTout = liste.find(
      (p) => (p.variantes as unknown[]).length && (p.produits_collections as unknown[]).length,
    )!;
    expect(avecTout).toMatchObject({
      etiquettes: expect.any(Array),
      medias_produit: expect.any(Array),
      variantes: expect.arrayContaining([
        expect.objectContaining({ sku: expect.any(String), actif: expect.any(Boolean) }),
      ]),
      produits_categories: expect.arrayContaining([{ categories: { slug: expect.any(String) } }]),
      produits_collections: expect.arrayContaining([{ collections: { slug: expect.any(String) } }]),
    });

    const detail = await client
      .from("produits")
      .select(DETAIL)
      .eq("id", avecTout.id as number)
      .single();
    expect(detail.error).toBeNull();
    const variantes = (detail.data as unknown as Ligne).variantes as Ligne[];
    expect(variantes.length).toBeGreaterThan(0);
    for (const v of variantes) {
      expect(v.stocks === null || typeof (v.stocks as Ligne).disponible === "number").toBe(true);
      expect(typeof v.attributs).toBe("object");
    }
  });
});
