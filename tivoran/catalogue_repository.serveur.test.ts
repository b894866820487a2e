// The catalogue reads over real HTTP against the stand-in backend and its demo catalogue.
import { createServer } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { adresseBackendDeTest, clientDeTest, essai, nouveauBackend } from "../supabase/local/pour_tests";
import { produitDepuisLigne, type Univers } from "./catalogue";
import { CatalogueRepository, COLONNES_LISTE, ErreurLectureConjointe } from "./catalogue_repository";
import { PrelancementRepository } from "./donnees/prelancement";
import { MESSAGE_CONNEXION, messageLisible } from "./donnees/resultat";
import { Prelancement } from "./etat/prelancement";
import { type ClientBackend, creerClientBackend } from "./plateforme/backend";
import { ErreurBackend, ErreurConnexion } from "./plateforme/erreurs";

/** The shared pre-launch state, reading the given backend. */
function prelancementSur(client: ClientBackend): void {
  // Prelancement is one shared instance, so each group must point it at its own client before
  // reading; otherwise it would keep reading through the client set by the previous group.
  Prelancement.reinitialiserPourTests(() => new PrelancementRepository(client).lireEtat());
}

/**
 * Indexes the universes by code so tests can write univers.MA.id. If two rows carried the same
 * code, the last would win.
 */
async function universParCode(depot: CatalogueRepository): Promise<Record<string, Univers>> {
  return Object.fromEntries((await depot.chargerUnivers()).map((u) => [u.code, u]));
}

/**
 * Listening on port 0 makes the system choose a free port. Closing the server leaves that port
 * with no listener, so a connection to it is refused at once rather than left hanging.
 */
async function portFerme(): Promise<number> {
  const serveur = createServer();
  await new Promise<void>((r) => serveur.listen(0, "127.0.0.1", r));
  // The address has to be read before the close, since a closed server no longer reports one.
  const adresse = serveur.address();
  await new Promise((r) => serveur.close(r));
  return typeof adresse === "object" && adresse ? adresse.port : 9;
}

