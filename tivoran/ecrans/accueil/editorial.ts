// The four fixed commitments of each storefront, in display order.
import { Vitrine } from "../../vitrine";

/**
 * Builds the commitments once, when the module loads, as frozen entries in frozen lists, then
 * hands out the same list at each call for a storefront. Callers therefore share these objects and
 * cannot alter them; the delivery entry is itself one object present in both lists.
 */
export interface Engagement {
  readonly titre: string;
  readonly texte: string;
}

const _e = (titre: string, texte: string): Engagement => Object.freeze({ titre, texte });

const _LIVRAISON = _e(
  "Livraison suivie",
  "Abidjan, intérieur du pays et international, avec suivi à chaque étape.",
);

const _MAROQUINERIE: readonly Engagement[] = Object.freeze([
  _e("Sélection resserrée", "Peu de modèles, choisis pour leur tenue et leur usage réel."),
  _e("Informations complètes", "Matière, dimensions, poids et entretien indiqués sur chaque fiche."),
  _LIVRAISON,
  _e("Assistance directe", "Une équipe qui répond à vos demandes depuis le suivi de votre commande."),
]);

const _BEAUTE: readonly Engagement[] = Object.freeze([
  _e("Compositions affichées", "La liste complète des ingrédients figure sur chaque fiche."),
  _e("Usages expliqués", "Fréquence, quantité et ordre d'application indiqués simplement."),
  _LIVRAISON,
  _e("Sans promesse excessive", "Nous décrivons des textures et des usages, jamais des résultats garantis."),
]);

export const Editorial = {
  engagements(vitrine: Vitrine): readonly Engagement[] {
    // Compared by identity: a storefront other than Vitrine.beaute gets the leather goods list,
    // with no error.
    return vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE;
  },
} as const;
