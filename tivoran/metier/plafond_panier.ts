// How many units one cart line may hold: never more than the variant's stock last read, and never
// more than the product sheet's quantity maximum, so the cart asks for nothing the house cannot send.

/** Most units of one variant a cart line holds (the product sheet's maximum quantity). */
export const QUANTITE_MAXIMALE_PAR_LIGNE = 10;

/** The units a line may hold: the stock when known (a negative stock counts 0), 10 at most. */
export function plafondDeLigne(stock: number | null): number {
  return stock === null
    ? QUANTITE_MAXIMALE_PAR_LIGNE
    : Math.max(0, Math.min(stock, QUANTITE_MAXIMALE_PAR_LIGNE));
}
