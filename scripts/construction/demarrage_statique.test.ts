/*
 * Checks the functions that write a built page's start, using hand-made bundles, markup and
 * addresses, so no build is run. The address patterns are held against the router's own route
 * tables, which ties the two together: a route whose path no longer fits its pattern fails here.
 * Preload scripts are not compared as text but executed through new Function with fake browser
 * objects, and the links they append are collected and compared in order. For the scripts that
 * read storage, the real preference store first writes into an in-memory storage stubbed on
 * window, so writer and reader must agree on the key.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";
import type { Rollup } from "vite";
import { describe, expect, it, onTestFinished, vi } from "vitest";
import { logoOfficielDe } from "../../tivoran/contenu_statique/identite";
import { CLE_VITRINE } from "../../tivoran/etat/vitrine_active";
import { CLE_SESSION } from "../../tivoran/plateforme/backend";
import { Vitrine } from "../../tivoran/vitrine";
import {
  ADRESSES_DE_FICHE,
  ADRESSES_DE_LISTE,
  cleDuNavigateur,
  ECRANS_DE_L_ADRESSE,
  feuillesEnLigne,
  iconeEnLigne,
  logosDesVitrines,
  prechargementDeLaSession,
  prechargementDesEcrans,
  prechargementDuLogo,
} from "./demarrage_statique";

/**
 * The source is a string, so feuillesEnLigne takes it as it is and never reaches its TextDecoder
 * branch. The cast lets the object leave out whatever else Rollup's type asks for.
 */
const _feuille = (fileName: string, source: string) =>
  ({
    type: "asset",
    fileName,
    source,
    name: undefined,
    names: [],
    originalFileNames: [],
  }) as unknown as Rollup.OutputAsset;

/** A page's storage in memory, as the window of the test until it ends. */
function _stockageDuNavigateur(): Pick<Storage, "getItem" | "setItem" | "removeItem"> {
  // A new map for each call, so nothing one test stores can be seen by the next.
  const rangement = new Map<string, string>();
  const localStorage = {
    // A missing key must give null, as in a real Storage: the session script compares with `!==
    // null`, so the map's undefined would pass for a saved session.
    getItem: (cle: string) => rangement.get(cle) ?? null,
    setItem: (cle: string, valeur: string) => void rangement.set(cle, valeur),
    removeItem: (cle: string) => void rangement.delete(cle),
  };
  // PreferencesWeb reaches storage through window.localStorage, while the scripts under test
  // receive the returned object as a parameter. Both must be this same object for a written value
  // to be read back.
  vi.stubGlobal("window", { localStorage });
  // Registers with the running test, so this helper has to be called from inside a test body, not
  // from a describe block.
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return localStorage;
}

