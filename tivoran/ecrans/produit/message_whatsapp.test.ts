import { describe, expect, it } from "vitest";
import { appliquerMessage } from "./message_whatsapp";

describe("appliquerMessage", () => {
  it.each<[string, string, Record<string, string>, string]>([
    [
      "a filled line loses its trailing blanks; empty lines shrink to one; an unknown marker leaves nothing",
      "Bonjour {{produit}}  \n\n\n{{inconnu}}\nFin",
      { produit: "Sac" },
      "Bonjour Sac\n\nFin",
    ],
    ["a blank first line goes", "  \nBonjour {{produit}}", { produit: "Sac" }, "Bonjour Sac"],
    [
      "blank lines at the end go",
      "Lien : {{lien}}\n\t\n \n",
      { lien: "https://x.ci" },
      "Lien : https://x.ci",
    ],
    [
      "an empty value leaves no hole",
      "Bonjour « {{produit}} »{{variante}}.\nLien du produit : {{lien}}",
      { produit: "Sac", variante: "", lien: "L" },
      "Bonjour « Sac ».\nLien du produit : L",
    ],
    ["a name of the prototype is no value", "{{constructor}}{{toString}}x", {}, "x"],
    ["a marker with a dash is left as it is", "{{pas-un-nom}}", { "pas-un-nom": "x" }, "{{pas-un-nom}}"],
  ])("%s", (_cas, gabarit, valeurs, attendu) => {
    expect(appliquerMessage(gabarit, valeurs)).toBe(attendu);
  });
});
