// The serif's italic, for the few words set in it (the search title's term). It comes with the
// screens that use it, never with the first route, and the browser fetches its file (38 KiB) only
// when italic serif text shows: until then, and without it, the italic is slanted by the browser.
import italique from "@fontsource-variable/cormorant-garamond/files/cormorant-garamond-latin-wght-italic.woff2?url";
import { apresLaPremiereVue } from "../plateforme/premiere_vue";
import { apresLesPolices, PLAGE_LATINE } from "./polices";

let _prevue = false;

/**
 * Adds the italic face to the document (once). It follows the upright faces into the document,
 * which wait for the first view in a browser: a family holding only its italic would lend it to
 * upright text.
 */
export function prevoirLItaliqueDuSerif(): void {
  if (_prevue || typeof FontFace === "undefined" || typeof document === "undefined") return;
  _prevue = true;
  apresLaPremiereVue(() => {
    apresLesPolices(() =>
      document.fonts.add(
        new FontFace("Cormorant Garamond", `url("${italique}") format("woff2-variations")`, {
          style: "italic",
          weight: "300 700",
          display: "swap",
          unicodeRange: PLAGE_LATINE,
        }),
      ),
    );
  });
}