describe("page construite", () => {
  it("écrit les feuilles du paquet dans la page et laisse leur lien désactivé, que le chargeur retrouve", () => {
    const paquet = {
      "assets/index-a.css": _feuille("assets/index-a.css", ".a{color:red}"),
      "assets/fin-b.css": _feuille("assets/fin-b.css", '.b::after{content:"</style>"}'),
    } as Rollup.OutputBundle;
    // One link per line, so that splitting the result on line breaks gives each link's outcome by
    // itself. The replacement texts must therefore hold no line break.
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-a.css">',
      '<link rel="stylesheet" crossorigin href="/assets/fin-b.css">',
      '<link rel="stylesheet" href="https://ailleurs.example/c.css">',
    ].join("\n");
    const [a, b, c] = feuillesEnLigne(html, paquet, "/").split("\n");
    // The link left behind is rebuilt from its href alone, which is why crossorigin is gone from
    // it.
    expect(a).toBe('<style>.a{color:red}</style><link rel="stylesheet" href="/assets/index-a.css" disabled>');
    // A text that would end the style element early stays a link.
    expect(b).toBe('<link rel="stylesheet" crossorigin href="/assets/fin-b.css">');
    expect(c).toBe('<link rel="stylesheet" href="https://ailleurs.example/c.css">');
  });

  it("écrit l’icône SVG du dossier public dans son lien, sans rien qui ferme l’attribut", () => {
    const dossier = mkdtempSync(join(tmpdir(), "icone-"));
    onTestFinished(() => rmSync(dossier, { recursive: true, force: true }));
    mkdirSync(join(dossier, "assets"));
    // The title gathers the characters that could do harm: a double quote would close the
    // attribute, and a bare # would start a fragment and cut the data address short. The
    // apostrophe passes through encodeURIComponent unchanged, which does no harm between double
    // quotes.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg"><title>A & "B" 'c' #1</title></svg>\n`;
    writeFileSync(join(dossier, "assets", "i.svg"), svg);
    const lien = (href: string) => `<link rel="icon" type="image/svg+xml" href="${href}" />`;

    // With "/" as base, "/assets/i.svg" loses its first character and is read as assets/i.svg
    // under the temporary folder.
    const sortie = iconeEnLigne(lien("/assets/i.svg"), dossier, "/");
    const href = /href="([^"]*)"/.exec(sortie)?.[1] ?? "";
    // Rebuilding the tag around the extracted address proves that nothing but the href changed.
    expect(sortie).toBe(lien(href));
    expect(href.startsWith("data:image/svg+xml,")).toBe(true);
    expect(href).not.toMatch(/[<>&"]/);
    // Decoding gives back the file to the last byte of its text, final line break included.
    expect(decodeURIComponent(href.slice("data:image/svg+xml,".length))).toBe(svg);

    // Missing file, or an address outside the site: the link stays as written.
    expect(iconeEnLigne(lien("/assets/absent.svg"), dossier, "/")).toBe(lien("/assets/absent.svg"));
    expect(iconeEnLigne(lien("https://ailleurs.example/i.svg"), dossier, "/")).toBe(
      lien("https://ailleurs.example/i.svg"),
    );
  });
});

