/*
 * Checks how raw advice rows become summaries, sections, sources and dates, then how
 * ConseilsRepository delivers them. The first blocks hand plain objects straight to the
 * normalisers and need no server; most of their rows are a minimal valid one with a few fields
 * laid over it. The repository blocks reach the same normalisers through rpc calls, once on the
 * demonstration data and once on a backend started for the block and put out of order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clientDeTest, nouveauBackend, panne, type ServeurLocal } from "../../supabase/local/pour_tests";
import { Configuration } from "../plateforme/configuration";
import { Vitrine } from "../vitrine";
import { ConseilsRepository, habillageDeLArticle, normaliserResume, PointFocalArticle } from "./conseils";
import {
  dateLisibleArticle,
  lienInterneArticle,
  normaliserArticle,
  sectionAffichable,
  sourceAffichable,
} from "./conseils_article";

const B = Configuration.adresseBackend;
/**
 * Slug and title are the two fields a summary cannot do without, so this is the smallest accepted
 * row. The cases spread it and override a field.
 */
const _base = { slug: "choisir-son-cuir", titre: "Choisir son cuir" };

describe("résumés", () => {
  it.each<[Record<string, unknown>, boolean]>([
    [_base, true],
    [{ ..._base, titre: "   " }, false],
    [{ ..._base, slug: 12 }, false],
    [{ titre: "Sans slug" }, false],
  ])("%j existe : %s", (valeur, existe) => {
    // Only texts count: a numeric slug reads as "", not "12", and a title of spaces trims to "",
    // so both rows are refused like the one with no slug.
    expect(normaliserResume(valeur) !== null).toBe(existe);
  });

  it.each<[unknown, number]>([
    [undefined, 3],
    ["7", 7],
    [0.4, 1],
    [0, 1],
    [99, 30],
    ["long", 3],
  ])("temps de lecture %j → %d min", (valeur, attendu) => {
    // Missing or unreadable values take the default of 3 and 99 is cut to the ceiling of 30. A
    // value of 0 is within the percentage bounds, and the outer Math.max lifts it to 1.
    expect(normaliserResume({ ..._base, temps_lecture_min: valeur })?.tempsLecture).toBe(attendu);
  });

  it("lit les champs de carte", () => {
    // Wrong types are not converted: the number 42 as a summary gives "", and the text "true" does
    // not feature the article, since only the boolean does. The missing y of the focal point
    // becomes 50 while the given x stays 20.
    expect(
      normaliserResume({
        slug: " choisir-son-cuir ",
        titre: " Choisir son cuir ",
        resume: 42,
        image_carte_chemin: "ma/carte.svg",
        image_carte_alt: " Peaux ",
        image_carte_point_focal_x: 20,
        mise_en_avant: "true",
      }),
    ).toEqual({
      slug: "choisir-son-cuir",
      titre: "Choisir son cuir",
      resume: "",
      imageCarte: `${B}/storage/v1/object/public/articles-conseils/ma/carte.svg`,
      imageCarteAlt: "Peaux",
      pointFocalCarte: new PointFocalArticle(20, 50),
      tempsLecture: 3,
      miseEnAvant: false,
    });
  });
});

describe("sections", () => {
  it.each<[unknown, unknown]>([
    [
      { type: "paragraphe", texte: " Le cuir vit. " },
      { type: "paragraphe", texte: "Le cuir vit." },
    ],
    [{ type: "intertitre", texte: "  " }, null],
    [
      { type: "encadre", texte: "Astuce", titre: " " },
      { type: "encadre", titre: null, texte: "Astuce" },
    ],
    [{ type: "encadre", titre: "À retenir" }, null],
    [
      { type: "liste", items: [" a ", "  ", 3, "b"] },
      { type: "liste", items: [" a ", "b"] },
    ],
    [{ type: "liste", items: ["  ", ""] }, null],
    [
      { type: "tableau", entetes: ["A", "B"], lignes: [["1", null], ["1", "2", "3"], "x", [2, " y "]] },
      {
        type: "tableau",
        entetes: ["A", "B"],
        lignes: [
          ["1", ""],
          ["2", " y "],
        ],
      },
    ],
    [{ type: "tableau", entetes: ["A"], lignes: [["1"]] }, null],
    [{ type: "tableau", entetes: ["A", "B"], lignes: [["1"]] }, null],
    [{ type: "video", texte: "x" }, null],
    ["paragraphe", null],
  ])("%j", (valeur, attendu) => {
    // Paragraph texts are trimmed, but list items and table cells keep their spaces. A row
    // survives only with as many cells as there are headings: against two headings, the three-cell
    // row goes, and "x" is read as a row of no cells and goes too. One heading is refused even
    // when its row fits.
    expect(sectionAffichable(valeur)).toEqual(attendu);
  });
});

