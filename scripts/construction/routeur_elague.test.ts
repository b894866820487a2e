import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { composantsPurs } from "./routeur_elague";

describe("react-router élagué", () => {
  it("marque purs les composants enveloppés et retire leur nom, pas celui des contextes", () => {
    const code = [
      "var DataRouterContext = React.createContext(null);",
      'DataRouterContext.displayName = "DataRouter";',
      "var Link = React10.forwardRef(function LinkWithRef(props, ref) {});",
      'Link.displayName = "Link";',
      "var Memo = React3.memo(DataRoutes2);",
    ].join("\n");
    expect(composantsPurs(code).split("\n")).toEqual([
      "var DataRouterContext = React.createContext(null);",
      'DataRouterContext.displayName = "DataRouter";',
      "var Link = /* @__PURE__ */ React10.forwardRef(function LinkWithRef(props, ref) {});",
      "",
      "var Memo = /* @__PURE__ */ React3.memo(DataRoutes2);",
    ]);
  });

  it("trouve encore ses motifs dans le fichier de production installé", () => {
    const racine = dirname(createRequire(import.meta.url).resolve("react-router/package.json"));
    const dossier = join(racine, "dist", "production");
    const code = readdirSync(dossier)
      .filter((f) => f.endsWith(".mjs"))
      .map((f) => readFileSync(join(dossier, f), "utf8"))
      .join("\n");
    const sortie = composantsPurs(code);
    expect(sortie).toMatch(/var Link = \/\* @__PURE__ \*\/ React\d*\.forwardRef\(/);
    expect(sortie).not.toMatch(/^Link\.displayName = /m);
  });
});
