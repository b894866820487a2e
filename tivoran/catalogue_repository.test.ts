// The repository's own logic against a recording client: paging, the search filter it sends,
// the wait on the pre-launch reading and the typing of failures.
import { describe, expect, it } from "vitest";
import {
  CatalogueRepository,
  ErreurLectureConjointe,
  ecarterLignesCommerciales,
  formeNonCommercialeRequise,
} from "./catalogue_repository";
import { EtatPrelancement, LecturePrelancement, normaliserPrelancement } from "./metier/prelancement";
import type { ClientBackend } from "./plateforme/backend";
import { ErreurBackend, ErreurConnexion, ErreurDeForme } from "./plateforme/erreurs";

/**
 * One request seen by the fake client. `cible` is the table name, or `rpc:` and the function name;
 * `ops` holds the chained calls in the order made, as [method name, ...arguments].
 */
interface Appel {
  cible: string;
  ops: unknown[][];
}
/**
 * The answer shape the repository receives from an awaited request. `count` is left out where a
 * test plays a server that gives no total, which changes how paging knows it has finished.
 */
type Reponse = {
  data: unknown;
  error: { message: string; code: string } | null;
  status: number;
  count?: number | null;
};

/** A client that records each request's chained calls and answers through `repondre`. */
function clientEnregistreur(repondre: (appel: Appel) => Reponse | Promise<Reponse>) {
  const appels: Appel[] = [];
  const requete = (appel: Appel): unknown => {
    // Whatever method name is asked for exists and returns the same builder, so a chain of any
    // length or order works without listing the client's methods here.
    const builder: unknown = new Proxy(
      {},
      {
        get(_, prop) {
          // Awaiting the builder reads its `then`, and that is the moment the request counts as
          // sent. `appels` therefore follows the order of sending, and a chain that is built but
          // not awaited leaves no entry.
          if (prop === "then") {
            appels.push(appel);
            // Calling `repondre` inside a `then` turns an exception it throws into a rejected
            // promise, as a failed request would be.
            const reponse = Promise.resolve().then(() => repondre(appel));
            // The runtime calls the returned function with the proxy as `this`, and a native
            // `then` refuses a receiver that is not a promise; hence the bind.
            return reponse.then.bind(reponse);
          }
          return (...args: unknown[]) => {
            appel.ops.push([prop, ...args]);
            return builder;
          };
        },
      },
    );
    return builder;
  };
  const client = {
    from: (table: string) => requete({ cible: table, ops: [] }),
    // The prefix keeps a function apart from a table of the same name. The parameters go in as the
    // first op, which is where the assertions look for them.
    rpc: (nom: string, params?: unknown) => requete({ cible: `rpc:${nom}`, ops: [["params", params]] }),
  } as unknown as ClientBackend;
  return { client, appels };
}

const ok = (data: unknown): Reponse => ({ data, error: null, status: 200 });
/**
 * The one active variant makes price and code follow from the id: product 3 costs 3000 and carries
 * S3. `extra` is spread last, so it can replace `variantes` altogether.
 */
const produit = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  nom: `P${id}`,
  slug: `p${id}`,
  variantes: [{ actif: true, prix_xof: 1000 * id, sku: `S${id}` }],
  ...extra,
});
/**
 * A reading is certain unless the caller says otherwise. That matters because rows lose their
 * variants only under a reading both certain and active.
 */
const lecture = (reponse: Record<string, unknown>, certaine = true) =>
  new LecturePrelancement(normaliserPrelancement(reponse) as EtatPrelancement, certaine);
const ouvert = async () => lecture({ actif: false });

/**
 * The recorded op is ["in", "id", lot], so index 2 is the list of ids. A request without an `in`
 * filter gives an empty list.
 */
function idsDemandes(appel: Appel): number[] {
  return (appel.ops.find(([nom]) => nom === "in")?.[2] ?? []) as number[];
}

