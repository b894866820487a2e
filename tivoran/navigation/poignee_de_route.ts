import { apresLaPremiereVue } from "../plateforme/premiere_vue";
import type { Vitrine } from "../vitrine";

/**
 * What a screen area's route may set in its `handle`: the reads its screen asks for first, started
 * ahead of it while the start-up ends (each must be taken by that screen's own first read).
 */
export interface AnticipationDeRoute {
  /**
   * The shell's reads wait until a promise returned settles: a screen whose first view needs none
   * of them keeps a slow link for its own reads.
   */
  anticiper?: (vitrine: Vitrine) => void | Promise<void>;
  /**
   * The shell's reads that the screen does not share with it (collections, contact details,
   * advice, brand names) wait until the promise returned settles; those it shares (universe,
   * products, categories) start at once, one read for both.
   */
  resteDeLaCoquille?: (vitrine: Vitrine) => Promise<void>;
}

/**
 * The handle of a screen whose first view needs none of the shell's reads (menus, footer and
 * search use them later): they wait until that view is drawn, so on a phone's link the screen's
 * code and its own reads come first.
 */
export const COQUILLE_APRES_LA_PREMIERE_VUE: AnticipationDeRoute = Object.freeze({
  anticiper: () => new Promise<void>((dessinee) => apresLaPremiereVue(dessinee)),
});

/**
 * The handle of a screen whose first view needs the shell's universe, products and categories, and
 * none of its other reads: those wait until that view is drawn.
 */
export const RESTE_DE_LA_COQUILLE_APRES_LA_PREMIERE_VUE: AnticipationDeRoute = Object.freeze({
  resteDeLaCoquille: () => new Promise<void>((dessinee) => apresLaPremiereVue(dessinee)),
});
