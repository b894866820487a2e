import { afterEach, describe, expect, it, vi } from "vitest";
import type { Categorie } from "../../catalogue";
import { AvisRepository } from "../../donnees/avis";
import { Coordonnees } from "../../donnees/contenus";
import { Prelancement } from "../../etat/prelancement";
import { normaliserPrelancement } from "../../metier/prelancement";
import type { ClientBackend } from "../../plateforme/backend";
import { Configuration } from "../../plateforme/configuration";
import { produitDEssai } from "../../produit_essai";
import { Vitrine } from "../../vitrine";
import { cheminDeRayons, etapesDuFilDAriane, reglagesDepuisLigne, visuelsDepuisMedias } from "./depot_fiche";
import { ficheDEssai, varianteDEssai } from "./essai_fiche";
import { couleurDeclinaison, libelleDeclinaisonDe } from "./pieces_achat";

afterEach(() => Prelancement.reinitialiserPourTests());

const noir = varianteDEssai(11, "Noir");
const cognac = varianteDEssai(12, "Cognac");

describe("variant settings and rules", () => {
  it("an inactive variant or an id that is no integer counts for nothing", () => {
    const { seuils, finsDeSerie } = reglagesDepuisLigne({
      variantes: [
        { id: 1, actif: true, fin_de_serie: true, stocks: { seuil_alerte: 3 } },
        { id: 2, actif: false, fin_de_serie: true, stocks: { seuil_alerte: 9 } },
        { id: 3, actif: null, fin_de_serie: true },
        { id: "4", actif: true, fin_de_serie: true },
        { id: 5, actif: true, stocks: null },
        { id: 6, actif: true, stocks: { seuil_alerte: "2" } },
      ],
    });
    expect([...seuils]).toEqual([[1, 3]]);
    expect([...finsDeSerie]).toEqual([1]);
    expect(reglagesDepuisLigne({ variantes: null }).seuils.size).toBe(0);
  });

  it.each([
    ["no threshold anywhere: 5", new Map<number, number>(), [5, 5, 5]],
    ["only the first variant's: every variant without its own uses it", new Map([[11, 2]]), [2, 2, 2]],
    ["a variant's own comes first", new Map([[12, 8]]), [5, 8, 5]],
  ])("the threshold with %s", (_cas, seuilsAlerte, [sansVariante, deCognac, deNoir]) => {
    const fiche = ficheDEssai({ variantes: [noir, cognac], seuilsAlerte });
    expect([fiche.seuilAlerteDe(null), fiche.seuilAlerteDe(cognac), fiche.seuilAlerteDe(noir)]).toEqual([
      sansVariante,
      deCognac,
      deNoir,
    ]);
    expect(ficheDEssai({ variantes: [], seuilsAlerte }).seuilAlerteArticle).toBe(5);
  });

  it("end of series: by the settings or by the variant's own flag, never without a variant", () => {
    const fiche = ficheDEssai({ variantes: [noir, cognac], finsDeSerie: new Set([11]) });
    expect(fiche.enFinDeSerie(null)).toBe(false);
    expect(fiche.enFinDeSerie(noir)).toBe(true);
    expect(fiche.enFinDeSerie(cognac)).toBe(false);
    expect(fiche.enFinDeSerie({ ...cognac, finDeSerie: true })).toBe(true);
  });

  it.each<[string, Record<string, unknown>[], string]>([
    ["the first key, capitalised", [{ couleur: "Noir", taille: "M" }], "Couleur"],
    ["a colour code gives the next attribute", [{ teinte: "#1A2B3C", taille: "M" }], "Taille"],
    ["a blank key does not count", [{ "  ": "x" }, { format: "50 ml" }], "Format"],
    ["only colour codes: Option", [{ teinte: "1a2b3c" }, { nuance: " #FFFFFF " }], "Option"],
    ["no variant: Option", [], "Option"],
  ])("the dimension's name: %s", (_cas, attributs, attendu) => {
    expect(libelleDeclinaisonDe(attributs.map((a, i) => varianteDEssai(i, "x", { attributs: a })))).toBe(
      attendu,
    );
  });

  it("a variant's colour is its first colour code, opaque", () => {
    expect(
      couleurDeclinaison(varianteDEssai(1, "x", { attributs: { nom: "Rose", teinte: " a1b2c3 " } })),
    ).toBe("#A1B2C3");
    expect(couleurDeclinaison(varianteDEssai(1, "x", { attributs: { teinte: "#a1b2c" } }))).toBeNull();
  });
});

