// The search, contact, editorial and legal pages and their readers, one chunk for all.
export { lireLaPolitique, lireLesCoordonnees, lireLesInformations } from "../../donnees/contenus";
export { EcranAPropos } from "./a_propos";
export { EcranConditionsGenerales } from "./conditions_generales";
export { EcranConfidentialite } from "./confidentialite";
export { EcranContact } from "./contact";
export { deposerUneDemande } from "./demande_de_contact";
export { EcranFaq } from "./faq";
export { lireLaRecherche } from "./lire_la_recherche";
export { EcranLivraison } from "./livraison";
export { EcranMentionsLegales } from "./mentions_legales";
export { EcranRecherche } from "./recherche";
export { EcranRetours } from "./retours";
