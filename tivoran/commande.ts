// Orders: the open payment intent, the finalisation with the proof of payment, order errors,
// delivery modes of a zone and the served cities.

import { entier, MESSAGE_CONNEXION, texteDe } from "./donnees/resultat";
import { Prelancement } from "./etat/prelancement";
import { IntentionOuverte } from "./intention_ouverte";
import { estRefusDePrelancement } from "./metier/prelancement";
import type { ClientBackend } from "./plateforme/backend";
import {
  ErreurBackend,
  ErreurConnexion,
  ErreurDeForme,
  executer,
  verifierReponse,
} from "./plateforme/erreurs";
import { journal } from "./plateforme/journal";

export { IntentionOuverte, type IntentionOuverteJson } from "./intention_ouverte";

/** Private bucket of the proofs of payment. */
export const SEAU_PREUVES = "preuves-paiement-privees";

export const MESSAGE_ENVOI_RECU = "L'envoi du reçu a échoué. Vérifiez votre connexion.";
/** A proof over 5 MiB, refused by the form, the bucket or the finalisation. */
export const MESSAGE_RECU_TROP_LOURD =
  "Le fichier dépasse 5 Mo. Envoyez une capture ou une photo plus légère.";
/** A proof that is no JPEG, PNG, WebP or PDF (read from its first bytes). */
export const MESSAGE_FORMAT_REFUSE = "Format refusé. Formats acceptés : JPEG, PNG, WebP ou PDF.";
export const MESSAGE_ERREUR_COMMANDE = "Une erreur est survenue. Réessayez.";
/** A backend that answered with a failure of its own (a server error, an unexpected refusal). */
export const MESSAGE_BOUTIQUE_EN_PANNE =
  "La boutique n'a pas pu traiter la demande. Réessayez dans un instant.";

/** The longest note ("Précision") the finalisation keeps with the proof, in characters (code points). */
export const PRECISION_MAX = 500;
export const MESSAGE_PRECISION_TROP_LONGUE = `La précision compte au plus ${PRECISION_MAX} caractères.`;

/** The result of a finalisation. */
export interface CommandeFinalisee {
  /** Order number ("" when the answer had none). */
  numero: string;
  /** Tracking token of the order ("" when absent). */
  jetonSuivi: string;
}

/**
 * What an order refusal is about, when the screens may offer a way on: "code_promo", the backend
 * refused the promotion code (the order may go on without it); "cle_idempotence", the backend will
 * not replay the key (a new key opens the order anew).
 */
export type MotifErreurCommande = "code_promo" | "cle_idempotence";

const _MOTIFS: readonly string[] = ["code_promo", "cle_idempotence"];

/** The failure of an order call; its message is French text shown to the customer unchanged. */
export class ErreurCommande extends Error {
  override readonly name = "ErreurCommande";
  constructor(
    message: string,
    readonly motif: MotifErreurCommande | null = null,
  ) {
    super(message);
  }
}

/** A delivery mode that can be chosen in a zone. */
export interface ModeLivraison {
  code: string;
  libelle: string;
  /** Price, F CFA. */
  tarifXof: number;
  /** Announced delivery time. */
  delai: string | null;
}

/** A city that delivery serves. */
export interface VilleLivraison {
  nom: string;
}

function _estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _texteOuNulStrict(v: unknown, cle: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new ErreurDeForme(`${cle} : texte attendu`);
}

/** The customer of an order, as the checkout builds it. */
export interface ClientCommande {
  /** Full name. */
  nom: string;
  /** "+225" form. */
  telephone: string;
  /** Present only when one was typed. */
  email?: string;
}

/**
 * The delivery of an order, as the checkout builds it; the ids are present only when chosen from
 * the lists, the packaging only when it is one of those offered.
 */
export interface LivraisonCommande {
  mode: string;
  ville_id?: number;
  commune_id?: number;
  quartier_id?: number;
  emballage?: string;
  adresse: {
    destinataire: string;
    ville: string;
    commune: string;
    quartier: string;
    point_repere: string;
    telephone: string;
  };
  consignes?: string;
}

