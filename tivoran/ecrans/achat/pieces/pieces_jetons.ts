// The purchase screens' access to the backend client and to the cart lines of one storefront.
import { EtatBoutique, type LignePanier } from "../../../etat/boutique";
import { type ClientBackend, clientBackend } from "../../../plateforme/backend";
import type { Vitrine } from "../../../vitrine";

/** The application's backend client, or null before start-up gave one: nothing backend-bound is done then. */
export function clientDeLaBoutique(): ClientBackend | null {
  try {
    return clientBackend();
  } catch {
    return null;
  }
}

/**
 * The cart lines of a storefront, in cart order: those of its universe code and those without
 * one (a line of unknown universe belongs to both carts).
 */
export function lignesDeLaVitrine(
  vitrine: Vitrine,
  panier: readonly LignePanier[] = EtatBoutique.instance.panier,
): LignePanier[] {
  return panier.filter((l) => l.universCode === "" || l.universCode === vitrine.codeUnivers);
}

/** Σ unit price × quantity over the storefront's lines, F CFA; 0 without lines. */
export function sousTotalDeLaVitrine(
  vitrine: Vitrine,
  panier: readonly LignePanier[] = EtatBoutique.instance.panier,
): number {
  return lignesDeLaVitrine(vitrine, panier).reduce((somme, l) => somme + l.prixXof * l.quantite, 0);
}

/** Σ quantities over the storefront's lines. */
export function articlesDeLaVitrine(
  vitrine: Vitrine,
  panier: readonly LignePanier[] = EtatBoutique.instance.panier,
): number {
  return lignesDeLaVitrine(vitrine, panier).reduce((somme, l) => somme + l.quantite, 0);
}
