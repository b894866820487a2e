// The cart and checkout screens, each a chunk of its own, reached through this small module: the
// list of files each of them needs (a few dozen) travels here, fetched with the first of these
// screens, rather than in the first route of every visitor.
export const chargerPanier = () => import("./ecran_panier");
export const chargerCommande = () => import("./ecran_commande");
export const chargerPaiement = () => import("./ecran_paiement");
export const chargerConfirmation = () => import("./ecran_confirmation");
export const chargerPanierPartage = () => import("./ecran_panier_partage");