export interface LigneDeCommande {
  sku: string;
  quantite: number;
}

/** The gift options of an order; each part present only when the house allows it and it was given. */
export interface CadeauCommande {
  /** Handwritten on the card. */
  message?: string;
  /** No price anywhere in the parcel. */
  masquer_prix?: boolean;
  /** Another person receives the parcel. */
  destinataire?: { nom: string; telephone?: string };
}

export interface OuvertureIntention {
  cleIdempotence: string;
  client: ClientCommande;
  lignes: readonly LigneDeCommande[];
  livraison: LivraisonCommande;
  marketing: boolean;
  /** Payment means code. */
  moyen: string;
  /** Backend universe code, "MA" or "BE". */
  univers: string;
  /** The promotion code the cart validated; the backend checks it again and prices the order with it. */
  codePromo?: string | null;
  /** Present only when the order is a gift. */
  cadeau?: CadeauCommande | null;
}

/** The `p_options` of an opening. */
export function optionsDeLOuverture(o: OuvertureIntention): Record<string, unknown> {
  return {
    marketing_optin: o.marketing,
    cadeau: o.cadeau ?? null,
    ...(o.codePromo ? { code_promo: o.codePromo } : {}),
  };
}

export interface EnvoiPreuve {
  /** File extension, without the dot. */
  extension: string;
  /** Intent token. */
  jeton: string;
  octets: Uint8Array;
  /** Order reference. */
  reference: string;
  /** Operator's transaction reference; sent only when not empty, untrimmed. */
  referenceOperateur: string;
  typeMime: string;
  /** The customer's note ("Précision"); sent only when not empty. */
  precision?: string;
}

/** Orders on the backend; holds only the client. */
export class CommandeRepository {
  constructor(readonly client: ClientBackend) {}

  /** The cities delivery serves, in the answer's order; failures reach the caller. */
  async villesDesservies(): Promise<VilleLivraison[]> {
    const reponse = await executer(this.client.rpc("localites"));
    if (!_estObjet(reponse)) return [];
    const villes = reponse.villes;
    if (villes === null || villes === undefined) return [];
    if (!Array.isArray(villes)) throw new ErreurDeForme("localites : liste de villes attendue");
    const resultat: VilleLivraison[] = [];
    for (const ville of villes) {
      if (!_estObjet(ville) || ville.desservie !== true) continue;
      if (
        !Number.isInteger(ville.id) ||
        typeof ville.nom !== "string" ||
        (ville.zone !== null && ville.zone !== undefined && typeof ville.zone !== "string")
      ) {
        throw new ErreurDeForme("localites : ville illisible");
      }
      resultat.push({ nom: ville.nom });
    }
    return resultat;
  }

  /** Opens the order and its payment intent; every failure is an `ErreurCommande`. */
  async ouvrirIntention(o: OuvertureIntention): Promise<IntentionOuverte> {
    try {
      const reponse = await _executer(
        this.client.rpc("ouvrir_intention_commande", {
          p_univers: o.univers,
          p_client: o.client,
          p_livraison: o.livraison,
          p_paiement: o.moyen,
          p_lignes: o.lignes,
          p_cle_idempotence: o.cleIdempotence,
          p_options: optionsDeLOuverture(o),
        }),
      );
      if (reponse === null || reponse === undefined) throw new ErreurDeForme("intention : réponse vide");
      const intention = intentionDepuisReponse(reponse);
      // Without both there is no payment page to open, nor any way to finalise the order.
      if (intention.reference === "" || intention.jeton === "") {
        throw new ErreurDeForme("intention : référence ou jeton absent");
      }
      return intention;
    } catch (e) {
      throw await erreurDeCommande(e);
    }
  }