describe("catalogue of the shared test backend", () => {
  let client: ClientBackend;
  let depot: CatalogueRepository;
  let univers: Record<string, Univers>;

  beforeAll(async () => {
    client = clientDeTest(adresseBackendDeTest());
    prelancementSur(client);
    depot = new CatalogueRepository(client);
    univers = await universParCode(depot);
  });

  it("reads both active universes", () => {
    expect(Object.keys(univers).sort()).toEqual(["BE", "MA"]);
  });

  it("reads a storefront's published products newest first, with prices, the same through small pages", async () => {
    const produits = await depot.chargerProduits("MA");
    // The expected order comes from a separate query: newest first, undated rows last, ties broken
    // by descending id. Without nullsFirst: false, a descending sort in Postgres would put undated
    // rows first.
    const { data: attendus } = await client
      .from("produits")
      .select("id")
      .eq("univers_id", univers.MA.id)
      .eq("statut", "publie")
      .order("cree_le", { ascending: false, nullsFirst: false })
      .order("id", { ascending: false });
    expect(produits.map((p) => p.id)).toEqual((attendus ?? []).map((l) => l.id));
    expect(produits.length).toBeGreaterThanOrEqual(30);
    expect(produits.every((p) => p.universCode === "MA")).toBe(true);
    // Not every product has a price: prixXof stays null when no active variant carries one. With
    // 30 products, at least 16 must be priced.
    expect(produits.filter((p) => p.prixXof !== null).length).toBeGreaterThan(produits.length / 2);
    expect(produits.some((p) => p.imageUrl !== null && p.categories.length > 0)).toBe(true);

    // With at least 30 products, pages of 7 take five reads or more, so a row skipped or repeated
    // at a page boundary would break the equality.
    const parPetitesPages = await new CatalogueRepository(client, { taillePage: 7 }).chargerProduits("MA");
    expect(parPetitesPages).toEqual(produits);
  });

  it("reads a detail with priced variants and their stock, and fails on an unknown id", async () => {
    const [premier] = await depot.chargerProduits("BE");
    const detail = await depot.chargerDetail(premier.id, "BE");
    expect(detail.produit.id).toBe(premier.id);
    expect(detail.variantes.length).toBeGreaterThan(0);
    // Only varianteDepuisLigne sets quantiteConnue to true, so this shows the variants came from
    // the priced rows and not from the storefront ones.
    expect(detail.variantes.every((v) => v.quantiteConnue)).toBe(true);
    expect(detail.variantes.some((v) => v.prixXof !== null)).toBe(true);

    // The catch turns the rejection into a value to inspect. If the call succeeded, echec would
    // hold the detail and the instance check would fail.
    const echec = await depot.chargerDetail(987654321, "BE").catch((e: unknown) => e);
    expect(echec).toBeInstanceOf(ErreurLectureConjointe);
    expect((echec as ErreurLectureConjointe).cause).toBeInstanceOf(ErreurBackend);
    expect(messageLisible(echec)).toBe(MESSAGE_CONNEXION);
  });

  it("searches names and brands with the filter syntax blanked out", async () => {
    const produits = await depot.chargerProduits("MA");
    const cible = produits[0];
    const mot = cible.nom.split(" ")[0];
    // A name starting with "Sac" is searched as "(SAC),", so the match has to ignore both case and
    // the added punctuation.
    const trouves = await depot.rechercher(univers.MA.id, "MA", `(${mot.toUpperCase()}),`);
    expect(trouves.map((p) => p.id)).toContain(cible.id);
    expect(trouves.length).toBeLessThanOrEqual(60);
    expect(trouves.every((p) => produits.some((q) => q.id === p.id))).toBe(true);
    // Text shaped like a filter must be searched as plain words and match nothing. The next query
    // is made only of syntax and spaces, and must give an empty list rather than the whole
    // catalogue.
    expect(await depot.rechercher(univers.MA.id, "MA", "nom.ilike.*,marque")).toEqual([]);
    expect(await depot.rechercher(univers.MA.id, "MA", " (%*) ")).toEqual([]);
  });

  it("reads today's stock of the variants asked for, leaving out what it does not know", async () => {
    const [premier] = await depot.chargerProduits("BE");
    const { variantes } = await depot.chargerDetail(premier.id, "BE");
    // The repeated id must give a single entry and the unknown id none, not an entry with 0.
    const stocks = await depot.chargerStocks([variantes[0].id, variantes[0].id, 987654321]);
    expect([...stocks]).toEqual([[variantes[0].id, variantes[0].disponible]]);
    expect(await depot.chargerStocks([])).toEqual(new Map());
  });

  it.each(["MA", "BE"])(
    "gives %s's products without an active variant the codes of its storefront variant rows, without reading them",
    async (code) => {
      const declinaisons = await depot.chargerDeclinaisonsVitrine(code);
      const { data: lignes } = await client
        .from("produits")
        .select(COLONNES_LISTE)
        .eq("univers_id", univers[code].id)
        .eq("statut", "publie");
      // some() is false on an empty list, so a product with no variant rows counts here as well as
      // one whose variants are all withdrawn.
      const sansActive = (lignes ?? []).filter((l) => !l.variantes.some((v: { actif: boolean }) => v.actif));
      expect(sansActive.length).toBeGreaterThan(0);
      // The option matters: without declinaisons, produitDepuisLigne adds no variant codes to
      // these products. Order is compared too: reference, product bar code, then each variant's
      // SKU and bar code.
      const attendus = new Map(
        sansActive.map((l) => [l.id, produitDepuisLigne(l, code, { declinaisons }).codes]),
      );
      const produits = await depot.chargerProduits(code);
      expect(new Map(produits.filter((p) => attendus.has(p.id)).map((p) => [p.id, p.codes]))).toEqual(
        attendus,
      );
    },
  );

  it("reads categories and storefront variant rows", async () => {
    const categories = await depot.chargerCategories("BE");
    expect(categories.map((c) => c.slug)).toContain("corps");
    expect(categories.find((c) => c.slug === "gels-huiles-douche")?.parentSlug).toBe("corps");
    const declinaisons = await depot.chargerDeclinaisonsVitrine("MA");
    expect(declinaisons.length).toBeGreaterThan(0);
  });
});