describe("préchargement des écrans de l’adresse", () => {
  it("reconnaît l’adresse de chaque page de liste du routeur, et d’aucun autre écran", async () => {
    const { routesCatalogue } = await import("../../tivoran/ecrans/catalogue/routes_catalogue");
    for (const { path } of routesCatalogue) {
      for (const vitrine of ["maroquinerie", "beaute", "parapharmacie"]) {
        // A route without a path becomes an empty address, which the pattern refuses, so it fails
        // the test instead of being passed over.
        const adresse = (path ?? "").replace(":vitrine", vitrine).replace(":slug", "sacs-a-main");
        // The patterns carry no g flag, so test() keeps no position between calls; with one,
        // repeated calls on the same pattern could fail by turns. The second argument names the
        // address in the failure message.
        expect(ADRESSES_DE_LISTE.test(adresse), adresse).toBe(true);
        expect(ADRESSES_DE_LISTE.test(`${adresse}/`), adresse).toBe(true);
      }
    }
    // Near misses: a family page without its slug, a catalogue with one segment too many, a
    // product sheet, and addresses of a single segment.
    for (const autre of [
      "/maroquinerie",
      "/maison",
      "/maroquinerie/famille",
      "/beaute/catalogue/x",
      "/beaute/produit/x",
    ]) {
      expect(ADRESSES_DE_LISTE.test(autre), autre).toBe(false);
    }
  });

  it("reconnaît l’adresse de la fiche du routeur, avec ou sans slug, et aucune page de liste", async () => {
    const { routesProduit } = await import("../../tivoran/ecrans/produit/routes_produit");
    // Only the first product route is read. Should it have no path, the empty default fails the
    // checks below.
    const [{ path = "" }] = routesProduit;
    // The second address drops the slash together with the optional slug, so it ends at "produit"
    // and exercises the pattern without its last group.
    for (const adresse of [
      path.replace(":vitrine", "beaute").replace(":slug?", "creme-de-jour"),
      path.replace(":vitrine", "maroquinerie").replace("/:slug?", ""),
    ]) {
      expect(ADRESSES_DE_FICHE.test(adresse), adresse).toBe(true);
      expect(ADRESSES_DE_LISTE.test(adresse), adresse).toBe(false);
    }
    // In turn: a list page, two segments after "produit" where at most one is allowed, and no
    // storefront segment before it.
    for (const autre of ["/maroquinerie/catalogue", "/maroquinerie/produit/a/b", "/produit"]) {
      expect(ADRESSES_DE_FICHE.test(autre), autre).toBe(false);
    }
  });

  it("reconnaît chaque écran suivant du routeur à son adresse, par le module de son morceau, et jamais l’accueil", async () => {
    const [{ routesAchat }, { routesAuthentification }, { routesCompte }, { routesContenus }] =
      await Promise.all([
        import("../../tivoran/ecrans/achat/routes_achat"),
        import("../../tivoran/ecrans/authentification/routes_authentification"),
        import("../../tivoran/ecrans/compte/routes_compte"),
        import("../../tivoran/ecrans/contenus/routes_contenus"),
      ]);
    // The modules each area's routes load, through the later screens' module.
    const racine = "/p/tivoran/ecrans";
    // Each area's routes are paired with the module ids any of them may resolve to. The const
    // assertion keeps the pairs as tuples, so the loop can destructure them with their own types.
    const modules = [
      [
        routesAchat,
        ["panier", "commande", "paiement", "confirmation", "panier_partage"].map(
          (e) => `${racine}/achat/ecran_${e}.tsx`,
        ),
      ],
      [
        routesAuthentification,
        [
          `${racine}/authentification/ecrans_authentification.ts`,
          `${racine}/authentification/ecrans_suivi.ts`,
        ],
      ],
      [routesCompte, [`${racine}/compte/ecrans_compte.ts`]],
      [routesContenus, [`${racine}/contenus/pages_contenus.ts`, `${racine}/conseils/pages_conseils.ts`]],
    ] as const;
    // The first matching pattern wins, as in the generated script, whose cases are chained with
    // else. An earlier pattern that grew too wide would therefore hide a later one here too.
    const ecranDe = (adresse: string) => ECRANS_DE_L_ADRESSE.find(([motif]) => motif.test(adresse))?.[1];
    for (const [routes, ids] of modules) {
      for (const { path = "" } of routes) {
        // The storefront is filled first; the global pattern then puts the same reference in place
        // of every parameter left, as the address patterns accept any text without a slash there.
        const adresse = path.replace(":vitrine", "parapharmacie").replace(/:[a-z]+/g, "R-2026-0001");
        // Relies on the order within an entry: the later screens' module first, the screen's own
        // second. An address caught by a list or product entry, which holds one module, leaves the
        // second undefined and fails.
        const [suivants, module] = ecranDe(adresse) ?? [];
        expect(suivants?.test("/p/tivoran/navigation/routeur_ecrans_suivants.ts"), adresse).toBe(true);
        expect(module && ids.some((id) => module.test(id)), adresse).toBe(true);
      }
    }
    // Each route is told apart from its neighbours of the same area.
    expect(ecranDe("/beaute/panier")?.[1].test("/x/tivoran/ecrans/achat/ecran_panier.tsx")).toBe(true);
    expect(ecranDe("/beaute/commande")?.[1].test("/x/tivoran/ecrans/achat/ecran_commande.tsx")).toBe(true);
    expect(ecranDe("/suivi/abc")?.[1].test("/x/tivoran/ecrans/authentification/ecrans_suivi.ts")).toBe(true);
    expect(ecranDe("/beaute/articles")?.[1].test("/x/tivoran/ecrans/conseils/pages_conseils.ts")).toBe(true);
    // "/beaute/" is the delicate one: its trailing slash must not count as a second, empty
    // segment.
    for (const accueil of ["/", "/maroquinerie", "/beaute/", "/maison"])
      expect(ecranDe(accueil), accueil).toBeUndefined();
  });

  it("écrit un script qui demande, sur l’adresse d’un écran autre que l’accueil, ses scripts absents de la page", () => {
    // Cut as groups, the chunks have no facade: each is known by the modules it holds.
    const morceau = (fileName: string, moduleIds: string[], imports: string[] = []) =>
      ({
        type: "chunk",
        fileName,
        facadeModuleId: null,
        moduleIds,
        imports,
      }) as unknown as Rollup.OutputChunk;
    // Keyed by file name as in a real bundle. The import graph is layered on purpose: the product
    // sheet and the cart both import the catalogue, which imports the readers, so deep and shared
    // imports are both covered.
    const paquet = Object.fromEntries(
      [
        morceau("assets/entree.js", ["/p/tivoran/main.tsx"]),
        morceau("assets/lecteurs.js", ["/p/tivoran/ecrans/produit/lecture_fiche.ts"], ["assets/entree.js"]),
        morceau(
          "assets/catalogue.js",
          [
            "/p/tivoran/ecrans/catalogue/lire_la_vitrine.ts",
            "/p/tivoran/ecrans/catalogue/pages_catalogue.ts",
          ],
          ["assets/entree.js", "assets/lecteurs.js"],
        ),
        morceau("assets/fiche.js", ["/p/tivoran/ecrans/produit/fiche_produit.tsx"], ["assets/catalogue.js"]),
        morceau(
          "assets/suivants.js",
          ["/p/tivoran/navigation/routeur_ecrans_suivants.ts"],
          ["assets/entree.js"],
        ),
        morceau("assets/panier.js", ["/p/tivoran/ecrans/achat/ecran_panier.tsx"], ["assets/catalogue.js"]),
      ].map((m) => [m.fileName, m]),
    );
    // The entry is declared as already in the page, so it must appear in no list below although
    // other chunks import it.
    const script = prechargementDesEcrans(paquet, "/", new Set(["assets/entree.js"]));
    expect(script).toMatch(/^<script>\{.+\}<\/script>$/s);
    const liens = (adresse: string) => {
      const ajoutes: string[] = [];
      const document = {
        // A plain object is enough for a link, since the script only assigns properties. It
        // appends the link after setting href, so the recorded text is complete.
        createElement: () => ({}),
        head: { appendChild: (l: { rel: string; href: string }) => ajoutes.push(`${l.rel} ${l.href}`) },
      };
      // The parameter names shadow the globals the script reads. The slice removes the 8
      // characters of the opening tag and the 9 of the closing one, leaving only the code to run.
      new Function("location", "document", script.slice("<script>".length, -"</script>".length))(
        { pathname: adresse },
        document,
      );
      return ajoutes;
    };
    // From the catalogue chunk, the entry is skipped as already present, then the readers are
    // added; their own import of the entry is skipped too.
    expect(liens("/maroquinerie/catalogue")).toEqual([
      "modulepreload /assets/catalogue.js",
      "modulepreload /assets/lecteurs.js",
    ]);
    // The order is depth first: the sheet, the catalogue it imports, then the readers the
    // catalogue imports.
    expect(liens("/beaute/produit/creme")).toEqual([
      "modulepreload /assets/fiche.js",
      "modulepreload /assets/catalogue.js",
      "modulepreload /assets/lecteurs.js",
    ]);
    // A later screen: the later screens' module and the screen's chunk, each file once.
    expect(liens("/beaute/panier")).toEqual([
      "modulepreload /assets/suivants.js",
      "modulepreload /assets/panier.js",
      "modulepreload /assets/catalogue.js",
      "modulepreload /assets/lecteurs.js",
    ]);
    // A screen whose chunk the build does not hold (here, sign-in) is left to the router.
    expect(liens("/connexion")).toEqual([]);
    expect(liens("/maroquinerie")).toEqual([]);
    // With no chunk there is no case to write, and the result is an empty string, not an empty
    // script tag; the page builder filters such strings out.
    expect(prechargementDesEcrans({}, "/")).toBe("");
  });
});