describe("WhatsApp question link", () => {
  const relais = `${Configuration.siteWeb}/whatsapp?texte=`;
  const message = (lien: string | null) => (lien ? decodeURIComponent(lien.slice(relais.length)) : null);

  it("fills the default template with the product, the variant and the public link", () => {
    const fiche = ficheDEssai({ coordonnees: new Coordonnees({ whatsapp_ventes: "+225 07 07 00 00 02" }) });
    const lien = fiche.lienWhatsappProduit(noir, Vitrine.beaute);
    expect(lien?.startsWith(relais)).toBe(true);
    expect(message(lien)).toBe(
      `Bonjour, j'aimerais avoir plus d'informations sur « Sac Adjamé » - Noir.\nLien du produit : ${Configuration.siteWeb}/parapharmacie/produit/sac-adjame`,
    );
    expect(message(fiche.lienWhatsappProduit(null, Vitrine.maroquinerie))).toContain("« Sac Adjamé ».");
  });

  it("uses the house's template, a blank one giving way to the default", () => {
    const coordonnees = new Coordonnees({ whatsapp: "0707000001" });
    const propre = ficheDEssai({
      coordonnees,
      gabaritWhatsapp: "Question : {{produit}}{{variante}}\nRéférence : {{reference}}",
    });
    expect(message(propre.lienWhatsappProduit(cognac, Vitrine.maroquinerie))).toBe(
      "Question : Sac Adjamé - Cognac\nRéférence : KV-MA-0001",
    );
    const blanc = ficheDEssai({ coordonnees, gabaritWhatsapp: " \n " });
    expect(message(blanc.lienWhatsappProduit(null, Vitrine.maroquinerie))).toMatch(/^Bonjour, j'aimerais/);
  });

  it.each([
    ["no number", {}],
    ["numbers without a digit", { whatsapp_ventes: "à venir", whatsapp: "—" }],
  ])("gives no link with %s", (_cas, ligne) => {
    expect(
      ficheDEssai({ coordonnees: new Coordonnees(ligne) }).lienWhatsappProduit(noir, Vitrine.maroquinerie),
    ).toBeNull();
  });
});

describe("stock alert request", () => {
  it("during the pre-launch it is refused with the pre-launch text and nothing is sent", async () => {
    Prelancement.reinitialiserPourTests(async () => ({
      issue: "lue",
      etat: normaliserPrelancement({ actif: true, fiche_disponibilite: "Bientôt en boutique." }),
    }));
    const demander = vi.spyOn(AvisRepository.prototype, "demanderAlerteStock");
    const fiche = ficheDEssai({ depotAvis: new AvisRepository({} as ClientBackend) });
    await expect(fiche.demanderAlerte("SKU-11", "+2250700000000")).resolves.toEqual({
      ok: false,
      message: "Bientôt en boutique.",
    });
    expect(demander).not.toHaveBeenCalled();
  });
});

describe("pictures", () => {
  const media = (url: string, autres: Record<string, unknown> = {}) => ({
    url,
    type: "image",
    statut: "publie",
    ...autres,
  });

  it("the product's pictures before a variant's, then by position; each address once", () => {
    const visuels = visuelsDepuisMedias([
      media("https://x/v1.jpg", { variante_id: 7, position: 0 }),
      media("https://x/b.jpg", { position: 2 }),
      media("https://x/a.jpg"),
      media("https://x/b.jpg", { position: 3, variante_id: 7 }),
      media("https://x/brouillon.jpg", { statut: "brouillon" }),
      media("https://x/film.mp4", { type: "video" }),
      { type: "image", statut: "publie", seau: "produits", chemin: "" },
      { type: "image", statut: "publie", seau: "produits", chemin: "ma/c.svg", position: 5 },
    ]);
    expect(visuels).toEqual([
      { url: "https://x/a.jpg", varianteId: null },
      { url: "https://x/b.jpg", varianteId: null },
      {
        url: `${Configuration.adresseBackend}/storage/v1/object/public/produits/ma/c.svg`,
        varianteId: null,
      },
      { url: "https://x/v1.jpg", varianteId: 7 },
    ]);
  });
});

describe("breadcrumb", () => {
  const c = (slug: string, parentSlug: string | null = null): Categorie => ({
    nom: slug.toUpperCase(),
    slug,
    imageUrl: null,
    parentSlug,
  });
  const produit = (categories: string[]) => produitDEssai(1, "Sac", { categories });

  it.each<[string, string[], Categorie[], string[]]>([
    [
      "from the deepest matching category up to the root",
      ["sacs", "soiree"],
      [c("sacs"), c("soiree", "sacs")],
      ["sacs", "soiree"],
    ],
    ["the last matching one with a parent wins", ["a", "b"], [c("r"), c("a", "r"), c("b", "r")], ["r", "b"]],
    ["without any parent, the first match", ["x", "y"], [c("y"), c("x")], ["y"]],
    ["a parent outside the list stops below it", ["b"], [c("b", "ailleurs")], ["b"]],
    ["a loop stops at the first category met twice", ["a"], [c("a", "b"), c("b", "a")], ["b", "a"]],
    ["no matching category: no chain", ["z"], [c("a")], []],
  ])("%s", (_cas, siennes, categories, attendu) => {
    expect(cheminDeRayons(produit(siennes), categories).map((x) => x.slug)).toEqual(attendu);
  });

  it("storefront, chain, then the product without action", () => {
    const accueil = vi.fn();
    const rayon = vi.fn();
    const etapes = etapesDuFilDAriane("Maroquinerie", accueil, rayon, produit(["soiree"]), [
      c("sacs"),
      c("soiree", "sacs"),
    ]);
    expect(etapes.map((e) => e.libelle)).toEqual(["Maroquinerie", "SACS", "SOIREE", "Sac"]);
    expect(etapes.at(-1)?.action).toBeUndefined();
    etapes[0].action?.();
    etapes[2].action?.();
    expect(accueil).toHaveBeenCalledOnce();
    expect(rayon).toHaveBeenCalledWith(expect.objectContaining({ slug: "soiree" }));
  });
});
