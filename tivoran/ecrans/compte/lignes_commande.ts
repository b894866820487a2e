// What an order's rows share in the overview, the orders list and the detail.

import { EtatDeCommande } from "../../composants/etat_de_commande";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { varCouleur, varCouleurAlpha } from "../../theme";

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

/** How a payment state shows: its label and its colours (CSS values of the theme's tokens). */
export interface HabillagePaiement {
  readonly libelle: string;
  readonly fond: string;
  readonly texte: string;
}

const _HABILLAGES: Readonly<Record<string, HabillagePaiement>> = {
  autorise: {
    libelle: "Autorisé, en cours de confirmation",
    fond: varCouleurAlpha("primaire", 0.1),
    texte: varCouleur("texte"),
  },
  paye: { libelle: "Réglé", fond: varCouleurAlpha("succes", 0.15), texte: varCouleur("succes") },
  a_la_livraison: {
    libelle: "À régler à la livraison",
    fond: varCouleur("secondaire"),
    texte: varCouleur("texte"),
  },
  echoue: {
    libelle: "Paiement non abouti",
    fond: varCouleurAlpha("destructif", 0.1),
    texte: varCouleur("destructif"),
  },
  annule: {
    libelle: "Paiement annulé",
    fond: varCouleurAlpha("destructif", 0.1),
    texte: varCouleur("destructif"),
  },
};

const _EN_VERIFICATION: HabillagePaiement = {
  libelle: "En attente de vérification du paiement",
  fond: varCouleurAlpha("attention", 0.15),
  texte: varCouleur("surAttention"),
};

/** The look of a payment state code; any other code, or none, reads as awaiting verification. */
export function habillageDuPaiement(statut: string | null): HabillagePaiement {
  return (
    (statut !== null && Object.hasOwn(_HABILLAGES, statut) ? _HABILLAGES[statut] : undefined) ??
    _EN_VERIFICATION
  );
}