describe("préchargement du logo de l’en-tête", () => {
  const logos = logosDesVitrines(Vitrine.valeurs, logoOfficielDe, CLE_VITRINE);
  const script = prechargementDuLogo(logos, "/");

  // The rows fix the order of choice: a storefront in the path beats the stored one, and "beaute",
  // in either place, leads to the parapharmacie files. With nothing stored, or an unknown name,
  // the lookup finds no storefront and no link is added.
  it.each([
    ["/maroquinerie/catalogue", null, false, "/assets/identite/logo-maroquinerie-fond-clair.svg"],
    ["/parapharmacie/faq", "maroquinerie", false, "/assets/identite/logo-parapharmacie-fond-clair.svg"],
    ["/beaute", null, true, "/assets/identite/logo-parapharmacie-fond-sombre.svg"],
    // No storefront in the path: the one chosen on the device, as the application writes it.
    ["/compte", "beaute", false, "/assets/identite/logo-parapharmacie-fond-clair.svg"],
    ["/connexion", "maroquinerie", true, "/assets/identite/logo-maroquinerie-fond-sombre.svg"],
    ["/compte", null, false, null],
    ["/suivi", "inconnue", false, null],
  ])("%s, vitrine choisie %s, système sombre %s : %s", async (chemin, choisie, sombre, attendu) => {
    // Each row runs as its own test, so a choice stored by one row is gone before the next.
    const localStorage = _stockageDuNavigateur();
    // Written by the preference store's own browser side, under the key the application uses.
    if (choisie) await new PreferencesWeb().set({ key: CLE_VITRINE, value: choisie });
    const liens: { rel: string; as: string; href: string }[] = [];
    // The fake matchMedia ignores its query and answers with the row's brightness, which the
    // script turns into index 1 for dark and 0 for light.
    new Function(
      "location",
      "localStorage",
      "matchMedia",
      "document",
      script.slice("<script>".length, -"</script>".length),
    )({ pathname: chemin }, localStorage, () => ({ matches: sombre }), {
      createElement: () => ({}),
      head: { appendChild: (l: (typeof liens)[number]) => liens.push(l) },
    });
    expect(liens.map((l) => `${l.rel} ${l.as} ${l.href}`)).toEqual(
      attendu ? [`preload image ${attendu}`] : [],
    );
  });
});

