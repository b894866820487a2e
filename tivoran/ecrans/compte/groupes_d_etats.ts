// The state groups of the orders list and the filter of the list: by group, storefront and a search
// of the reference or an article, without accents or case.
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { normaliser } from "../../metier/recherche";
import type { Vitrine } from "../../vitrine";

export class GroupeDEtats {
  private constructor(
    readonly libelle: string,
    /** Order state codes; none means every state. */
    readonly statuts: readonly string[],
    /** Shown when the group holds no order. */
    readonly phraseVide: string,
  ) {
    Object.freeze(this);
  }

  contient(statut: string): boolean {
    return this.statuts.length === 0 || this.statuts.includes(statut);
  }

  static readonly toutes = new GroupeDEtats("Toutes", [], "Vous n'avez pas encore passé de commande.");

  /** In tab order. */
  static readonly valeurs: readonly GroupeDEtats[] = Object.freeze([
    GroupeDEtats.toutes,
    new GroupeDEtats(
      "En attente de vérification du paiement",
      ["creee", "en_attente_paiement"],
      "Vous n'avez aucune commande en attente de vérification du paiement.",
    ),
    new GroupeDEtats(
      "Confirmées",
      ["confirmee"],
      "Vous n'avez aucune commande confirmée en attente de préparation.",
    ),
    new GroupeDEtats(
      "En préparation",
      ["en_preparation"],
      "Aucune de vos commandes n'est actuellement en préparation.",
    ),
    new GroupeDEtats("En livraison", ["expediee"], "Aucune commande n'est actuellement en livraison."),
    new GroupeDEtats("Livrées", ["livree"], "Aucune commande livrée pour le moment."),
    new GroupeDEtats("Annulées", ["annulee"], "Vous n'avez aucune commande annulée."),
    new GroupeDEtats("Remboursées", ["remboursee"], "Vous n'avez aucun remboursement."),
  ]);
}

/** The orders of the group and storefront (none: both) that the search finds, in their order. */
export function filtrerLesCommandes(
  commandes: readonly CommandeDuCompte[],
  groupe: GroupeDEtats,
  recherche: string,
  vitrine: Vitrine | null,
): CommandeDuCompte[] {
  const terme = normaliser(recherche);
  return commandes.filter(
    (c) =>
      groupe.contient(c.statut) &&
      (vitrine === null || c.univers === vitrine.code) &&
      (terme === "" ||
        normaliser(c.numero).includes(terme) ||
        c.lignes.some((l) => normaliser(l.designation).includes(terme))),
  );
}
