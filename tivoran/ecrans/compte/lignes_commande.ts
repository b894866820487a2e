// What an order's rows share in the overview, the orders list and the detail.

import { EtatDeCommande } from "../../composants/etat_de_commande";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";

/** "Parapharmacie" for a beauty order, "Maroquinerie" for any other. */
export function nomDeLaVitrine(commande: CommandeDuCompte): string {
  return commande.univers === "beaute" ? "Parapharmacie" : "Maroquinerie";
}

/** The detail's path of an order; the number goes as it is, not encoded. */
export function cheminDeLaCommande(numero: string): string {
  return `/compte/commandes/${numero}`;
}

/** The French label of an order's state, or its raw code when the code is unknown. */
export function libelleDEtat(statut: string): string {
  return EtatDeCommande.parCode(statut)?.libelle ?? statut;
}