describe("préchargement du client de session", () => {
  it("demande, quand une session est enregistrée là où l’appareil la range, les scripts du client de session", async () => {
    const morceau = (fileName: string, moduleIds: string[], imports: string[] = []) =>
      ({ type: "chunk", fileName, moduleIds, imports }) as unknown as Rollup.OutputChunk;
    const paquet = Object.fromEntries(
      [
        morceau("assets/entree.js", ["/p/tivoran/main.tsx"]),
        morceau(
          "assets/auth.js",
          ["/p/node_modules/@supabase/auth-js/dist/module/index.js"],
          ["assets/entree.js", "assets/outils.js"],
        ),
        morceau("assets/outils.js", ["/p/node_modules/x/index.js"]),
      ].map((m) => [m.fileName, m]),
    );
    const script = prechargementDeLaSession(
      paquet,
      "/",
      new Set(["assets/entree.js"]),
      cleDuNavigateur(CLE_SESSION),
    );
    const localStorage = _stockageDuNavigateur();
    // Runs the whole script anew at each call, so the same script can be tried before and after
    // the session is written.
    const liens = () => {
      const ajoutes: string[] = [];
      new Function("localStorage", "document", script.slice("<script>".length, -"</script>".length))(
        localStorage,
        {
          createElement: () => ({}),
          head: { appendChild: (l: { rel: string; href: string }) => ajoutes.push(`${l.rel} ${l.href}`) },
        },
      );
      return ajoutes;
    };
    // The script swallows its own errors, so an empty list alone would also result from a broken
    // script; the same call after the write shows that it does work.
    expect(liens()).toEqual([]);
    // Written by the preference store's own browser side, under the key the session lives at.
    await new PreferencesWeb().set({ key: CLE_SESSION, value: "{}" });
    // Only the key's presence counts: the stored "{}" holds no session data, yet the links are
    // asked for. The entry, imported by the client's chunk, is left out as already in the page.
    expect(liens()).toEqual(["modulepreload /assets/auth.js", "modulepreload /assets/outils.js"]);
    // A bundle without the client's module gives no script at all, whatever the key.
    expect(prechargementDeLaSession({}, "/", new Set(), "k")).toBe("");
  });
});
