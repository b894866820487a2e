// The account area's screens, one chunk fetched on the first visit of any of them.
export { EcranDetailCommande } from "./detail_commande";
export { EcranMesAdresses } from "./mes_adresses";
export { EcranMesCommandes } from "./mes_commandes";
export { EcranMesDonnees } from "./mes_donnees";
export { EcranMesFavoris } from "./mes_favoris";
export { EcranMesMessages } from "./mes_messages";
export { EcranMesPreferences } from "./mes_preferences";
export { EcranNouveauMotDePasse } from "./nouveau_mot_de_passe";
export { EcranSuppressionCompte } from "./suppression_compte";
export { EcranVueDEnsemble } from "./vue_ensemble";