describe("sources et appel à l’action", () => {
  it.each<[unknown, boolean]>([
    [{ libelle: "OMS", url: "https://www.who.int/fr/news" }, true],
    [{ libelle: "OMS", url: "http://www.who.int/fr" }, false],
    [{ libelle: "Local", url: "https://localhost/x" }, false],
    [{ libelle: "Blanc", url: "https://www.who.int/a b" }, false],
    [{ libelle: " ", url: "https://www.who.int" }, false],
    [{ libelle: "Script", url: "javascript:alert(1)" }, false],
  ])("source %j gardée : %s", (valeur, gardee) => {
    // The host must end in a dot and 2 to 24 letters, which localhost does not, and the path may
    // hold no space. The address with the blank label would pass by itself, so that case tests the
    // label alone.
    expect(sourceAffichable(valeur) !== null).toBe(gardee);
  });

  it.each<[unknown, string | null]>([
    ["/beaute/catalogue?tri=nom", "/beaute/catalogue?tri=nom"],
    [" /maroquinerie ", "/maroquinerie"],
    ["//hote.example/x", null],
    ["/beaute/ma page", null],
    ["/\\hote.example", null],
    ["https://www.maisonkorvel.ci", null],
    ["beaute", null],
  ])("chemin interne %j", (valeur, attendu) => {
    // The inner space and the backslash are outside the characters the reader's own pattern
    // allows. "//hote.example/x" does match that pattern, so its refusal rests on
    // cheminInterneSur; a browser would take it as the address of another host.
    expect(lienInterneArticle(valeur)).toBe(attendu);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ cta_chemin: "/beaute/catalogue", cta_libelle: " Voir " }, "Voir"],
    [{ cta_chemin: "/beaute/catalogue", cta_libelle: "" }, null],
    [{ cta_chemin: "//hote.example", cta_libelle: "Voir" }, null],
  ])("appel %j", (champs, libelle) => {
    const article = normaliserArticle({ ..._base, ...champs });
    expect(article?.ctaLibelle).toBe(libelle);
    // Label and path stand or fall together: a valid path with an empty label is dropped as well,
    // so a page never gets half a call to action.
    expect(article?.ctaChemin === null).toBe(libelle === null);
  });
});

describe("article complet", () => {
  it("garde les sections et sources valides dans l’ordre et lit le héros", () => {
    const article = normaliserArticle({
      ..._base,
      contenu: [
        { type: "paragraphe", texte: "Un" },
        { type: "liste", items: [] },
        { type: "intertitre", texte: "Deux" },
      ],
      sources: [
        { libelle: "A", url: "https://a.example.org" },
        { libelle: "B", url: "ftp://b.org" },
      ],
      image_hero_mobile_chemin: "ma/mobile.svg",
      image_hero_mobile_point_focal_x: 10,
      image_hero_mobile_point_focal_y: 90,
      image_hero_voile: 95,
      publie_le: " 2024-03-05 ",
      maj_le: "  ",
    });
    // The empty list is dropped alone and its neighbours keep their order; the ftp source below
    // goes the same way.
    expect(article?.sections.map((s) => s.type)).toEqual(["paragraphe", "intertitre"]);
    expect(article?.sources).toEqual([{ libelle: "A", url: "https://a.example.org" }]);
    // The veil stops at 80, so 95 is cut rather than replaced by the default of 45.
    expect(article?.voileHero).toBe(80);
    expect(article?.publieLe).toBe("2024-03-05");
    expect(article?.majLe).toBeNull();
    // Only a mobile picture: it is the cover, framed on the mobile focal point.
    const couverture = habillageDeLArticle(article!);
    expect(couverture.image).toBe(`${B}/storage/v1/object/public/articles-conseils/ma/mobile.svg`);
    // Percentages from 0 to 100 become offsets from the centre, in line with (p - 50) / 50: 10
    // gives -0.8 and 90 gives 0.8.
    expect(couverture.pointFocal.alignement).toEqual({ x: -0.8, y: 0.8 });
  });

  it("sans image de héros, pas de couverture et le point du héros", () => {
    const article = normaliserArticle({ ..._base, image_hero_point_focal_x: 0 })!;
    // An x of 0 is a real position, the left edge, and must not be mistaken for a missing value;
    // only the absent y takes 50.
    expect(habillageDeLArticle(article)).toEqual({ image: null, pointFocal: new PointFocalArticle(0, 50) });
  });

  it("un contenu qui n’est pas une liste ne donne aucune section", () => {
    expect(normaliserArticle({ ..._base, contenu: { type: "paragraphe" }, sources: "x" })?.sections).toEqual(
      [],
    );
  });
});

describe("dateLisibleArticle", () => {
  it.each<[string | null, string]>([
    ["2024-03-05", "5 mars 2024"],
    ["2024-12-01T10:30:00", "1 décembre 2024"],
    ["2024-03-05T12:00:00Z", "5 mars 2024"],
    ["2024-03-05T12:00:00.123456+00:00", "5 mars 2024"],
    ["hier", ""],
    ["2024-13-01", ""],
    ["  ", ""],
    [null, ""],
  ])("%j → %j", (texte, attendu) => {
    // "2024-13-01" has the right shape but fails the month check; without it, Date would roll over
    // to January 2025. The texts with an offset are set at noon UTC, which is still 5 March
    // locally from UTC-12 to just short of UTC+12.
    expect(dateLisibleArticle(texte)).toBe(attendu);
  });
});

