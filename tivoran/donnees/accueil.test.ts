import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  clientDeTest,
  levePannes,
  nouveauBackend,
  panne,
  type RegleDePanne,
  type ServeurLocal,
} from "../../supabase/local/pour_tests";
import { Configuration } from "../plateforme/configuration";
import { Vitrine } from "../vitrine";
import {
  ACCUEIL_PAR_DEFAUT,
  AccueilRepository,
  accueilDepuisReponse,
  banniereDeLEmplacement,
  banniereVitrineDepuisLigne,
  bornerPourcentage,
  collectionDepuisLigne,
  ModeAccueil,
  pourcentageDuCadrage,
  REFERENTIEL_VIDE,
  referentielDepuisReponse,
  separerLaRubriqueBebe,
} from "./accueil";
import { habillageDepuisLigne } from "./habillages";

const B = Configuration.adresseBackend;

describe("réglages de l’accueil", () => {
  it.each<[unknown, number]>([
    [undefined, 6],
    [3, 6],
    [4, 4],
    [15, 15],
    [60, 15],
    ["10", 10],
    [-2, 6],
  ])("intervalle %j → %d s", (valeur, attendu) => {
    expect(accueilDepuisReponse({ intervalle_secondes: valeur }).intervalleSecondes).toBe(attendu);
  });

  it.each<[unknown, ModeAccueil]>([
    ["video", ModeAccueil.video],
    ["defilement", ModeAccueil.defilement],
    ["VIDEO", ModeAccueil.image],
    [2, ModeAccueil.image],
    [undefined, ModeAccueil.image],
  ])("mode %j", (valeur, attendu) => {
    expect(accueilDepuisReponse({ mode: valeur }).mode).toBe(attendu);
  });

  it.each<[unknown, number]>([
    [33.5, 34],
    [-10, 0],
    [250, 100],
    ["12.4", 12],
    ["milieu", 50],
    [null, 50],
    [Number.POSITIVE_INFINITY, 50],
  ])("point focal %j → %d", (valeur, attendu) => {
    expect(pourcentageDuCadrage(valeur)).toBe(attendu);
    expect(accueilDepuisReponse({ image_point_focal_x: valeur }).pointFocalX).toBe(attendu);
  });

  it("résout les chemins dans le seau des campagnes et refuse les hôtes étrangers", () => {
    const accueil = accueilDepuisReponse({
      mode: "defilement",
      image_chemin: " ma/heros.svg ",
      image_mobile_chemin: "https://ailleurs.example/x.png",
      video_chemin: `${B}/storage/v1/object/public/campagnes-vitrine/v.mp4`,
      affiche_chemin: "",
    });
    expect(accueil.image).toBe(`${B}/storage/v1/object/public/campagnes-vitrine/ma/heros.svg`);
    expect(accueil.imageMobile).toBeNull();
    expect(accueil.video).toBe(`${B}/storage/v1/object/public/campagnes-vitrine/v.mp4`);
    expect(accueil.affiche).toBeNull();
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ image_url: "a.svg" }, "a.svg"],
    [{ image_chemin: null, image_url: "a.svg" }, "a.svg"],
    [{ image_chemin: "b.svg", image_url: "a.svg" }, "b.svg"],
    [{ image_chemin: "  ", image_url: "a.svg" }, null],
  ])("image de repli %j", (reponse, chemin) => {
    const attendu = chemin === null ? null : `${B}/storage/v1/object/public/campagnes-vitrine/${chemin}`;
    expect(accueilDepuisReponse(reponse).image).toBe(attendu);
  });

  it("lit les campagnes dans l’ordre, saute ce qui n’est pas un objet et écarte les liens dangereux", () => {
    const accueil = accueilDepuisReponse({
      campagnes: [
        {
          id: 1,
          titre: "Été",
          sous_titre: "  ",
          image_chemin: "c1.svg",
          lien_libelle: " Voir ",
          lien_chemin: "/beaute",
        },
        "bruit",
        { titre: null, lien_libelle: "Piège", lien_chemin: "javascript:alert(1)" },
        { titre: 7, lien_chemin: "//hote.example/x" },
        { titre: "Dehors", lien_chemin: "https://www.maisonkorvel.ci/journal" },
      ],
    });
    expect(accueil.campagnes).toEqual([
      {
        titre: "Été",
        sousTitre: null,
        image: `${B}/storage/v1/object/public/campagnes-vitrine/c1.svg`,
        lienLibelle: "Voir",
        lienChemin: "/beaute",
      },
      { titre: "", sousTitre: null, image: null, lienLibelle: "Piège", lienChemin: null },
      { titre: "7", sousTitre: null, image: null, lienLibelle: null, lienChemin: null },
      {
        titre: "Dehors",
        sousTitre: null,
        image: null,
        lienLibelle: null,
        lienChemin: "https://www.maisonkorvel.ci/journal",
      },
    ]);
  });

  it("des campagnes qui ne sont pas une liste font échouer la lecture", () => {
    expect(() => accueilDepuisReponse({ campagnes: { titre: "x" } })).toThrow();
  });

  it.each([[null], [[1, 2]], ["texte"]])("une réponse %j donne l’accueil par défaut", (reponse) => {
    expect(accueilDepuisReponse(reponse)).toBe(ACCUEIL_PAR_DEFAUT);
  });
});

