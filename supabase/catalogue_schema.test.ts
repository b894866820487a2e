// The catalogue schema as the application reads it, over real HTTP through supabase-js:
// the list and detail column texts, what anonymous callers may see, the storefront procedures,
// and favourites kept to their owner.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Familles } from "../tivoran/contenu_statique/familles";
import type { ClientBackend } from "../tivoran/plateforme/backend";
import { Vitrine } from "../tivoran/vitrine";
import { adresseBackendDeTest, clientDeTest, essai, nouveauBackend } from "./local/pour_tests";
import { creerUtilisateur } from "./local/utilisateurs";

const COLONNES_LISTE =
  "id, nom, slug, marque, accroche, statut, etiquettes, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( prix_xof, prix_barre_xof, actif, position, sku, code_barres ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

const COLONNES_DETAIL =
  "id, nom, slug, marque, accroche, description_sections, statut, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( id, sku, code_barres, libelle, attributs, prix_xof, prix_barre_xof, actif, position, stocks ( disponible ) ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

type Ligne = Record<string, unknown>;
type Univers = { id: number; code: string };

let adresse: string;
let anonyme: ClientBackend;
let univers: Univers[];
// An own instance for the tests that read the database, create accounts or change global settings.
let prive: Awaited<ReturnType<typeof nouveauBackend>>;

async function _lire<T>(promesse: PromiseLike<{ data: unknown; error: unknown }>): Promise<T> {
  const { data, error } = await promesse;
  if (error) throw new Error(`lecture refusée : ${JSON.stringify(error)}`);
  return data as T;
}

const _idUnivers = (code: string) => univers.find((u) => u.code === code)!.id;

const _liste = (client: ClientBackend, code: string) =>
  _lire<Ligne[]>(
    client
      .from("produits")
      .select(COLONNES_LISTE)
      .eq("univers_id", _idUnivers(code))
      .eq("statut", "publie")
      .order("cree_le", { ascending: false, nullsFirst: false }),
  );

beforeAll(async () => {
  adresse = adresseBackendDeTest();
  anonyme = clientDeTest(adresse);
  univers = await _lire<Univers[]>(anonyme.from("univers").select("id, code, nom, actif"));
  // a whole instance with its demo data starts in a few seconds
  prive = await nouveauBackend();
}, 60_000);

afterAll(async () => {
  await prive?.arreter();
});

describe("list read of a storefront", () => {
  it.each(["MA", "BE"])("%s: published products, newest first, with their nested rows", async (code) => {
    const lignes = await _liste(anonyme, code);
    expect(lignes.length).toBeGreaterThanOrEqual(30);
    expect(new Set(lignes.map((l) => l.statut))).toEqual(new Set(["publie"]));

    const dates = await _lire<{ id: number; cree_le: string }[]>(
      anonyme
        .from("produits")
        .select("id, cree_le")
        .eq("univers_id", _idUnivers(code))
        .eq("statut", "publie")
        .order("cree_le", { ascending: false, nullsFirst: false }),
    );
    expect(lignes.map((l) => l.id)).toEqual(dates.map((d) => d.id));
    const instants = dates.map((d) => Date.parse(d.cree_le));
    expect(instants).toEqual([...instants].sort((a, b) => b - a));

    for (const ligne of lignes) {
      expect(Number.isInteger(ligne.id)).toBe(true);
      expect(Array.isArray(ligne.etiquettes)).toBe(true);
      const variantes = ligne.variantes as Ligne[];
      expect(variantes.length).toBeGreaterThanOrEqual(1);
      expect(variantes.length).toBeLessThanOrEqual(4);
      for (const v of variantes) {
        expect(Object.keys(v).sort()).toEqual(
          ["actif", "code_barres", "position", "prix_barre_xof", "prix_xof", "sku"].sort(),
        );
        if (v.prix_xof !== null) expect(Number.isInteger(v.prix_xof)).toBe(true);
      }
      for (const lien of ligne.produits_categories as Ligne[]) {
        expect(lien.categories).toEqual({ slug: expect.any(String) });
      }
      for (const lien of ligne.produits_collections as Ligne[]) {
        expect(lien.collections).toEqual({ slug: expect.any(String) });
      }
      // only published media reach the storefront
      for (const m of ligne.medias_produit as Ligne[]) expect(m.statut).toBe("publie");
    }
    // the demo catalogue shows crossed-out prices, collections and generated pictures
    const variantes = lignes.flatMap((l) => l.variantes as Ligne[]);
    expect(variantes.some((v) => v.prix_barre_xof !== null)).toBe(true);
    expect(lignes.some((l) => (l.produits_collections as Ligne[]).length > 0)).toBe(true);
    expect(lignes.filter((l) => (l.medias_produit as Ligne[]).length > 0).length).toBeGreaterThan(25);
  });

  it("gives each product's categories among the storefront's own categories", async () => {
    for (const code of ["MA", "BE"]) {
      const slugs = new Set(
        (await _lire<Ligne[]>(anonyme.rpc("categories_vitrine", { p_univers: code }))).map((c) => c.slug),
      );
      for (const ligne of await _liste(anonyme, code)) {
        for (const lien of ligne.produits_categories as { categories: { slug: string } }[]) {
          expect(slugs).toContain(lien.categories.slug);
        }
      }
    }
  });

  it("serves a published picture of a product from its public bucket", async () => {
    const [ligne] = await _liste(anonyme, "MA");
    const media = (ligne.medias_produit as Ligne[]).find((m) => m.seau && m.chemin)!;
    const reponse = await fetch(`${adresse}/storage/v1/object/public/${media.seau}/${media.chemin}`);
    expect(reponse.status).toBe(200);
    expect(reponse.headers.get("content-type")).toBe("image/avif");
    expect(
      Buffer.from(await reponse.arrayBuffer())
        .subarray(4, 12)
        .toString("latin1"),
    ).toBe("ftypavif");
  });
});