/**
 * Both bounds are inclusive: a page of 10 from row 20 is [20, 29].
 */
function plage(appel: Appel): [number, number] {
  const op = appel.ops.find(([nom]) => nom === "range");
  return [op?.[1] as number, op?.[2] as number];
}

/** A products table of `nombre` rows whose server answers at most `plafond` rows a read, with the total. */
function catalogueServi(nombre: number, plafond: number, options: { perdus?: number } = {}) {
  const tous = Array.from({ length: nombre }, (_, i) => produit(i + 1));
  // Rows the server no longer has when the last ranges come (a catalogue shrunk mid-read).
  const servis = tous.slice(0, nombre - (options.perdus ?? 0));
  return {
    tous,
    ...clientEnregistreur((appel) => {
      const [debut, fin] = plage(appel);
      // `fin` is inclusive, hence the + 1, and the cap cuts whatever goes past it. With 25 rows
      // and a cap of 4, range [4, 13] gives rows 4 to 7. The total stays at `nombre` even when
      // some rows are lost, which is how a short read can be told.
      return { ...ok(servis.slice(debut, Math.min(fin + 1, debut + plafond))), count: nombre };
    }),
  };
}

describe("whole-catalogue reads page by ranges", () => {
  // Columns are the row count, the page size, the server's cap and the expected range starts. With
  // 20 rows by 10 the total is reached after two reads, so no third, empty one is sent; an empty
  // catalogue still costs one read to learn its total.
  it.each([
    [25, 10, 10, [0, 10, 20]],
    [20, 10, 10, [0, 10]],
    [3, 10, 10, [0]],
    [0, 10, 10, [0]],
    // A server that answers fewer rows than asked: the next range starts after the rows received.
    [25, 10, 4, [0, 4, 8, 12, 16, 20, 24]],
    [2500, 1000, 1000, [0, 1000, 2000]],
    [2500, 1000, 500, [0, 500, 1000, 1500, 2000]],
  ])(
    "%i products asked by pages of %i from a server capped at %i",
    async (nombre, taille, plafond, debuts) => {
      const { tous, client, appels } = catalogueServi(nombre, plafond);
      const produits = await new CatalogueRepository(client, {
        source: ouvert,
        taillePage: taille,
      }).chargerProduits("MA");
      expect(produits.map((p) => p.id)).toEqual(tous.map((p) => p.id));
      // The range asked keeps the full page width even after a short answer: with pages of 10 and
      // a cap of 4, the second request is [4, 13], not [4, 7].
      expect(appels.map(plage)).toEqual(debuts.map((d) => [d, d + taille - 1]));
      expect(appels[0].ops).toContainEqual(["select", expect.any(String), { count: "exact" }]);
      expect(appels[0].ops).toContainEqual(["eq", "univers.code", "MA"]);
      expect(appels[0].ops).toContainEqual(["order", "cree_le", { ascending: false, nullsFirst: false }]);
      // The id settles ties between products created at the same instant. Without it their order
      // could differ from one range to the next, and a product could be repeated or skipped.
      expect(appels[0].ops).toContainEqual(["order", "id", { ascending: false, nullsFirst: false }]);
    },
  );

  it("refuses a read that ends short of the total the server gave", async () => {
    const { client } = catalogueServi(2500, 500, { perdus: 300 });
    await expect(new CatalogueRepository(client, { source: ouvert }).chargerProduits("MA")).rejects.toThrow(
      new ErreurDeForme("Lecture incomplète : 2200 lignes sur 2500"),
    );
  });

  it("without a total, reads until an empty page", async () => {
    const tous = Array.from({ length: 7 }, (_, i) => produit(i + 1));
    // No `count` here, and 3 rows come back for the 10 asked, so a short page cannot mean the end.
    // The starts are 0, 3, 6 (one row) and 7 (none, which stops the loop).
    const { client, appels } = clientEnregistreur((appel) => {
      const [debut] = plage(appel);
      return ok(tous.slice(debut, debut + 3));
    });
    const produits = await new CatalogueRepository(client, {
      source: ouvert,
      taillePage: 10,
    }).chargerProduits("MA");
    expect(produits).toHaveLength(7);
    expect(appels.map((a) => plage(a)[0])).toEqual([0, 3, 6, 7]);
  });

  it("reads products by ids in chunks of one page, each id once", async () => {
    const { client, appels } = clientEnregistreur((appel) => {
      // A read by ids takes the storefront from the row itself, so the fake rows must carry
      // `univers`.
      return ok(idsDemandes(appel).map((id) => produit(id, { univers: { code: "MA" } })));
    });
    // 27 ids of which 25 are distinct. Removing duplicates before cutting into chunks gives 10, 10
    // and 5, and the products come back in the order of first appearance.
    const ids = [...Array.from({ length: 25 }, (_, i) => i + 1), 3, 3];
    const produits = await new CatalogueRepository(client, {
      source: ouvert,
      taillePage: 10,
    }).chargerProduitsParIds(ids);
    expect(produits.map((p) => p.id)).toEqual(ids.slice(0, 25));
    expect(appels.map((a) => idsDemandes(a).length)).toEqual([10, 10, 5]);
  });
});

