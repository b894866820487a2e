import { describe, expect, it } from "vitest";
import { adresseHttpsSure, cheminInterneSur, lienOuvrableSur, lienSur } from "./liens_surs";

describe("liens venus du backend", () => {
  it.each<[string, unknown, string | null]>([
    ["chemin interne", "/beaute/collection/ete", "/beaute/collection/ete"],
    ["chemin interne avec requête", " /maroquinerie/catalogue?tri=nom ", "/maroquinerie/catalogue?tri=nom"],
    ["racine", "/", "/"],
    ["double barre", "//exemple.com/piege", null],
    ["barre et contre-oblique", "/\\exemple.com", null],
    ["blanc intérieur", "/beaute/ma page", null],
    ["retour à la ligne", "/beaute\n/x", null],
    ["chemin relatif", "beaute/catalogue", null],
    ["https", "https://www.exemple.com/page", "https://www.exemple.com/page"],
    ["https en capitales", "HTTPS://WWW.Exemple.COM/Page", "https://www.exemple.com/Page"],
    ["http simple", "http://www.exemple.com", null],
    ["javascript", "javascript:alert(1)", null],
    ["javascript masqué", " JavaScript:alert(1)", null],
    ["data", "data:text/html,<script>alert(1)</script>", null],
    ["vbscript", "vbscript:msgbox", null],
    ["https sans hôte", "https://", null],
    ["identifiants dans l’adresse", "https://client@exemple.com/", null],
    ["tel venu du backend", "tel:+2250700000000", null],
    ["mailto venu du backend", "mailto:a@b.ci", null],
    ["vide", "   ", null],
    ["non texte", 42, null],
    ["nul", null, null],
  ])("%s", (_cas, valeur, attendu) => {
    expect(lienSur(valeur)).toBe(attendu);
  });

  it("sépare les deux formes", () => {
    expect(cheminInterneSur("https://exemple.com")).toBeNull();
    expect(adresseHttpsSure("/beaute")).toBeNull();
  });
});

describe("liens que l’application construit", () => {
  it.each<[unknown, string | null]>([
    ["tel:+2250700000000", "tel:+2250700000000"],
    ["tel:0700000000", "tel:0700000000"],
    ["tel:+225 07", null],
    ["tel:javascript:1", null],
    ["mailto:contact@maisonkorvel.ci", "mailto:contact@maisonkorvel.ci"],
    ["mailto:contact@maisonkorvel.ci?bcc=x@y.z", null],
    [
      "https://www.maisonkorvel.ci/whatsapp?texte=Bonjour%20",
      "https://www.maisonkorvel.ci/whatsapp?texte=Bonjour%20",
    ],
    ["/maroquinerie", "/maroquinerie"],
    ["javascript:alert(1)", null],
  ])("%j", (valeur, attendu) => {
    expect(lienOuvrableSur(valeur)).toBe(attendu);
  });
});
