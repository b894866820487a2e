// The promotion code a storefront's cart validated, held in memory for the session so that the
// checkout can carry it into the order (the backend checks it again there). Never saved.
import type { CodePromotionnel } from "../../donnees/achat_etendu";
import type { Vitrine } from "../../vitrine";

const _retenus = new Map<string, CodePromotionnel>();

export const CodesPromoRetenus = {
  /** The valid result last kept for the storefront, or null. */
  de(vitrine: Vitrine): CodePromotionnel | null {
    return _retenus.get(vitrine.code) ?? null;
  },

  /** Keeps a valid result, or forgets the storefront's code (null, or a result that is not valid). */
  retenir(vitrine: Vitrine, resultat: CodePromotionnel | null): void {
    if (resultat?.valide && resultat.code !== "") _retenus.set(vitrine.code, resultat);
    else _retenus.delete(vitrine.code);
  },

  /** Forgets every code (tests). */
  viderPourTests(): void {
    _retenus.clear();
  },
};