describe("pre-launch active for BE only", () => {
  let serveur: Awaited<ReturnType<typeof nouveauBackend>>;
  let client: ClientBackend;
  let depot: CatalogueRepository;

  beforeAll(async () => {
    serveur = await nouveauBackend();
    // The setting is changed on a backend of this group's own, so the shared one keeps its prices
    // for the other tests. It must come before the reads below.
    await essai(serveur.url, "regler_prelancement", { p_univers: "BE", p_actif: true });
    client = clientDeTest(serveur.url);
    prelancementSur(client);
    depot = new CatalogueRepository(client);
    // An own instance applies every migration and seed: slow when the whole suite runs at once.
  }, 60_000);

  afterAll(async () => {
    // If the backend fails to start, serveur is still undefined when this hook runs; the optional
    // call keeps that from hiding the first error.
    await serveur?.arreter();
  });

  it("reads the settings with their per-storefront map", async () => {
    const reponse = await new PrelancementRepository(client).lireEtat();
    expect(reponse.issue).toBe("lue");
    expect(reponse.etat?.pourVitrine("BE").actif).toBe(true);
    expect(reponse.etat?.pourVitrine("MA").actif).toBe(false);
  });

  it("removes the prices of BE products and keeps those of MA", async () => {
    const beaute = await depot.chargerProduits("BE");
    const maroquinerie = await depot.chargerProduits("MA");
    // every() is true on an empty list, so the next check would prove nothing without this one.
    expect(beaute.length).toBeGreaterThan(0);
    expect(beaute.every((p) => p.prixXof === null && p.prixBarreXof === null)).toBe(true);
    expect(maroquinerie.some((p) => p.prixXof !== null)).toBe(true);

    // One read spans both storefronts, so prices must be removed product by product, not for the
    // whole answer.
    const melange = await depot.chargerProduitsParIds([beaute[0].id, maroquinerie[0].id]);
    const parId = new Map(melange.map((p) => [p.id, p]));
    // A product missing from the answer would give undefined, which toBeNull rejects.
    expect(parId.get(beaute[0].id)?.prixXof).toBeNull();
    expect(parId.get(maroquinerie[0].id)?.prixXof).toBe(maroquinerie[0].prixXof);
  });

  it("gives a BE detail the storefront variants: no price, stock unknown, by position", async () => {
    const [produit] = await depot.chargerProduits("BE");
    const detail = await depot.chargerDetail(produit.id, "BE");
    expect(detail.variantes.length).toBeGreaterThan(0);
    for (const v of detail.variantes) {
      expect(v).toMatchObject({ prixXof: null, disponible: 0, quantiteConnue: false });
    }
  });
});

it("a backend that cannot be reached reads as the connection failure", async () => {
  const client = creerClientBackend({
    adresse: `http://127.0.0.1:${await portFerme()}`,
    transportTempsReel: WebSocket,
    stockage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
  });
  prelancementSur(client);
  // The retry waits add up to 1 + 2 + 4 = 7 s, beyond Vitest's default limit of 5 s, hence the
  // longer one set on this test.
  const echec = await new CatalogueRepository(client).chargerProduits("MA").catch((e: unknown) => e);
  expect(echec).toBeInstanceOf(ErreurConnexion);
  expect(messageLisible(echec)).toBe(MESSAGE_CONNEXION);
  expect(Prelancement.instance.lecture.certaine).toBe(false);
  // supabase-js retries a read three times on a network failure (1 s, 2 s, 4 s) before answering.
}, 15_000);
