// The two typefaces, bundled with the application and never fetched from a remote host, in the
// Latin subset (French, ’, the narrow no-break space): one static file per weight the styles use
// (400, 500, 600). Static, not variable, files: the first use of each weight × size of a variable
// face builds an instance of it, which made the faces' arrival a task of 150 ms on a home at CPU ÷ 4.
// In the Android package they are files on the device and load at once. In a browser the first
// view's five are 88 KiB on the network: they wait until the first view is drawn, so that they never
// share a slow link with what it waits for; the text shows meanwhile in the fallback faces of its
// stack.
import cormorant400 from "@fontsource/cormorant-garamond/files/cormorant-garamond-latin-400-normal.woff2?url";
import cormorant500 from "@fontsource/cormorant-garamond/files/cormorant-garamond-latin-500-normal.woff2?url";
import cormorant600 from "@fontsource/cormorant-garamond/files/cormorant-garamond-latin-600-normal.woff2?url";
import manrope400 from "@fontsource/manrope/files/manrope-latin-400-normal.woff2?url";
import manrope500 from "@fontsource/manrope/files/manrope-latin-500-normal.woff2?url";
import manrope600 from "@fontsource/manrope/files/manrope-latin-600-normal.woff2?url";
import { apresLaPremiereVue } from "../plateforme/premiere_vue";

/** The Latin subset the bundled files cover. */
export const PLAGE_LATINE =
  "U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, " +
  "U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD";

// Weights 400, 500, 600 of each family, in that order.
const _FICHIERS = [manrope400, manrope500, manrope600, cormorant400, cormorant500, cormorant600];

let _ajoutees = false;
let _posees = false;
const _apresLaPose: (() => void)[] = [];

/**
 * Adds the faces to the document and loads them (once). Each change of the document's faces
 * lays out every text of the page again (120 ms on a home at CPU ÷ 4, for a face merely added,
 * then as much for each face loaded): all are loaded first, then enter the document together, in
 * one task, whatever their outcome (a face that fails leaves the fallback, as a missing file would).
 */
export function chargerLesPolices(): void {
  if (_ajoutees || typeof FontFace === "undefined") return;
  _ajoutees = true;
  const faces = _FICHIERS.map(
    (fichier, i) =>
      new FontFace(i < 3 ? "Manrope" : "Cormorant Garamond", `url("${fichier}") format("woff2")`, {
        style: "normal",
        weight: `${4 + (i % 3)}00`,
        display: "swap",
        unicodeRange: PLAGE_LATINE,
      }),
  );
  // The serif's 500 (a few screens past the first) is fetched by the browser only when text in it
  // shows: on a slow link, every file loaded here delays the first view's largest paint.
  void Promise.allSettled(faces.map((face, i) => _FICHIERS[i] !== cormorant500 && face.load())).then(() => {
    for (const face of faces) document.fonts.add(face);
    _posees = true;
    for (const rappel of _apresLaPose.splice(0)) rappel();
  });
}

/** Runs `rappel` once the faces are in the document (at once if they are). */
export function apresLesPolices(rappel: () => void): void {
  if (_posees) rappel();
  else _apresLaPose.push(rappel);
}

/** Loads the typefaces at once on the device, else once the first view is drawn. */
export function prevoirLesPolices(surLAppareil: boolean): void {
  if (surLAppareil) chargerLesPolices();
  else apresLaPremiereVue(chargerLesPolices);
}
