import { describe, expect, it } from "vitest";
import {
  adresseAdmise,
  besoinDeMiseAJour,
  ecrireDateLocale,
  estReportee,
  lireDateLocale,
  NombreDecimal,
  paquetsARemplacer,
  paquetsPerimes,
  VersionPubliee,
} from "./manifeste";

const BACKEND = "https://projet.korvel.ci";
const APK = `${BACKEND}/storage/v1/object/public/application-android/korvel-25.apk`;
const FICHE = {
  version: "2.5.0",
  code: 25,
  apk: APK,
  taille: 1000,
  code_minimal: 20,
  nouveautes: " Plus vite. ",
};

describe("VersionPubliee.depuisFiche", () => {
  const lire = (modif: Record<string, unknown>) =>
    VersionPubliee.depuisFiche({ ...FICHE, ...modif }, BACKEND);

  it("reads a valid manifest, notes trimmed", () => {
    expect(lire({})).toEqual({
      version: "2.5.0",
      code: 25,
      apk: APK,
      codeMinimal: 20,
      taille: 1000,
      nouveautes: "Plus vite.",
    });
  });

  it.each([
    ["version of 21 characters", { version: "x".repeat(21) }],
    ["blank version", { version: "   " }],
    ["code 25.0", { code: new NombreDecimal(25) }],
    ["code 0", { code: 0 }],
    ["code as text", { code: "25" }],
    ["size 0", { taille: 0 }],
    ["size 104857601", { taille: 104_857_601 }],
    ["notes of 301 characters", { nouveautes: "n".repeat(301) }],
    ["notes of 300 characters then blanks", { nouveautes: `${"n".repeat(300)}  ` }],
    [
      "address refused",
      { apk: "http://projet.korvel.ci/storage/v1/object/public/application-android/a.apk" },
    ],
    ["address missing", { apk: undefined }],
  ])("refuses %s", (_, modif) => {
    expect(lire(modif)).toBeNull();
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [new NombreDecimal(30), 1],
    [30, 30],
  ])("code_minimal %o gives %i", (minimal, attendu) => {
    expect(lire({ code_minimal: minimal })?.codeMinimal).toBe(attendu);
  });

  it.each([[undefined], [42], ["   "]])("notes %o give none", (notes) => {
    expect(lire({ nouveautes: notes })?.nouveautes).toBeNull();
  });

  it("refuses anything but an object", () => {
    expect(VersionPubliee.depuisFiche([FICHE], BACKEND)).toBeNull();
    expect(VersionPubliee.depuisFiche(null, BACKEND)).toBeNull();
  });
});

describe("adresseAdmise", () => {
  const chemin = "/storage/v1/object/public/application-android/";
  it.each([
    [`${BACKEND}${chemin}korvel-25.apk`, true],
    [`https://projet.korvel.ci:443${chemin}a.apk`, true],
    [`http://projet.korvel.ci${chemin}a.apk`, false],
    [`https://autre.ci${chemin}a.apk`, false],
    [`https://projet.korvel.ci:8443${chemin}a.apk`, false],
    [`https://moi@projet.korvel.ci${chemin}a.apk`, false],
    [`https://projet.korvel.ci/storage/v1/object/public/produits/a.apk`, false],
    [`https://projet.korvel.ci${chemin}`, false],
    [`https://projet.korvel.ci${chemin}../produits/a.apk`, false],
    [`https://projet.korvel.ci${chemin}%2e%2e/a.apk`, false],
    [`https://projet.korvel.ci${chemin}a..apk`, false],
    ["pas une adresse", false],
  ])("%s → %s", (adresse, admise) => {
    expect(adresseAdmise(adresse, BACKEND)).toBe(admise);
  });

  it("admits nothing when the backend address has no host", () => {
    expect(adresseAdmise(`${BACKEND}${chemin}a.apk`, "pas une adresse")).toBe(false);
  });
});

describe("besoinDeMiseAJour", () => {
  const version = (code: number, codeMinimal: number) => ({ ...lireFiche(), code, codeMinimal });
  const lireFiche = () => VersionPubliee.depuisFiche(FICHE, BACKEND)!;
  it.each([
    [null, "aucun"],
    [version(24, 1), "aucun"],
    [version(30, 24), "propose"],
    [version(30, 25), "exige"],
  ] as const)("%o → %s", (v, besoin) => {
    expect(besoinDeMiseAJour(v, 24)).toBe(besoin);
  });
});

describe("postponement", () => {
  const t = new Date(2026, 2, 1, 10, 0, 0);
  const plus = (heures: number) => new Date(t.getTime() + heures * 3_600_000);
  it.each([
    [30, 30, plus(23), true],
    [30, 30, plus(24), false],
    [30, 31, plus(1), false],
    [null, 30, plus(1), false],
  ])("postponed %o, asked %i → %s", (reporte, code, maintenant, attendu) => {
    expect(estReportee(reporte, t, code, maintenant)).toBe(attendu);
  });

  it("writes a local ISO date without time zone that reads back", () => {
    const date = new Date(2026, 0, 5, 7, 8, 9, 12);
    expect(ecrireDateLocale(date)).toBe("2026-01-05T07:08:09.012");
    expect(lireDateLocale(ecrireDateLocale(date))).toEqual(date);
    expect(lireDateLocale("2026-01-05T07:08:09")).toEqual(new Date(2026, 0, 5, 7, 8, 9));
  });

  it.each([null, "", "hier", "2026-02-30T10:00:00", "2026-01-05 07:08:09", "2026-01-05T07:08:09Z"])(
    "reads %j as no date",
    (texte) => {
      expect(lireDateLocale(texte)).toBeNull();
    },
  );
});

describe("package files", () => {
  const noms = [
    "korvel-24.apk",
    "korvel-7.apk",
    "korvel-30.apk.partiel",
    "korvel-30.apk",
    "korvel-25.apk.partiel",
    "photo.jpg",
    "korvel-1234567890.apk",
    "autre-30.apk",
  ];

  it("the first check purges partial files and packages not newer than the installed one", () => {
    expect(paquetsPerimes(noms, 24)).toEqual([
      "korvel-24.apk",
      "korvel-7.apk",
      "korvel-30.apk.partiel",
      "korvel-25.apk.partiel",
    ]);
  });

  it("a download removes every package file of ours but its target, and nothing else", () => {
    expect(paquetsARemplacer(noms, 30)).toEqual([
      "korvel-24.apk",
      "korvel-7.apk",
      "korvel-30.apk.partiel",
      "korvel-25.apk.partiel",
    ]);
  });
});