  /**
   * Uploads the proof to the private bucket, then finalises the order with it. The upload is
   * removed again only after a refusal of the backend (through the intent's token: a visitor may
   * not delete from the bucket); after a network failure it stays, since the backend may already
   * hold the order with it, and the backend's purge takes it if not.
   */
  async finaliserAvecPreuve(o: EnvoiPreuve): Promise<CommandeFinalisee> {
    const chemin = `${o.reference}/${Date.now()}.${o.extension}`;
    const seau = this.client.storage.from(SEAU_PREUVES);
    try {
      const { error } = await seau.upload(chemin, o.octets, {
        cacheControl: "3600",
        upsert: false,
        contentType: o.typeMime,
      });
      if (error) throw error;
    } catch (e) {
      journal(`Reçu non déposé : ${e instanceof Error ? e.message : String(e)}`);
      throw new ErreurCommande(_messageDuRefusDeDepot(e));
    }

    let reponse: unknown;
    try {
      reponse = await _executer(
        this.client.rpc("finaliser_commande_avec_preuve", {
          p_reference: o.reference,
          p_jeton: o.jeton,
          p_chemin: chemin,
          p_type_mime: o.typeMime,
          p_taille: o.octets.byteLength,
          ...(o.referenceOperateur !== "" ? { p_reference_operateur: o.referenceOperateur } : {}),
          ...(o.precision ? { p_precision: o.precision } : {}),
        }),
      );
    } catch (e) {
      if (e instanceof ErreurBackend) {
        try {
          await this.client.rpc("retirer_recu_refuse", {
            p_reference: o.reference,
            p_jeton: o.jeton,
            p_chemin: chemin,
          });
        } catch {
          // The refusal is what the customer must read; the backend's purge takes a leftover.
        }
      }
      throw await erreurDeCommande(e);
    }
    if (!_estObjet(reponse)) throw await erreurDeCommande(null);
    return { numero: texteDe(reponse.numero), jetonSuivi: texteDe(reponse.jeton_suivi) };
  }
}

/**
 * The text of a failed upload: the storage's own refusals of size (413) and type (415) say what to
 * change; any other answer of the storage is a failure of the shop; only an upload that got no
 * answer (no connection, a time-out) points at the connection.
 */
function _messageDuRefusDeDepot(erreur: unknown): string {
  if (typeof erreur !== "object" || erreur === null) return MESSAGE_ENVOI_RECU;
  const { status, statusCode } = erreur as { status?: unknown; statusCode?: unknown };
  const codes = [String(status ?? ""), String(statusCode ?? "")];
  if (codes.includes("413")) return MESSAGE_RECU_TROP_LOURD;
  if (codes.includes("415")) return MESSAGE_FORMAT_REFUSE;
  if (typeof status === "number" && status > 0) return MESSAGE_BOUTIQUE_EN_PANNE;
  return MESSAGE_ENVOI_RECU;
}

/**
 * Like `executer`, for the order calls, whose customer must be told a failing shop from a lost
 * connection: an answer without a PostgREST code (a server's or a gateway's error page) still came
 * from the backend, so it is an `ErreurBackend` of code "", never a connection failure.
 */
async function _executer<T>(
  requete: PromiseLike<{ data: T | null; error: { message?: string; code?: string } | null; status: number }>,
): Promise<T> {
  let reponse: Awaited<typeof requete>;
  try {
    reponse = await requete;
  } catch (e) {
    throw new ErreurConnexion(e instanceof Error ? e.message : String(e), { cause: e });
  }
  const { error, status } = reponse;
  if (error && !error.code && status > 0) throw new ErreurBackend(error.message ?? "", "", status);
  return verifierReponse(reponse);
}

/**
 * The order an "intention_par_jeton" answer says the intent became (its proof recorded it), or
 * null for an open intent or any other answer.
 */
export function commandeDeLIntention(reponse: Record<string, unknown> | null): CommandeFinalisee | null {
  if (reponse?.finalisee !== true) return null;
  const numero = typeof reponse.numero === "string" ? reponse.numero : "";
  const jetonSuivi = typeof reponse.jeton_suivi === "string" ? reponse.jeton_suivi : "";
  return numero === "" ? null : { numero, jetonSuivi };
}

