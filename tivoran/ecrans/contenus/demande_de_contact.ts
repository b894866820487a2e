// A written request to the house: its kinds and subjects, the form's checks and the sender that
// files it with "deposer_demande_client".
import { echec, messageLisible, type ResultatEcriture, SUCCES } from "../../donnees/resultat";
import { BORNES, refusDeLongueur } from "../../metier/longueurs";
import { type ClientBackend, clientBackend } from "../../plateforme/backend";
import { executer } from "../../plateforme/erreurs";

/** The kind of a request: its wire code and its label, in the form's order. */
export const NaturesDeDemande = Object.freeze([
  Object.freeze({ code: "question", libelle: "Question" }),
  Object.freeze({ code: "retour", libelle: "Demande de retour" }),
  Object.freeze({ code: "reclamation", libelle: "Réclamation" }),
  Object.freeze({ code: "modification", libelle: "Modification de commande" }),
] as const);

export type NatureDeDemande = (typeof NaturesDeDemande)[number]["code"];

/** The subjects of the form, each both value and label. */
export const OBJETS_DE_DEMANDE: readonly string[] = Object.freeze([
  "Question sur un produit",
  "Suivi d'une commande",
  "Retour ou échange",
  "Livraison",
  "Autre demande",
]);

/** One request as the screen builds it; the texts are the inputs' as typed. */
export interface DemandeDeContact {
  readonly nature: NatureDeDemande;
  /** The subject, two line feeds, then the message. */
  readonly message: string;
  readonly nom: string;
  readonly telephone: string;
  readonly email: string;
  readonly reference: string;
  readonly codeUnivers: "MA" | "BE";
}

/** The inputs the form checks. */
export interface ChampsDeContact {
  readonly nom: string;
  readonly telephone: string;
  readonly email: string;
  readonly message: string;
  readonly reference?: string;
  /** The subject the message goes with: the two are sent as one text. */
  readonly objet?: string;
}

export type CleDErreur = "nom" | "telephone" | "courriel" | "reference" | "message";

const _TELEPHONE = /^[+0-9 ().-]{8,20}$/;

/**
 * Every error of the inputs at once, in the form's order. The e-mail's form is not checked, and the
 * phone only for its characters and length: the house answers however the customer writes it.
 * Every text is held to the backend's limit.
 */
export function erreursDeLaDemande(champs: ChampsDeContact): Map<CleDErreur, string> {
  const erreurs = new Map<CleDErreur, string>();
  const { contact } = BORNES;
  const poser = (cle: CleDErreur, message: string | null) => {
    if (message !== null && !erreurs.has(cle)) erreurs.set(cle, message);
  };
  const telephone = champs.telephone.trim();
  if (champs.nom.trim().length < 2) erreurs.set("nom", "Indiquez votre nom.");
  poser("nom", refusDeLongueur(champs.nom, contact.nom));
  if (champs.message.trim().length < 10) {
    erreurs.set("message", "Détaillez votre demande en quelques mots (10 caractères minimum).");
  }
  const envoye = champs.objet === undefined ? champs.message : `${champs.objet}\n\n${champs.message}`;
  poser("message", refusDeLongueur(envoye, contact.message));
  if (telephone !== "" && !_TELEPHONE.test(telephone)) {
    erreurs.set("telephone", "Numéro invalide. Exemple : +225 07 00 00 00 00.");
  }
  if (telephone === "" && champs.email.trim() === "") {
    erreurs.set("courriel", "Laissez un moyen de vous répondre : votre téléphone ou votre courriel.");
  }
  poser("courriel", refusDeLongueur(champs.email, contact.courriel));
  poser("reference", refusDeLongueur(champs.reference ?? "", contact.numeroCommande));
  return erreurs;
}

/** Files a request on a given client; never fails. */
export async function deposerUneDemandeSur(
  client: ClientBackend,
  demande: DemandeDeContact,
): Promise<ResultatEcriture> {
  const email = demande.email.trim();
  const reference = demande.reference.trim().toUpperCase();
  try {
    await executer(
      client.rpc("deposer_demande_client", {
        p_type: demande.nature,
        p_message: demande.message.trim(),
        p_nom: demande.nom.trim(),
        p_telephone: demande.telephone.trim(),
        p_email: email === "" ? null : email,
        p_numero_commande: reference === "" ? null : reference,
        p_univers: demande.codeUnivers,
      }),
    );
    return SUCCES;
  } catch (e) {
    return echec(messageLisible(e));
  }
}

/** Sends a request on the application's backend client. */
export type ExpediteurDeDemande = (demande: DemandeDeContact) => Promise<ResultatEcriture>;

export const deposerUneDemande: ExpediteurDeDemande = async (demande) => {
  let client: ClientBackend;
  try {
    client = clientBackend();
  } catch (e) {
    return echec(messageLisible(e));
  }
  return deposerUneDemandeSur(client, demande);
};