describe("ConseilsRepository sur le backend de démonstration", () => {
  const depot = () => new ConseilsRepository(clientDeTest());

  it("liste les articles publiés d’une vitrine, mis en avant d’abord, sans brouillon", async () => {
    const articles = await depot().chargerArticles(Vitrine.maroquinerie);
    // The repository keeps the order it receives and filters no drafts, so this list checks the
    // backend function as much as the reader.
    expect(articles.map((a) => a.slug)).toEqual(["entretenir-son-sac-en-cuir", "choisir-sa-ceinture"]);
    expect(articles[0].miseEnAvant).toBe(true);
    expect(articles[0].imageCarte).toMatch(/articles-conseils\/ma\/conseil-entretien-carte\.avif$/);
  });

  it("conseils liés : la marque comparée par sa clé, la limite tenue", async () => {
    // The brand is sent as written, capitals and spaces included; matching it by key is the
    // backend's work.
    const lies = await depot().chargerConseilsLies(Vitrine.beaute, {
      categorieSlug: null,
      collectionSlug: null,
      marque: "  LABORATOIRE iroko ",
      limite: 3,
    });
    expect(lies.map((a) => a.slug)).toEqual(["bien-choisir-sa-protection-solaire"]);
    const un = await depot().chargerConseilsLies(Vitrine.maroquinerie, {
      categorieSlug: "ceintures",
      collectionSlug: "essentiels-cuir",
      marque: null,
      limite: 1,
    });
    expect(un).toHaveLength(1);
  });

  it("conseils liés sans catégorie, collection ni marque : les derniers publiés de la vitrine", async () => {
    // A blank brand is not turned into null before the call, so the backend has to treat " " as no
    // brand.
    const sansCritere = { categorieSlug: null, collectionSlug: null, marque: " ", limite: 2 };
    expect((await depot().chargerConseilsLies(Vitrine.beaute, sansCritere)).map((a) => a.slug)).toEqual([
      "routine-bebe",
      "bien-choisir-sa-protection-solaire",
    ]);
    // The limit is a maximum: three are asked for and the two published articles come back.
    const cuir = await depot().chargerConseilsLies(Vitrine.maroquinerie, { ...sansCritere, limite: 3 });
    expect(cuir.map((a) => a.slug)).toEqual(["entretenir-son-sac-en-cuir", "choisir-sa-ceinture"]);
  });

  it("lit un article complet avec chaque sorte de section et ses sources", async () => {
    const article = await depot().chargerArticle(Vitrine.maroquinerie, "entretenir-son-sac-en-cuir");
    // An invalid section would silently vanish from this list, so the exact sequence also proves
    // that every stored section is readable.
    expect(article?.sections.map((s) => s.type)).toEqual([
      "paragraphe",
      "intertitre",
      "liste",
      "encadre",
      "tableau",
      "paragraphe",
    ]);
    expect(article?.sources).toHaveLength(2);
    expect(article?.ctaChemin).toBe("/maroquinerie/categorie/entretien-cuir");
    expect(habillageDeLArticle(article!).image).toMatch(/conseil-entretien-heros-mobile\.avif$/);
    expect(dateLisibleArticle(article!.publieLe)).toMatch(/^\d{1,2} \p{L}+ \d{4}$/u);
    // The slug exists, but in the other storefront. That and a draft both give null, just like an
    // unknown slug.
    expect(await depot().chargerArticle(Vitrine.beaute, "entretenir-son-sac-en-cuir")).toBeNull();
    expect(await depot().chargerArticle(Vitrine.maroquinerie, "brouillon-cuir-vegetal")).toBeNull();
  });
});

describe("ConseilsRepository en panne", () => {
  let backend: ServeurLocal;
  // Starting a backend can outlast the default time allowed to a hook, hence the 60 seconds.
  beforeAll(async () => {
    backend = await nouveauBackend();
  }, 60_000);
  // If the start failed, backend is still unset and the optional call avoids a second error.
  afterAll(() => backend?.arreter());

  it("listes vides et aucun article", async () => {
    // The breakdown is never lifted, as this backend serves a single test and is then stopped.
    await panne(backend.url, { cible: "*", statut: 503 });
    const enPanne = new ConseilsRepository(clientDeTest(backend.url));
    expect(await enPanne.chargerArticles(Vitrine.beaute)).toEqual([]);
    expect(
      await enPanne.chargerConseilsLies(Vitrine.beaute, {
        categorieSlug: "visage",
        collectionSlug: null,
        marque: null,
        limite: 3,
      }),
    ).toEqual([]);
    expect(await enPanne.chargerArticle(Vitrine.beaute, "bien-choisir-sa-protection-solaire")).toBeNull();
  });
});
