// The chunks of the screens that no first screen opens (cart and checkout, sign-in and tracking,
// account, search and content pages), asked for through this small module. Every place that calls
// `import()` carries the list of the files its chunk needs, a few dozen each: here, that list
// travels in this module's chunk, fetched with the first of these screens (one request more, once),
// instead of in the first route of every visitor, which would otherwise grow with each screen.
export const ecranPanier = () => import("../ecrans/achat/ecran_panier");
export const ecranCommande = () => import("../ecrans/achat/ecran_commande");
export const ecranPaiement = () => import("../ecrans/achat/ecran_paiement");
export const ecranConfirmation = () => import("../ecrans/achat/ecran_confirmation");
export const ecranPanierPartage = () => import("../ecrans/achat/ecran_panier_partage");
export const ecransAuthentification = () => import("../ecrans/authentification/ecrans_authentification");
export const ecransSuivi = () => import("../ecrans/authentification/ecrans_suivi");
export const ecransCompte = () => import("../ecrans/compte/ecrans_compte");
export const pagesContenus = () => import("../ecrans/contenus/pages_contenus");
export const pagesConseils = () => import("../ecrans/conseils/pages_conseils");