describe("detail read and read by ids", () => {
  it("nests one stock object per variant and the description sections", async () => {
    const [premier] = await _liste(anonyme, "BE");
    const detail = await _lire<Ligne>(
      anonyme.from("produits").select(COLONNES_DETAIL).eq("id", premier.id).single(),
    );
    const variantes = detail.variantes as Ligne[];
    for (const v of variantes) {
      expect(v.stocks).toEqual({ disponible: expect.any(Number) });
      expect(typeof v.attributs).toBe("object");
    }
    const sections = detail.description_sections as Ligne;
    expect(Array.isArray(sections.recit)).toBe(true);
    expect(Array.isArray(sections.points_forts)).toBe(true);
    expect(typeof sections.entretien).toBe("string");
  });

  it("gives the universe code of each row of a mixed read", async () => {
    const [ma] = await _liste(anonyme, "MA");
    const [be] = await _liste(anonyme, "BE");
    const lignes = await _lire<Ligne[]>(
      anonyme
        .from("produits")
        .select(`${COLONNES_LISTE}, univers ( code )`)
        .in("id", [ma.id, be.id])
        .eq("statut", "publie"),
    );
    const codes = Object.fromEntries(lignes.map((l) => [l.id, (l.univers as { code: string }).code]));
    expect(codes).toEqual({ [ma.id as number]: "MA", [be.id as number]: "BE" });
  });
});

