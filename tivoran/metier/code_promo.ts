// A promotion code's rule, as the backend sends it with a verdict: the device judges the code
// again with it whenever the cart changes (its minimum, its discount for the new sub-total).
import { estEntier, estObjetJson } from "./json_strict";

export interface RegleCodePromo {
  /** Sub-total from which the code applies, F CFA. */
  readonly minimumXof: number;
  /** "pourcentage": `valeur` % of the sub-total; "montant": `valeur` F CFA. */
  readonly type: "pourcentage" | "montant";
  readonly valeur: number;
  /** Most discount, F CFA; none without a cap. */
  readonly plafondXof: number | null;
}

/** Strict reader of a verdict's "regle": none when any of its fields is missing or odd. */
export function regleDepuisJson(valeur: unknown): RegleCodePromo | null {
  if (!estObjetJson(valeur)) return null;
  const { minimum_xof, type, valeur: montant, plafond_xof } = valeur;
  if (!estEntier(minimum_xof) || minimum_xof < 0 || !estEntier(montant) || montant <= 0) return null;
  if (type !== "pourcentage" && type !== "montant") return null;
  if (plafond_xof !== null && plafond_xof !== undefined && !estEntier(plafond_xof)) return null;
  return { minimumXof: minimum_xof, type, valeur: montant, plafondXof: plafond_xof ?? null };
}

/** The rule's discount on a sub-total, F CFA, as the backend computes it; none below its minimum. */
export function remiseSelonLaRegle(regle: RegleCodePromo, sousTotalXof: number): number | null {
  if (sousTotalXof < regle.minimumXof) return null;
  const brute = regle.type === "pourcentage" ? Math.floor((sousTotalXof * regle.valeur) / 100) : regle.valeur;
  return Math.max(0, Math.min(brute, regle.plafondXof ?? brute, sousTotalXof));
}
