// The encoder against the standard's own figures, and every version and mask read back by a
// conforming decoder (jsQR).
import jsQR from "jsqr";
import { describe, expect, it } from "vitest";
import { codeQr, grilleMasquee, informationDeVersion, motDeFormat, penalite } from "./code_qr";
import {
  blocsDeDonnees,
  blocsDeLaVersion,
  motsDeDonnees,
  octetsDeDonnees,
  octetsDuCode,
  polynomeGenerateur,
  tablesDuCorps,
  versionPour,
} from "./code_qr_octets";

/** The modules as an RGBA picture: 4 light modules of quiet zone, `echelle` px per module. */
function _image(modules: readonly (readonly boolean[])[], echelle = 3) {
  const cote = (modules.length + 8) * echelle;
  const pixels = new Uint8ClampedArray(cote * cote * 4).fill(255);
  modules.forEach((ligne, r) => {
    ligne.forEach((sombre, c) => {
      if (!sombre) return;
      for (let y = 0; y < echelle; y++)
        for (let x = 0; x < echelle; x++) {
          const i = (((r + 4) * echelle + y) * cote + (c + 4) * echelle + x) * 4;
          pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
        }
    });
  });
  return { pixels, cote };
}

function _lire(modules: readonly (readonly boolean[])[]) {
  const { pixels, cote } = _image(modules);
  return jsQR(pixels, cote, cote, { inversionAttempts: "dontInvert" });
}

const _ascii = (n: number) => "x".repeat(n);

describe("capacities and versions", () => {
  it("holds the standard's data code words at level H", () => {
    const capacites = [
      9, 16, 26, 36, 46, 60, 66, 86, 100, 122, 140, 158, 180, 197, 223, 253, 283, 313, 341, 385,
    ];
    expect(capacites.map((_, i) => octetsDeDonnees(i + 1))).toEqual(capacites);
    // Total code words per version, as the standard counts them.
    const totaux = [
      26, 44, 70, 100, 134, 172, 196, 242, 292, 346, 404, 466, 532, 581, 655, 733, 815, 901, 991, 1085,
    ];
    expect(
      totaux.map((_, i) => {
        const b = blocsDeLaVersion(i + 1);
        return octetsDeDonnees(i + 1) + b.correction * (b.blocs1 + b.blocs2);
      }),
    ).toEqual(totaux);
  });

  it("picks the smallest version at every boundary of the byte-mode capacities", () => {
    const maxima = [7, 14, 24, 34, 44, 58, 64, 84, 98, 119, 137, 155, 177, 194, 220, 250, 280, 310, 338, 382];
    maxima.forEach((max, i) => {
      expect(versionPour(max), `${max} octets`).toBe(i + 1);
      expect(versionPour(max + 1), `${max + 1} octets`).toBe(i + 2 > 20 ? 0 : i + 2);
    });
    expect(versionPour(0)).toBe(1);
    expect([codeQr(_ascii(382))?.version, codeQr(_ascii(383))]).toEqual([20, null]);
    // "é" is two UTF-8 bytes: 3 of them and one letter make 7, 4 make 8.
    expect([codeQr("éééa")?.version, codeQr("éééé")?.version]).toEqual([1, 2]);
  });
});

describe("the field and the error correction", () => {
  it("builds GF(256) from 0x11D", () => {
    const { exposants, logarithmes } = tablesDuCorps();
    expect([...exposants.slice(0, 10)]).toEqual([1, 2, 4, 8, 16, 32, 64, 128, 29, 58]);
    expect([exposants[254], exposants[255], exposants[256], exposants[511]]).toEqual([
      142,
      1,
      2,
      exposants[256],
    ]);
    expect([logarithmes[1], logarithmes[2], logarithmes[29], logarithmes[142]]).toEqual([0, 1, 8, 254]);
  });

  it("gives the standard's generator polynomials (as powers of α)", () => {
    const { logarithmes } = tablesDuCorps();
    const puissances = (e: number) => polynomeGenerateur(e).map((c) => logarithmes[c]);
    expect(puissances(7)).toEqual([0, 87, 229, 146, 149, 238, 102, 21]);
    expect(puissances(10)).toEqual([0, 251, 67, 46, 61, 118, 70, 64, 94, 32, 45]);
  });

  it("writes the data code words of a short text, and blocks whose polynomial vanishes at α⁰…αᴱ⁻¹", () => {
    expect(motsDeDonnees(new TextEncoder().encode("abc"), 1)).toEqual([64, 54, 22, 38, 48, 236, 17, 236, 17]);
    expect(motsDeDonnees(new Uint8Array(0), 1)).toEqual([64, 0, 236, 17, 236, 17, 236, 17, 236]);
    // 16-bit count from version 10 on.
    expect(motsDeDonnees(new TextEncoder().encode(_ascii(119)), 10).slice(0, 3)).toEqual([64, 7, 0x77]);

    const { exposants, logarithmes } = tablesDuCorps();
    const valeurEn = (poly: readonly number[], x: number) =>
      poly.reduce((acc, c) => (acc === 0 ? 0 : exposants[logarithmes[acc] + logarithmes[x]]) ^ c, 0);
    for (const version of [1, 5, 13, 20]) {
      const octets = new TextEncoder().encode(_ascii(5 * version));
      const e = blocsDeLaVersion(version).correction;
      const mots = octetsDuCode(octets, version);
      const donnees = blocsDeDonnees(motsDeDonnees(octets, version), version);
      // De-interleave the correction words and check each block's whole code word.
      const debut = octetsDeDonnees(version);
      donnees.forEach((bloc, b) => {
        const ec = Array.from({ length: e }, (_, i) => mots[debut + i * donnees.length + b]);
        for (let i = 0; i < e; i++)
          expect(valeurEn([...bloc, ...ec], exposants[i]), `v${version} bloc ${b}`).toBe(0);
      });
    }
  });

  it("interleaves the data of blocks of two sizes, the longer ones last", () => {
    // Version 5: two blocks of 11 then two of 12 data words.
    const octets = new TextEncoder().encode(_ascii(44));
    const mots = octetsDuCode(octets, 5);
    const blocs = blocsDeDonnees(motsDeDonnees(octets, 5), 5);
    expect(blocs.map((b) => b.length)).toEqual([11, 11, 12, 12]);
    expect(mots.slice(0, 4)).toEqual(blocs.map((b) => b[0]));
    expect(mots.slice(44, 46)).toEqual([blocs[2][11], blocs[3][11]]);
    expect(mots).toHaveLength(134);
  });
});

