// The amounts of an order, whole F CFA, from its sub-total and its optional discount, packaging
// and delivery prices. Pure: the cart and the checkout show what it gives.

export interface TotauxCommande {
  /** Unchanged. */
  readonly sousTotal: number;
  /** Unchanged (never corrected). */
  readonly livraison: number;
  /** Within 0 and the sub-total. */
  readonly remise: number;
  /** 0 or more. */
  readonly emballage: number;
  /** max(sub-total − discount, 0) + packaging + delivery. */
  readonly total: number;
  readonly codePromo: string | null;
  readonly libelleEmballage: string | null;
}

export function calculerTotaux(
  sousTotal: number,
  {
    remise = 0,
    emballage = 0,
    livraison = 0,
    codePromo = null,
    libelleEmballage = null,
  }: {
    remise?: number;
    emballage?: number;
    livraison?: number;
    codePromo?: string | null;
    libelleEmballage?: string | null;
  } = {},
): TotauxCommande {
  const remiseCorrigee = remise < 0 ? 0 : remise > sousTotal ? sousTotal : remise;
  const emballageCorrige = emballage < 0 ? 0 : emballage;
  const net = Math.max(sousTotal - remiseCorrigee, 0);
  return {
    sousTotal,
    livraison,
    remise: remiseCorrigee,
    emballage: emballageCorrige,
    total: net + emballageCorrige + livraison,
    codePromo,
    libelleEmballage,
  };
}