describe("storefront procedures", () => {
  it.each(Vitrine.valeurs.map((v) => [v.codeUnivers, v] as const))(
    "%s: the categories carry every slug of the storefront's six families",
    async (code, vitrine) => {
      const categories = await _lire<Ligne[]>(anonyme.rpc("categories_vitrine", { p_univers: code }));
      for (const c of categories) {
        expect(Object.keys(c)).toEqual(
          expect.arrayContaining(["id", "nom", "slug", "image_url", "parent_slug"]),
        );
      }
      const slugs = new Set(categories.map((c) => c.slug));
      for (const famille of Familles.deLaVitrine(vitrine)) {
        for (const slug of famille.slugs) expect(slugs).toContain(slug);
      }
      // a sub-category names its parent; the parent is a category of the same storefront
      const enfants = categories.filter((c) => c.parent_slug !== null);
      expect(enfants.length).toBeGreaterThan(0);
      for (const c of enfants) expect(slugs).toContain(c.parent_slug);
    },
  );

  it("addresses category pictures on the backend's own host", async () => {
    const categories = await _lire<Ligne[]>(anonyme.rpc("categories_vitrine", { p_univers: "BE" }));
    const image = categories.find((c) => typeof c.image_url === "string")!.image_url as string;
    expect(image.startsWith(`${adresse}/storage/v1/object/public/visuels-taxonomie/`)).toBe(true);
    expect((await fetch(image)).status).toBe(200);
  });

  it("gives storefront variant rows without price, including a product with no active variant", async () => {
    const rangs = await _lire<Ligne[]>(anonyme.rpc("declinaisons_vitrine", { p_univers: "MA" }));
    expect(Object.keys(rangs[0]).sort()).toEqual(
      [
        "attributs",
        "code_barres",
        "fin_de_serie",
        "libelle",
        "position",
        "produit_id",
        "sku",
        "variante_id",
      ].sort(),
    );
    const lignes = await _liste(anonyme, "MA");
    const sansActive = lignes.find((l) => !(l.variantes as Ligne[]).some((v) => v.actif === true))!;
    expect(sansActive).toBeDefined();
    expect(rangs.some((r) => r.produit_id === sansActive.id)).toBe(true);
    // only published products of that storefront
    const ids = new Set(lignes.map((l) => l.id));
    for (const r of rangs) expect(ids).toContain(r.produit_id);
  });

  it("answers the pre-launch settings with every key, shop open by default", async () => {
    const etat = await _lire<Ligne>(anonyme.rpc("prelancement_public"));
    expect(Object.keys(etat).sort()).toEqual(
      [
        "actif",
        "annonce_haut",
        "annonce_courte",
        "accueil_etiquette",
        "accueil_ligne",
        "accueil_ligne_beaute",
        "accueil_ligne_maroquinerie",
        "fiche_etat",
        "fiche_bouton",
        "fiche_disponibilite",
        "panier_titre",
        "panier_etat",
        "panier_bouton",
        "panier_vide",
        "tunnel_titre",
        "tunnel_etat",
        "tunnel_bouton",
        "familles_titre",
        "ouverture_periode",
        "vitrines",
      ].sort(),
    );
    expect(etat.actif).toBe(false);
    expect(etat.vitrines).toEqual({});
  });

  it.each(["MA", "BE"])("%s: active brands with their logo and header dressing keys", async (code) => {
    const marques = await _lire<Ligne[]>(anonyme.rpc("marques_vitrine", { p_univers: code }));
    expect(marques.length).toBeGreaterThanOrEqual(4);
    for (const m of marques) {
      expect(Object.keys(m)).toEqual(
        expect.arrayContaining([
          "nom",
          "logo_url",
          "afficher_logo",
          "position",
          "accroche",
          "banniere_url",
          "banniere_mobile_url",
          "banniere_alt",
          "banniere_point_focal_x",
          "banniere_point_focal_y",
          "banniere_voile",
        ]),
      );
    }
    const logo = marques.find((m) => m.afficher_logo === true)!.logo_url as string;
    expect((await fetch(logo)).status).toBe(200);
    // the table read the application falls back on sees the same active brands
    const table = await _lire<{ nom: string; univers: { code: string } }[]>(
      anonyme
        .from("marques")
        .select("nom, logo_url, afficher_logo, position, actif, univers(code)")
        .eq("actif", true),
    );
    expect(
      table
        .filter((m) => m.univers.code === code)
        .map((m) => m.nom)
        .sort(),
    ).toEqual(marques.map((m) => m.nom).sort());
  });

  it("answers no customer id to an anonymous caller", async () => {
    expect(await _lire(anonyme.rpc("mon_client_id"))).toBeNull();
  });
});

describe("hidden from anonymous callers", () => {
  it("unpublished products and everything under them", async () => {
    const { rows } = await prive.db.query<{ id: number }>(
      "select id from public.produits where statut <> 'publie' order by id limit 1",
    );
    const id = rows[0].id;
    const client = clientDeTest(prive.url);
    expect(await _lire(client.from("produits").select("id").eq("id", id))).toEqual([]);
    const { error } = await client.from("produits").select(COLONNES_DETAIL).eq("id", id).single();
    expect(error?.code).toBe("PGRST116");
    expect(await _lire(client.from("variantes").select("id").eq("produit_id", id))).toEqual([]);
    expect(await _lire(client.from("medias_produit").select("id").eq("produit_id", id))).toEqual([]);
  });

  it.each(["clients", "favoris", "prelancement"])("table %s", async (table) => {
    const { data, error } = await anonyme.from(table).select("*");
    expect(data).toBeNull();
    expect(error?.code).toBe("42501");
  });
});

