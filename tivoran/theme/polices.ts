// The two typefaces, bundled with the application and never fetched from a remote host: one
// variable file each carries every weight used, in the Latin subset (French, ’, the narrow no-break
// space). In the Android package they are files on the device and load at once. In a browser they
// are 62 KiB on the network: they wait until the first view is drawn, so that they never share a
// slow link with what it waits for; the text shows meanwhile in the fallback faces of its stack.
import cormorant from "@fontsource-variable/cormorant-garamond/files/cormorant-garamond-latin-wght-normal.woff2?url";
import manrope from "@fontsource-variable/manrope/files/manrope-latin-wght-normal.woff2?url";
import { apresLaPremiereVue } from "../plateforme/premiere_vue";

/** The Latin subset the bundled files cover. */
export const PLAGE_LATINE =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
  "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

const _FACES = [
  { famille: "Manrope", fichier: manrope, graisses: "200 800" },
  { famille: "Cormorant Garamond", fichier: cormorant, graisses: "300 700" },
] as const;

let _ajoutees = false;
let _posees = false;
const _apresLaPose: (() => void)[] = [];

/**
 * Adds the two faces to the document and loads them (once). Each change of the document's faces
 * lays out every text of the page again (120 ms on a home at CPU ÷ 4, for a face merely added,
 * then as much for each face loaded): both are loaded first, then enter the document together, in
 * one task, whatever their outcome (a face that fails leaves the fallback, as a missing file would).
 */
export function chargerLesPolices(): void {
  if (_ajoutees || typeof FontFace === "undefined") return;
  _ajoutees = true;
  const faces = _FACES.map(
    ({ famille, fichier, graisses }) =>
      new FontFace(famille, `url("${fichier}") format("woff2-variations")`, {
        style: "normal",
        weight: graisses,
        display: "swap",
        unicodeRange: PLAGE_LATINE,
      }),
  );
  void Promise.allSettled(faces.map((face) => face.load())).then(() => {
    for (const face of faces) document.fonts.add(face);
    _posees = true;
    for (const rappel of _apresLaPose.splice(0)) rappel();
  });
}

/** Runs `rappel` once the two faces are in the document (at once if they are). */
export function apresLesPolices(rappel: () => void): void {
  if (_posees) rappel();
  else _apresLaPose.push(rappel);
}

/** Loads the typefaces at once on the device, else once the first view is drawn. */
export function prevoirLesPolices(surLAppareil: boolean): void {
  if (surLAppareil) chargerLesPolices();
  else apresLaPremiereVue(chargerLesPolices);
}