describe("bannières et collections", () => {
  it("une bannière sans emplacement compte pour l’accueil; ses liens passent le contrôle", () => {
    const bannieres = [
      banniereVitrineDepuisLigne({ emplacement: "catalogue", titre: "A" }),
      banniereVitrineDepuisLigne({ emplacement: "  ", titre: "B", lien_chemin: "data:text/html,x" }),
      banniereVitrineDepuisLigne({ titre: "C", lien_chemin: "/maroquinerie/catalogue" }),
    ];
    expect(bannieres.map((b) => b.emplacement)).toEqual(["catalogue", "accueil", "accueil"]);
    expect(bannieres[1].lienChemin).toBeNull();
    expect(bannieres[2].lienChemin).toBe("/maroquinerie/catalogue");
    expect(banniereDeLEmplacement(bannieres)?.titre).toBe("B");
    expect(banniereDeLEmplacement(bannieres.slice(0, 1))).toBeNull();
  });

  it.each<[unknown, number, number]>([
    [undefined, 45, 35],
    [95, 80, 80],
    ["30", 30, 30],
    [-5, 0, 0],
    ["fort", 45, 35],
  ])("voile %j : collection %d, marque %d", (voile, collection, marque) => {
    const ligne = { banniere_url: "b.svg", banniere_voile: voile };
    expect(collectionDepuisLigne(ligne).banniere?.voile).toBe(collection);
    expect(habillageDepuisLigne(ligne).voile).toBe(marque);
  });

  it("une collection sans image principale n’a pas de bannière, même avec une image mobile", () => {
    const c = collectionDepuisLigne({ nom: "Été", slug: "ete", banniere_mobile_url: "m.svg", accroche: " " });
    expect(c).toEqual({ nom: "Été", slug: "ete", accroche: null, banniere: null });
  });

  it("lit la bannière d’une collection dans le seau des visuels", () => {
    const c = collectionDepuisLigne({
      nom: "Cuir",
      slug: "cuir",
      banniere_url: "collections/cuir.svg",
      banniere_alt: " Sac posé ",
      banniere_point_focal_x: "20",
      banniere_point_focal_y: 70.5,
    });
    expect(c.banniere).toEqual({
      image: `${B}/storage/v1/object/public/visuels-taxonomie/collections/cuir.svg`,
      imageMobile: null,
      texteAlternatif: "Sac posé",
      pointFocalX: 20,
      pointFocalY: 71,
      voile: 45,
    });
  });

  it("deux rubriques bébé quittent la liste et la seconde est retenue", () => {
    const [autres, bebe] = separerLaRubriqueBebe([
      collectionDepuisLigne({ nom: "Bébé 1", slug: "pour-mon-bebe" }),
      collectionDepuisLigne({ nom: "Soins", slug: "soins" }),
      collectionDepuisLigne({ nom: "Bébé 2", slug: "pour-mon-bebe" }),
    ]);
    expect(autres.map((c) => c.nom)).toEqual(["Soins"]);
    expect(bebe?.nom).toBe("Bébé 2");
  });
});

describe("bornerPourcentage", () => {
  it.each<[unknown, number, number, number]>([
    [2.5, 100, 50, 3],
    [-2.5, 100, 50, 0],
    [Number.POSITIVE_INFINITY, 80, 45, 80],
    [Number.NEGATIVE_INFINITY, 80, 45, 0],
    [Number.NaN, 80, 45, 45],
    ["", 100, 50, 50],
    [" 40 ", 100, 50, 40],
    ["0x20", 100, 50, 50],
    [true, 100, 50, 50],
  ])("%j (max %d, défaut %d) → %d", (valeur, max, defaut, attendu) => {
    expect(bornerPourcentage(valeur, max, defaut)).toBe(attendu);
  });
});

