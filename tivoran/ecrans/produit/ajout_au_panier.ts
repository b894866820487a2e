// The sheet's addition to the cart: the quantity chosen, within the line's cap (the variant's stock
// as read, 10 at most), and the banner that says how many units went in and why not more.
import type { Produit, Variante } from "../../catalogue";
import { EtatBoutique } from "../../etat/boutique";
import { QUANTITE_MAXIMALE_PAR_LIGNE } from "../../metier/plafond_panier";
import type { VarianteBandeau } from "./confirmation_ajout";

export const MESSAGE_AJOUT_IMPOSSIBLE =
  "L'article n'a pas pu être ajouté au panier. Réessayez dans un instant.";

/** What the banner says after an addition. */
export interface BandeauDAjout {
  readonly texte: string;
  readonly detail: string | null;
  readonly variante: VarianteBandeau;
}

function _auPanier(boutique: EtatBoutique, varianteId: number): number {
  return boutique.panier.find((l) => l.varianteId === varianteId)?.quantite ?? 0;
}

function _pieces(n: number, accord: string): string {
  return n > 1 ? `${n} pièces ${accord}s` : `${n} pièce ${accord}`;
}

/** Why the line stops at its cap: the stock, or the maximum per line. */
function _raison(plafond: number): string {
  if (plafond >= QUANTITE_MAXIMALE_PAR_LIGNE)
    return `Un article se commande par ${QUANTITE_MAXIMALE_PAR_LIGNE} pièces au plus.`;
  return plafond === 1 ? "Il n’en reste qu’une en stock." : `Il n’en reste que ${plafond} en stock.`;
}

/** Adds `quantite` units of the variant (its stock read above 0) and words the outcome. */
export function ajouterDepuisLaFiche(
  produit: Produit,
  variante: Variante,
  quantite: number,
  boutique: EtatBoutique = EtatBoutique.instance,
): BandeauDAjout {
  const avant = _auPanier(boutique, variante.id);
  boutique.ajouter(produit, variante, quantite);
  // Read from the cart itself: what it holds now is what the customer is told.
  const apres = _auPanier(boutique, variante.id);
  const ajoutees = apres - avant;
  if (ajoutees === quantite)
    return { texte: `${produit.nom} ajouté au panier`, detail: null, variante: "succes" };
  const plafond = boutique.plafond(variante.id);
  if (apres < plafond) return { texte: MESSAGE_AJOUT_IMPOSSIBLE, detail: null, variante: "erreur" };
  if (ajoutees > 0) {
    return {
      texte: `${produit.nom} : ${_pieces(ajoutees, "ajoutée")} au panier`,
      detail: `${_raison(plafond)} Votre panier en contient ${apres}.`,
      variante: "succes",
    };
  }
  return {
    texte: `${produit.nom} : aucune pièce ajoutée`,
    detail: `${_raison(plafond)} Votre panier en contient déjà ${apres}.`,
    variante: "erreur",
  };
}
