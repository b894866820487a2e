import { describe, expect, it } from "vitest";
import { adresseHttpsSure, cheminInterneSur, lienOuvrableSur, lienSur } from "./liens_surs";

describe("liens venus du backend", () => {
  it.each<[string, unknown, string | undefined]>([
    ["chemin interne", "/beaute/collection/ete", "/beaute/collection/ete"],
    ["chemin interne avec requête", " /maroquinerie/catalogue?tri=nom ", "/maroquinerie/catalogue?tri=nom"],
    ["racine", "/", "/"],
    ["double barre", "//exemple.com/piege", undefined],
    ["barre et contre-oblique", "/\\exemple.com", undefined],
    ["blanc intérieur", "/beaute/ma page", undefined],
    ["retour à la ligne", "/beaute\n/x", undefined],
    ["chemin relatif", "beaute/catalogue", undefined],
    ["https", "https://www.exemple.com/page", "https://www.exemple.com/page"],
    ["https en capitales", "HTTPS://WWW.Exemple.COM/Page", "https://www.exemple.com/Page"],
    ["http simple", "http://www.exemple.com", undefined],
    ["javascript", "javascript:alert(1)", undefined],
    ["javascript masqué", " JavaScript:alert(1)", undefined],
    ["data", "data:text/html,<script>alert(1)</script>", undefined],
    ["vbscript", "vbscript:msgbox", undefined],
    ["https sans hôte", "https://", undefined],
    ["identifiants dans l’adresse", "https://client@exemple.com/", undefined],
    ["tel venu du backend", "tel:+2250700000000", undefined],
    ["mailto venu du backend", "mailto:a@b.ci", undefined],
    ["vide", "   ", undefined],
    ["non texte", 42, undefined],
    ["nul", null, undefined],
  ])("%s", (_cas, valeur, attendu) => {
    expect(lienSur(valeur)).toBe(attendu);
  });

  it("sépare les deux formes", () => {
    expect(cheminInterneSur("https://exemple.com")).toBeUndefined();
    expect(adresseHttpsSure("/beaute")).toBeUndefined();
  });
});

describe("liens que l’application construit", () => {
  it.each<[unknown, string | undefined]>([
    ["tel:+2250700000000", "tel:+2250700000000"],
    ["tel:0700000000", "tel:0700000000"],
    ["tel:+225 07", undefined],
    ["tel:javascript:1", undefined],
    ["mailto:contact@maisonkorvel.ci", "mailto:contact@maisonkorvel.ci"],
    ["mailto:contact@maisonkorvel.ci?bcc=x@y.z", undefined],
    [
      "https://www.maisonkorvel.ci/whatsapp?texte=Bonjour%20",
      "https://www.maisonkorvel.ci/whatsapp?texte=Bonjour%20",
    ],
    ["/maroquinerie", "/maroquinerie"],
    ["javascript:alert(1)", undefined],
  ])("%j", (valeur, attendu) => {
    expect(lienOuvrableSur(valeur)).toBe(attendu);
  });
});
