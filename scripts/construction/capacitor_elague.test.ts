import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { enregistrementsPurs } from "./capacitor_elague";

describe("@capacitor/core élagué", () => {
  it("marque pures les inscriptions de premier niveau, et rien d’autre", () => {
    const code = [
      "const WebView = /*#__PURE__*/ registerPlugin('WebView');",
      "const CapacitorHttp = registerPlugin('CapacitorHttp', {",
      "    const plugin = registerPlugin(nom);",
      "const registerPlugin = Capacitor.registerPlugin;",
    ].join("\n");
    expect(enregistrementsPurs(code).split("\n")).toEqual([
      "const WebView = /*#__PURE__*/ registerPlugin('WebView');",
      "const CapacitorHttp = /*#__PURE__*/ registerPlugin('CapacitorHttp', {",
      "    const plugin = registerPlugin(nom);",
      "const registerPlugin = Capacitor.registerPlugin;",
    ]);
  });

  it("trouve encore les inscriptions des greffons HTTP et cookies dans le fichier installé", () => {
    const fichier = createRequire(import.meta.url).resolve("@capacitor/core/dist/index.js");
    const sortie = enregistrementsPurs(readFileSync(fichier, "utf8"));
    for (const greffon of ["CapacitorCookies", "CapacitorHttp"])
      expect(sortie).toContain(`const ${greffon} = /*#__PURE__*/ registerPlugin('${greffon}'`);
  });
});