async function _connecte(url: string, email: string, motDePasse: string): Promise<ClientBackend> {
  const client = clientDeTest(url);
  const { error } = await client.auth.signInWithPassword({ email, password: motDePasse });
  if (error) throw error;
  return client;
}

describe("favourites", () => {
  it("are read and changed by their owner only", async () => {
    const motDePasse = "Essai-Favoris-2026";
    const idAda = await creerUtilisateur(prive.db, {
      email: "ada@korvel.test",
      motDePasse,
      metadonnees: { prenom: "Ada", nom: "Koffi", telephone: "+2250701020304" },
      confirme: true,
    });
    await creerUtilisateur(prive.db, { email: "ben@korvel.test", motDePasse, confirme: true });
    const { rows } = await prive.db.query<Ligne>(
      "select prenom, nom, telephone, email from public.clients where user_id = $1",
      [idAda],
    );
    expect(rows).toEqual([
      { prenom: "Ada", nom: "Koffi", telephone: "+2250701020304", email: "ada@korvel.test" },
    ]);

    const ada = await _connecte(prive.url, "ada@korvel.test", motDePasse);
    const ben = await _connecte(prive.url, "ben@korvel.test", motDePasse);
    const clientAda = await _lire<number>(ada.rpc("mon_client_id"));
    const clientBen = await _lire<number>(ben.rpc("mon_client_id"));
    expect(Number.isInteger(clientAda)).toBe(true);
    expect(clientBen).not.toBe(clientAda);

    const produits = await _lire<{ id: number }[]>(
      ada.from("produits").select("id").eq("statut", "publie").limit(2),
    );
    const ligne = { client_id: clientAda, produit_id: produits[0].id };
    // the same favourite twice is no error
    for (let i = 0; i < 2; i++) {
      const { error } = await ada.from("favoris").upsert(ligne, { onConflict: "client_id,produit_id" });
      expect(error).toBeNull();
    }
    const lireFavoris = (client: ClientBackend, clientId: number) =>
      _lire<{ produit_id: number }[]>(client.from("favoris").select("produit_id").eq("client_id", clientId));
    expect(await lireFavoris(ada, clientAda)).toEqual([{ produit_id: produits[0].id }]);

    // another customer neither sees, adds for, nor removes the owner's rows
    expect(await lireFavoris(ben, clientAda)).toEqual([]);
    const usurpation = await ben.from("favoris").insert({ client_id: clientAda, produit_id: produits[1].id });
    expect(usurpation.error?.code).toBe("42501");
    await ben.from("favoris").delete().eq("client_id", clientAda).eq("produit_id", produits[0].id);
    expect(await lireFavoris(ada, clientAda)).toHaveLength(1);

    const retrait = await ada
      .from("favoris")
      .delete()
      .eq("client_id", clientAda)
      .eq("produit_id", produits[0].id);
    expect(retrait.error).toBeNull();
    expect(await lireFavoris(ada, clientAda)).toEqual([]);
  });
});

describe("pre-launch test setters", () => {
  it("set one storefront, then everything, then reset", async () => {
    const client = clientDeTest(prive.url);
    const lire = () => _lire<Ligne>(client.rpc("prelancement_public"));
    try {
      await essai(prive.url, "regler_prelancement", { p_univers: "be", p_actif: true });
      expect(await lire()).toMatchObject({ actif: false, vitrines: { BE: true, MA: false } });
      await essai(prive.url, "regler_prelancement", { p_univers: null, p_actif: true });
      expect(await lire()).toMatchObject({ actif: true, vitrines: {} });
      await essai(prive.url, "regler_textes_prelancement", {
        p_textes: { fiche_etat: "Bientôt disponible" },
      });
      expect((await lire()).fiche_etat).toBe("Bientôt disponible");
    } finally {
      await essai(prive.url, "reinitialiser_prelancement", {});
    }
    expect(await lire()).toMatchObject({ actif: false, vitrines: {}, fiche_etat: null });
  });
});
