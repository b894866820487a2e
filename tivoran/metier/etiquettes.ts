// Which of a product's labels may be shown, on its card as on its sheet.
import { replierAccents } from "./accents";

/** A minus sign, optional white space, a digit: a discount given as a figure ("-20 %", "- 5000"). */
export const motifRemiseChiffree = /-\s*\d/;

const _MOTS_DE_STOCK = [
  "epuise",
  "rupture",
  "en stock",
  "hors stock",
  "indisponible",
  "disponible",
  "plus que",
  "derniere piece",
  "dernieres pieces",
  "stock limite",
  "sold out",
  "out of stock",
].map(aplati);
const _MOTS_DE_PRIX = ["promo", "remise", "solde", "reduction", "%", "f cfa", "fcfa", "xof"].map(aplati);

/** The text flattened for comparisons: lower case, accents folded, trimmed. */
export function aplati(texte: string): string {
  return replierAccents(texte.toLowerCase()).trim();
}

/**
 * The labels that may be shown, unchanged and in order: never a stock wording (availability is the
 * sheet's to say), and for a product without price no discount or currency wording either.
 */
export function etiquettesAffichables(etiquettes: readonly string[], sansPrix: boolean): string[] {
  return etiquettes.filter((etiquette) => {
    const plat = aplati(etiquette);
    if (_MOTS_DE_STOCK.some((m) => plat.includes(m))) return false;
    if (sansPrix && (motifRemiseChiffree.test(plat) || _MOTS_DE_PRIX.some((m) => plat.includes(m)))) {
      return false;
    }
    return true;
  });
}
