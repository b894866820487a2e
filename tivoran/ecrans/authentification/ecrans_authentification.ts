// The area's screens, one chunk fetched on the first visit of any of them.
export { EcranConfirmationCompte } from "./confirmation_compte";
export { EcranConnexion } from "./connexion";
export { EcranInscription } from "./inscription";