describe("pre-launch treatment of rows", () => {
  it("a read by ids treats each row by its own universe; a row without code counts as active", async () => {
    const lignes = [
      produit(1, { univers: { code: "MA" } }),
      produit(2, { univers: { code: "BE" } }),
      produit(3, { univers: null }),
    ];
    const { client } = clientEnregistreur(() => ok(lignes));
    // The storefront entries win over the general `actif`: MA keeps its price and BE loses it. The
    // row without a universe has the code "", which matches neither entry, so the general value
    // applies and its price goes too.
    const source = async () => lecture({ actif: true, vitrines: { BE: true, MA: false } });
    const produits = await new CatalogueRepository(client, { source }).chargerProduitsParIds([1, 2, 3]);
    expect(produits.map((p) => [p.universCode, p.prixXof])).toEqual([
      ["MA", 1000],
      ["BE", null],
      ["", null],
    ]);
  });

  it("an uncertain reading keeps prices although it says active", () => {
    const lignes = [produit(1)];
    // `toBe` asks for the very same array: when nothing is to be dropped, the rows are handed back
    // without a copy.
    expect(ecarterLignesCommerciales(lignes, LecturePrelancement.parDefaut)).toBe(lignes);
    expect(ecarterLignesCommerciales(lignes, lecture({ actif: true }))).toEqual([
      { ...produit(1), variantes: [] },
    ]);
    // The certain, active call above emptied the variants on a copy; the caller's row must still
    // have its own.
    expect(lignes[0].variantes).toHaveLength(1);
  });

  // One row with an empty or missing `variantes` is enough to ask for the storefront rows. A
  // withdrawn variant, or one without an `actif` key, still counts as a row, so it does not
  // trigger the extra read.
  it.each([
    [[produit(1), produit(2)], false],
    // Withdrawn variant rows carry their own codes.
    [[produit(1), produit(2, { variantes: [{ actif: false }] })], false],
    [[produit(1, { variantes: [{ prix_xof: 5 }] })], false],
    [[produit(1), produit(2, { variantes: [] })], true],
    [[produit(1, { variantes: undefined })], true],
  ])("formeNonCommercialeRequise %#", (lignes, attendu) => {
    expect(formeNonCommercialeRequise(lignes)).toBe(attendu);
  });

  it("reads the storefront variant rows once, only when a row has no active variant", async () => {
    // The answer depends on the target. The stray text in the storefront list must be skipped
    // without losing the valid row beside it, which is matched to product 2 by `produit_id`.
    const { client, appels } = clientEnregistreur((appel) =>
      appel.cible === "rpc:declinaisons_vitrine"
        ? ok([{ produit_id: 2, variante_id: 20, sku: "D-20", code_barres: "613" }, "pas un objet"])
        : { ...ok([produit(1), produit(2, { variantes: [] })]), count: 2 },
    );
    const produits = await new CatalogueRepository(client, { source: ouvert }).chargerProduits("BE");
    expect(produits.map((p) => p.codes)).toEqual([["S1"], ["D-20", "613"]]);
    expect(appels.filter((a) => a.cible === "rpc:declinaisons_vitrine")).toHaveLength(1);
    // The storefront read is the last request: it can be decided on only after the product rows
    // have shown that one of them lacks variants.
    expect(appels.at(-1)?.ops[0]).toEqual(["params", { p_univers: "BE" }]);
  });

  it("reads no storefront variant rows when every row has variant rows, withdrawn ones giving their codes", async () => {
    // The codes are expected in the order of the rows, not of `position`: R-2 comes before R-1.
    // Within a row the sku precedes the barcode, blanks around a code are trimmed, and a null
    // barcode adds nothing.
    const retirees = [
      { actif: false, position: 2, sku: "R-2", code_barres: null },
      { actif: false, position: 1, sku: " R-1 ", code_barres: "614" },
    ];
    const { client, appels } = clientEnregistreur(() => ({
      ...ok([produit(1), produit(2, { variantes: retirees })]),
      count: 2,
    }));
    const produits = await new CatalogueRepository(client, { source: ouvert }).chargerProduits("MA");
    expect(produits.map((p) => [p.prixXof, p.codes])).toEqual([
      [1000, ["S1"]],
      [null, ["R-2", "R-1", "614"]],
    ]);
    expect(appels.map((a) => a.cible)).toEqual(["produits"]);
  });
});