describe("format and version information", () => {
  it("gives the standard's format words of level H for the eight masks", () => {
    expect([0, 1, 2, 3, 4, 5, 6, 7].map(motDeFormat)).toEqual([
      0b001011010001001, 0b001001110111110, 0b001110011100111, 0b001100111010000, 0b000011101100010,
      0b000001001010101, 0b000110100001100, 0b000100000111011,
    ]);
  });

  it("gives the standard's version information words", () => {
    expect([7, 8, 9, 10, 20].map(informationDeVersion)).toEqual([
      0x07c94, 0x085bc, 0x09a99, 0x0a4d3, 0x149a6,
    ]);
  });

  it("carries the version blocks from version 7 only, and alignment patterns from version 2", () => {
    const v6 = grilleMasquee(6, octetsDuCode(new Uint8Array(0), 6), 0);
    const v7 = grilleMasquee(7, octetsDuCode(new Uint8Array(0), 7), 0);
    const bloc = (m: boolean[][]) => {
      const s = m.length;
      return Array.from({ length: 18 }, (_, i) => m[Math.floor(i / 3)][s - 11 + (i % 3)]);
    };
    expect(
      bloc(v7)
        .map((b, i) => (b ? 1 : 0) << i)
        .reduce((a, b) => a | b),
    ).toBe(0x07c94);
    const s7 = v7.length;
    expect(Array.from({ length: 18 }, (_, i) => v7[s7 - 11 + (i % 3)][Math.floor(i / 3)])).toEqual(bloc(v7));
    expect(v6).toHaveLength(41);
    // Version 2's alignment centre (18, 18): dark, in a light ring, in a dark ring.
    const v2 = grilleMasquee(2, octetsDuCode(new Uint8Array(0), 2), 0);
    expect([v2[18][18], v2[17][18], v2[16][18], v2[18][20]]).toEqual([true, false, true, true]);
  });
});

describe("mask scoring", () => {
  const plein = (s: number, f: (r: number, c: number) => boolean) =>
    Array.from({ length: s }, (_, r) => Array.from({ length: s }, (_, c) => f(r, c)));

  const motif = [1, 0, 1, 1, 1, 0, 1, 0, 0, 0, 0].map((b) => b === 1);
  it.each([
    // 42 runs of 21 (19 each), 400 squares (3 each), 0 % dark (100).
    ["all light", plein(21, () => false), 42 * 19 + 400 * 3 + 100],
    // 221 dark of 441 is 50.1 %: rounded up to 55 %, 10 points.
    ["checkerboard", plein(21, (r, c) => (r + c) % 2 === 0), 10],
    // Eleven rows "10111010000": a finder-like run before four light modules in each row (11 × 40),
    // eleven constant columns (11 × 9), 5 × 10 squares (150), 45 % dark (0).
    ["finder-like rows", plein(11, (_r, c) => motif[c]), 440 + 99 + 150],
    // The same run after the four light modules.
    ["reversed rows", plein(11, (_r, c) => motif[10 - c]), 440 + 99 + 150],
  ])("%s", (_nom, modules, score) => expect(penalite(modules)).toBe(score));

  it("keeps the lower mask when two masks tie, and every mask's symbol reads back", () => {
    // "t7": masks 2 and 5 tie for the lowest penalty.
    const mots = octetsDuCode(new TextEncoder().encode("t7"), 1);
    const scores = [0, 1, 2, 3, 4, 5, 6, 7].map((m) => penalite(grilleMasquee(1, mots, m)));
    const plusBas = Math.min(...scores);
    expect(scores.flatMap((s, m) => (s === plusBas ? [m] : []))).toEqual([2, 5]);
    expect(codeQr("t7")?.masque).toBe(2);
    for (let m = 0; m < 8; m++) expect(_lire(grilleMasquee(1, mots, m))?.data, `masque ${m}`).toBe("t7");
  });
});

describe("reading back", () => {
  it.each(Array.from({ length: 20 }, (_, i) => i + 1))("version %i decodes to its text", (version) => {
    const maxima = [7, 14, 24, 34, 44, 58, 64, 84, 98, 119, 137, 155, 177, 194, 220, 250, 280, 310, 338, 382];
    const base = "https://www.maisonkorvel.ci/suivi/é-";
    const texte = (base + "0123456789".repeat(40)).slice(0, maxima[version - 1] - 1);
    const code = codeQr(texte);
    expect(code?.version).toBe(version);
    expect(code?.modules).toHaveLength(4 * version + 17);
    expect(_lire(code?.modules ?? [])?.data).toBe(texte);
  });

  it("decodes the empty text as version 1", () => {
    const code = codeQr("");
    expect(code?.version).toBe(1);
    expect(_lire(code?.modules ?? [])?.binaryData).toEqual([]);
  });
});