describe("référentiel des marques", () => {
  it("la position la plus basse l’emporte, les noms vides sont sautés", () => {
    const r = referentielDepuisReponse([
      { nom: "L'Atelier Nomade", position: 9 },
      { nom: "  ", position: 1 },
      "bruit",
      { nom: " l’atelier nomade ", position: "2" },
      { nom: "Korvel", position: null },
    ]);
    expect(r.positions).toEqual(
      new Map([
        ["l-atelier-nomade", 2],
        ["korvel", 0],
      ]),
    );
    expect([...r.noms]).toEqual([
      ["lateliernomade", "l’atelier nomade"],
      ["korvel", "Korvel"],
    ]);
  });
});

describe("AccueilRepository sur le backend de démonstration", () => {
  const depot = () => new AccueilRepository(clientDeTest());

  it("maroquinerie : une image fixe, focale lue, sans campagne affichée par le mode", async () => {
    const accueil = await depot().chargerAccueil(Vitrine.maroquinerie);
    expect(accueil.mode).toBe(ModeAccueil.image);
    expect(accueil.image).toBe(`${B}/storage/v1/object/public/campagnes-vitrine/ma/heros-atelier.avif`);
    expect(accueil.imageMobile).toMatch(/heros-atelier-mobile\.avif$/);
    expect([accueil.pointFocalX, accueil.pointFocalY]).toEqual([50, 40]);
  });

  it("beauté : défilement de campagnes actives et en cours, dans l’ordre", async () => {
    const accueil = await depot().chargerAccueil(Vitrine.beaute);
    expect(accueil.mode).toBe(ModeAccueil.defilement);
    expect(accueil.intervalleSecondes).toBe(7);
    expect(accueil.campagnes.map((c) => c.titre)).toEqual([
      "Rituel karité",
      "Douceur pour bébé",
      "Le soleil sans brûlure",
      "Suivez-nous",
    ]);
    expect(accueil.campagnes[3].lienChemin).toBe("https://www.instagram.com/korvel.beaute");
  });

  it("bannières par emplacement et collections avec leurs bannières", async () => {
    const bannieres = await depot().chargerBannieres(Vitrine.beaute);
    expect(banniereDeLEmplacement(bannieres)?.titre).toBe("Conseil gratuit");
    const collections = await depot().chargerCollections(Vitrine.beaute);
    const [autres, bebe] = separerLaRubriqueBebe(collections);
    expect(bebe?.banniere?.voile).toBe(30);
    expect(autres.map((c) => c.slug)).toEqual(["rituel-karite", "peaux-sensibles"]);
    expect(autres[0].banniere?.image).toMatch(/visuels-taxonomie\/collections\/be\/rituel-karite\.avif$/);
    expect(autres[1].banniere).toBeNull();
  });

  it("référentiel : marques actives seulement, la position la plus basse pour un même nom", async () => {
    const referentiel = await depot().chargerReferentielDesMarques();
    expect(referentiel.positions.get("atelier-serac")).toBe(1);
    expect(referentiel.noms.get("laboratoireiroko")).toBe("Laboratoire Iroko");
    expect(referentiel.positions.has("maison-zebi")).toBe(false);
  });
});

describe("AccueilRepository en panne", () => {
  let backend: ServeurLocal;
  beforeAll(async () => {
    backend = await nouveauBackend();
  }, 60_000);
  afterAll(() => backend?.arreter());

  it.each<[string, RegleDePanne]>([
    ["coupure", { cible: "*", coupure: true }],
    ["erreur 500", { cible: "*", statut: 500 }],
  ])("%s : accueil par défaut, listes vides", async (_cas, regle) => {
    await panne(backend.url, regle);
    try {
      const enPanne = new AccueilRepository(clientDeTest(backend.url));
      expect(await enPanne.chargerAccueil(Vitrine.beaute)).toBe(ACCUEIL_PAR_DEFAUT);
      expect(await enPanne.chargerBannieres(Vitrine.beaute)).toEqual([]);
      expect(await enPanne.chargerCollections(Vitrine.beaute)).toEqual([]);
    } finally {
      await levePannes(backend.url);
    }
  });

  // A refused table read is not retried by the client (a dropped one is, for seconds).
  it("référentiel illisible : référentiel vide", async () => {
    await panne(backend.url, { cible: "table:marques", statut: 500 });
    try {
      expect(await new AccueilRepository(clientDeTest(backend.url)).chargerReferentielDesMarques()).toBe(
        REFERENTIEL_VIDE,
      );
    } finally {
      await levePannes(backend.url);
    }
  });
});