describe("the detail of a product whose only variant is withdrawn from sale", () => {
  it.each<[string, boolean, { sku: string; quantiteConnue: boolean }[]]>([
    // Orders open: nothing is on sale, the sheet says the article is unavailable.
    ["orders open: no variant", false, []],
    // Pre-launch took every variant row away: the storefront rows name the variants, stock unknown.
    ["pre-launch: the storefront rows", true, [{ sku: "D-20", quantiteConnue: false }]],
  ])("%s", async (_cas, actif, attendues) => {
    // The detail read is answered with a single object, not a list, while the storefront function
    // still answers a list.
    const { client, appels } = clientEnregistreur((appel) =>
      appel.cible === "rpc:declinaisons_vitrine"
        ? ok([
            {
              produit_id: 2,
              variante_id: 20,
              sku: "D-20",
              libelle: "Unique",
              position: 0,
              fin_de_serie: false,
            },
          ])
        : ok(produit(2, { variantes: [{ id: 20, actif: false, sku: "D-20", prix_xof: 5000 }] })),
    );
    const source = async () => lecture({ actif });
    const detail = await new CatalogueRepository(client, { source }).chargerDetail(2, "MA");
    expect(detail.variantes.map(({ sku, quantiteConnue }) => ({ sku, quantiteConnue }))).toEqual(attendues);
    // The case's flag serves twice: the storefront function must be called under pre-launch and
    // must not be called when orders are open.
    expect(appels.some((a) => a.cible === "rpc:declinaisons_vitrine")).toBe(actif);
  });
});

describe("search", () => {
  it("blanks out the filter syntax characters, trims, and caps at 60", async () => {
    const { client, appels } = clientEnregistreur(() => ok([]));
    // Each removed character becomes one space and runs are not shortened: the comma, blank and
    // bracket after "sac" give three spaces, and the seven characters between "cuir" and "x" give
    // seven. The trim takes the outer blanks, then the % wildcards are added around the result.
    await new CatalogueRepository(client, { source: ouvert }).rechercher(2, "BE", ' sac, (cuir) ."*%\\x ');
    const [appel] = appels;
    expect(appel.ops).toContainEqual([
      "or",
      "nom.ilike.%sac   cuir       x%,marque.ilike.%sac   cuir       x%",
    ]);
    expect(appel.ops).toContainEqual(["limit", 60]);
    expect(appel.ops).toContainEqual(["eq", "statut", "publie"]);
  });

  it("reads nothing for a text made only of removed characters and blanks", async () => {
    const { client, appels } = clientEnregistreur(() => ok([]));
    // No pre-launch source is passed: the empty text returns before either read starts, so none is
    // needed.
    expect(await new CatalogueRepository(client).rechercher(2, "BE", ' ,().  "*%\\ ')).toEqual([]);
    expect(appels).toHaveLength(0);
  });
});