/** The intent of an "ouvrir_intention_commande" answer; a field of the wrong type throws. */
export function intentionDepuisReponse(reponse: unknown): IntentionOuverte {
  if (!_estObjet(reponse)) throw new ErreurDeForme("intention : objet attendu");
  const preuve = reponse.preuve_exigee;
  if (preuve !== null && preuve !== undefined && typeof preuve !== "boolean") {
    throw new ErreurDeForme("intention : preuve_exigee booléen attendu");
  }
  return new IntentionOuverte({
    reference: _texteOuVide(reponse.reference, "reference"),
    jeton: _texteOuVide(reponse.jeton_intention, "jeton_intention"),
    sousTotalXof: entier(reponse.sous_total_xof),
    livraisonXof: entier(reponse.livraison_xof),
    totalXof: entier(reponse.total_xof),
    moyenLibelle: _texteOuNulStrict(reponse.moyen_paiement_libelle, "moyen_paiement_libelle"),
    moyenType: _texteOuNulStrict(reponse.moyen_paiement_type, "moyen_paiement_type"),
    lienPaiement: _texteOuNulStrict(reponse.lien_paiement, "lien_paiement"),
    preuveExigee: preuve === true,
    instructions: _texteOuNulStrict(reponse.instructions_paiement, "instructions_paiement"),
    remiseXof: entier(reponse.remise_xof),
    emballageXof: entier(reponse.emballage_xof),
  });
}

/**
 * The order error of a failure (or of none). A pre-launch refusal first re-reads the pre-launch
 * state, so that the screens switch to their pre-launch texts. Never fails.
 */
export async function erreurDeCommande(erreur: unknown): Promise<ErreurCommande> {
  if (estRefusDePrelancement(erreur)) {
    try {
      await Prelancement.instance.relire();
    } catch {
      // The pre-launch reading never fails; a broken one must not hide the order error.
    }
  }
  const indice = erreur instanceof ErreurBackend ? erreur.indice : null;
  const motif = indice !== null && _MOTIFS.includes(indice) ? (indice as MotifErreurCommande) : null;
  return new ErreurCommande(_lisible(erreur), motif);
}

// First matching row wins.
function _lisible(erreur: unknown): string {
  if (erreur instanceof ErreurBackend) {
    const minuscules = erreur.message.toLowerCase();
    if (minuscules.includes("jwt expired")) return "Votre session a expiré. Reconnectez-vous puis réessayez.";
    if (minuscules.includes("permission denied")) {
      return "Cette action ne vous est pas permise. Reconnectez-vous puis réessayez.";
    }
    if (erreur.code === "P0001" || erreur.code === "42501") return erreur.message.replace(/^error:\s*/i, "");
    return MESSAGE_BOUTIQUE_EN_PANNE;
  }
  // No answer at all: the customer must look at the network, and may safely retry.
  if (erreur instanceof ErreurConnexion) return MESSAGE_CONNEXION;
  return MESSAGE_ERREUR_COMMANDE;
}

/**
 * The delivery modes that may be chosen in a zone, from the raw answer of "options_livraison":
 * applicable, of that zone, with a code, in the answer's order. Only an "applicable" of true
 * counts (anything else reads as not applicable); another field of the wrong type throws.
 */
export function modesDeLaZone(options: unknown, zone: string): ModeLivraison[] {
  if (!_estObjet(options) || !Array.isArray(options.modes) || zone === "") return [];
  const modes: ModeLivraison[] = [];
  for (const mode of options.modes) {
    if (!_estObjet(mode)) continue;
    if (mode.applicable !== true || mode.zone !== zone) continue;
    const code = texteDe(mode.code);
    const retenu: ModeLivraison = {
      code,
      libelle: texteDe(mode.libelle),
      tarifXof: entier(mode.tarif_xof),
      delai: _texteOuNulStrict(mode.delai, "delai"),
    };
    if (code !== "") modes.push(retenu);
  }
  return modes;
}

function _texteOuVide(v: unknown, cle: string): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "string") return v;
  throw new ErreurDeForme(`intention : ${cle} texte attendu`);
}
