/*
 * Checks the edits made to react-router at build time, first as text, then by running the result.
 * Short samples pin what the two marking passes change and leave alone, and the installed
 * production files prove that the patterns still match. The file that defines `createRouter` is
 * then put through all three passes, written to a temporary folder and imported, and the remaining
 * tests drive real routers built from that shared module: what the application uses must still
 * work, and what was cut must fail with an error naming it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { pathToFileURL } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { avertissementsPurs, composantsPurs, METHODES_RETIREES, routeurReduit } from "./routeur_elague";

const _require = createRequire(import.meta.url);
const _DOSSIER_PRODUCTION = join(
  dirname(_require.resolve("react-router/package.json")),
  "dist",
  "production",
);

/** The installed production files of react-router, by name. */
function _fichiersDeProduction(): Map<string, string> {
  // Read from disk at each call, so what one test does with the texts cannot reach another.
  return new Map(
    readdirSync(_DOSSIER_PRODUCTION)
      .filter((f) => f.endsWith(".mjs"))
      .map((f) => [f, readFileSync(join(_DOSSIER_PRODUCTION, f), "utf8")]),
  );
}

describe("react-router élagué", () => {
  it("marque purs les composants enveloppés et retire leur nom, pas celui des contextes", () => {
    const code = [
      "var DataRouterContext = React.createContext(null);",
      'DataRouterContext.displayName = "DataRouter";',
      "var Link = React10.forwardRef(function LinkWithRef(props, ref) {});",
      'Link.displayName = "Link";',
      "var Memo = React3.memo(DataRoutes2);",
    ].join("\n");
    // The removed `displayName` line leaves an empty string, because the pattern takes the
    // statement and not its newline; the line count stays at five. `DataRouterContext` keeps its
    // name for ending in `Context`.
    expect(composantsPurs(code).split("\n")).toEqual([
      "var DataRouterContext = React.createContext(null);",
      'DataRouterContext.displayName = "DataRouter";',
      "var Link = /* @__PURE__ */ React10.forwardRef(function LinkWithRef(props, ref) {});",
      "",
      "var Memo = /* @__PURE__ */ React3.memo(DataRoutes2);",
    ]);
  });

  it("marque purs les appels d’avertissement, jamais leur définition ni une méthode du même nom", () => {
    const code = [
      "function warning(cond, message) {}",
      'warning(false, "a");',
      'if (x) warnOnce(y, "b"), warningOnce(k, z, "c");',
      "console.warning(1);",
    ].join("\n");
    // A call preceded by `function` or by a dot is left alone, which spares the definition and
    // `console.warning`. Several calls on one line are each marked.
    expect(avertissementsPurs(code).split("\n")).toEqual([
      "function warning(cond, message) {}",
      '/* @__PURE__ */ warning(false, "a");',
      'if (x) /* @__PURE__ */ warnOnce(y, "b"), /* @__PURE__ */ warningOnce(k, z, "c");',
      "console.warning(1);",
    ]);
  });

  it("trouve encore ses motifs dans les fichiers de production installés", () => {
    // Joined into one text because the component wrappers and the warnings need not sit in the
    // same file.
    const code = [..._fichiersDeProduction().values()].join("\n");
    const sortie = composantsPurs(code);
    expect(sortie).toMatch(/var Link = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/);
    expect(sortie).not.toMatch(/^Link\.displayName = /m);
    expect(avertissementsPurs(code)).toMatch(/\/\* @__PURE__ \*\/ warning\(/);
  });

  it("refuse un fichier où le routeur a changé de forme plutôt que de l’élaguer à moitié", () => {
    // The sample has both markers that delimit the router, so the search for it succeeds; the
    // first method to replace, `enableScrollRestoration`, is then missing, hence 0 matches.
    expect(() =>
      routeurReduit("function createRouter(init) {\n  router = {};\n}\nfunction createStaticHandler("),
    ).toThrow(/router\.enableScrollRestoration trouvé 0 fois/);
  });

  describe("le routeur élagué du paquet installé", () => {
    let dossier = "";
    let module: {
      createRouter: (init: Record<string, unknown>) => {
        initialize(): unknown;
        navigate(to: string): Promise<void>;
        state: { location: { pathname: string }; loaderData: Record<string, unknown> };
        dispose(): void;
      } & Record<string, (...args: unknown[]) => unknown>;
      createMemoryHistory: (o: { initialEntries: string[] }) => unknown;
    };

    // The passes run in the plugin's own order, with the reduction last, so the module under test
    // has had the same edits as the build's. If no file defines `createRouter`, the destructuring
    // fails here and the tests below do not run.
    beforeAll(async () => {
      const [nom, code] = [..._fichiersDeProduction()].find(([, texte]) =>
        texte.includes("function createRouter(init) {"),
      ) as [string, string];
      // Imported from a temporary folder: "react" is given by its address.
      const reduit = routeurReduit(avertissementsPurs(composantsPurs(code))).replace(
        /from "react"/g,
        `from ${JSON.stringify(pathToFileURL(_require.resolve("react")).href)}`,
      );
      dossier = mkdtempSync(join(tmpdir(), "routeur-elague-"));
      writeFileSync(join(dossier, nom), reduit);
      module = await import(pathToFileURL(join(dossier, nom)).href);
    });
    afterAll(() => rmSync(dossier, { recursive: true, force: true }));

    // Built anew at each call, so no router receives route objects that another has handled.
    const routes = () => [
      { id: "racine", path: "/", loader: () => "racine" },
      {
        id: "ancien",
        path: "/ancien",
        // A redirect in the form the router reads from a loader: a 3xx status with a `Location`
        // header.
        loader: () => new Response(null, { status: 302, headers: { Location: "/neuf" } }),
      },
      {
        id: "neuf",
        path: "/neuf",
        loader: async () => "neuf",
        // `lazy` beside a static `loader`: the router has to resolve both before the navigation to
        // this route completes.
        lazy: async () => ({ handle: { branche: 2 } }),
      },
    ];

    it("route, lit, redirige et charge une route paresseuse comme avant", async () => {
      const routeur = module.createRouter({
        routes: routes(),
        history: module.createMemoryHistory({ initialEntries: ["/"] }),
      });
      routeur.initialize();
      // The promise settles once the redirect has been followed, so the state can be read at once.
      await routeur.navigate("/ancien");
      expect(routeur.state.location.pathname).toBe("/neuf");
      // The three routes are siblings, so leaving `/` drops the data of `racine`; only the matched
      // route's remains.
      expect(routeur.state.loaderData).toEqual({ neuf: "neuf" });
      routeur.dispose();
    });

    // Empty values such as `{}` and `[]` are refused too, because the inserted check compares with
    // `undefined` and does not test truthiness.
    it.each([
      ["basename", "/boutique"],
      ["future", {}],
      ["hydrationData", { loaderData: {} }],
      ["patchRoutesOnNavigation", () => undefined],
      ["instrumentations", []],
    ])("refuse l’option %s au lieu de l’ignorer", (option, valeur) => {
      expect(() =>
        module.createRouter({
          routes: routes(),
          history: module.createMemoryHistory({ initialEntries: ["/"] }),
          [option]: valeur,
        }),
      ).toThrow(`the ${option} option is not part of this build`);
    });

    it("une navigation qui soumet un formulaire échoue ; le middleware d’une route devient son erreur", async () => {
      // The two cuts surface differently. The form error is thrown inside the navigation itself
      // and rejects its promise; the middleware error arises while a route's data loads, so the
      // router catches it and stores it under the route's id.
      const routeur = module.createRouter({
        routes: [
          ...routes(),
          { id: "envoi", path: "/envoi", action: () => "fait", loader: () => "lu" },
          {
            id: "filtre",
            path: "/filtre",
            middleware: [async (_: unknown, suite: () => unknown) => suite()],
            loader: () => "lu",
          },
        ],
        history: module.createMemoryHistory({ initialEntries: ["/"] }),
      });
      routeur.initialize();
      // The cast is needed because the type declared above gives `navigate` a single argument.
      await expect(
        (routeur.navigate as (to: string, o: object) => Promise<void>)("/envoi", {
          formMethod: "post",
          formData: new FormData(),
        }),
      ).rejects.toThrow("form submissions are not part of this build");
      // Resolves although the route fails, and runs on the router whose previous navigation was
      // rejected, which must still be able to navigate.
      await routeur.navigate("/filtre");
      expect(
        String((routeur.state as unknown as { errors: Record<string, unknown> }).errors.filtre),
      ).toContain("route middleware is not part of this build");
      routeur.dispose();
    });

    it("ses méthodes retirées lèvent une erreur qui les nomme", () => {
      const routeur = module.createRouter({
        routes: routes(),
        history: module.createMemoryHistory({ initialEntries: ["/"] }),
      });
      // Follows the exported list, so a method added there is tested too. The argument is ignored,
      // as the replacements take none, and the second argument of `expect` names the method when
      // one fails.
      for (const methode of METHODES_RETIREES)
        expect(() => routeur[methode]("x"), methode).toThrow(`router.${methode} is not part of this build`);
    });
  });
});