describe("failures", () => {
  it("a failed product read surfaces only once the pre-launch reading has ended", async () => {
    // Holds the resolver of the pending reading. It does nothing until the repository calls
    // `source`, which puts the real one in its place.
    let finirLecture: (l: LecturePrelancement) => void = () => {};
    const source = () => new Promise<LecturePrelancement>((r) => (finirLecture = r));
    const { client } = clientEnregistreur(() => ({
      data: null,
      error: { message: "permission denied", code: "42501" },
      status: 401,
    }));
    let issue = "en attente";
    // Turning the rejection into a value lets the test watch `issue` while the promise is pending,
    // then inspect the error itself after the await.
    const lecture = new CatalogueRepository(client, { source }).chargerProduits("MA").catch((e) => {
      issue = "échec";
      return e;
    });
    // Ten milliseconds are ample for the fake product read to fail, so "en attente" afterwards
    // shows that the failure is being held back by the reading.
    await new Promise((r) => setTimeout(r, 10));
    expect(issue).toBe("en attente");
    finirLecture(LecturePrelancement.parDefaut);
    const erreur = await lecture;
    expect(erreur).toBeInstanceOf(ErreurLectureConjointe);
    expect(erreur).not.toBeInstanceOf(ErreurBackend);
    // The backend's own error stays reachable through `cause`, with its code and status, though
    // the wrapper is not itself an `ErreurBackend`.
    expect((erreur as ErreurLectureConjointe).cause).toBeInstanceOf(ErreurBackend);
  });

  // A refusal by the backend comes out wrapped, whereas a lost connection and a malformed answer
  // keep their own types. The empty code with status 0 is what marks the network failure.
  it.each([
    [
      "a network failure (empty code, status 0)",
      { data: null, error: { message: "fetch failed", code: "" }, status: 0 },
      ErreurConnexion,
    ],
    [
      "a refusal",
      { data: null, error: { message: "no rows", code: "PGRST116" }, status: 406 },
      ErreurLectureConjointe,
    ],
    ["an answer that is not a list", ok({ id: 1 }), ErreurDeForme],
  ])("%s", async (_, reponse, type) => {
    const { client } = clientEnregistreur(() => reponse);
    await expect(
      new CatalogueRepository(client, { source: ouvert }).chargerProduits("MA"),
    ).rejects.toBeInstanceOf(type);
  });

  // The same kind of backend error that makes a product read reject gives an empty list here, so
  // the caller goes on without these rows.
  it("the storefront variant rows never fail", async () => {
    const { client } = clientEnregistreur(() => ({
      data: null,
      error: { message: "x", code: "XX000" },
      status: 500,
    }));
    expect(await new CatalogueRepository(client).chargerDeclinaisonsVitrine("MA")).toEqual([]);
  });

  it("categories fail on an answer that is not a list", async () => {
    const { client } = clientEnregistreur(() => ok({}));
    await expect(new CatalogueRepository(client).chargerCategories("MA")).rejects.toBeInstanceOf(
      ErreurDeForme,
    );
  });
});

// The reading is certain here, so the inactive state alone has to keep the variants.
it("an inactive state is never dropped whatever the certainty", () => {
  expect(
    ecarterLignesCommerciales([produit(1)], new LecturePrelancement(EtatPrelancement.ouvert, true)),
  ).toEqual([produit(1)]);
});
