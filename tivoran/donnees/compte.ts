// The signed-in customer's account: orders, saved addresses, profile, marketing consents, attaching
// a guest order, the tracking token of an order, the staff console access and the personal-data
// requests. The backend knows the customer from the session
// the client carries: no customer id is ever sent. Reads let failures through; writes never fail.

import type { ClientBackend } from "../plateforme/backend";
import { ErreurBackend, executer } from "../plateforme/erreurs";
import {
  ACCES_FERME,
  type AccesConsole,
  accesConsoleDepuisReponse,
  type CommandeDuCompte,
  commandeDuCompteDepuisLigne,
  type DossierPersonnel,
  dossierDepuisReponse,
  objetsDeLaListe,
} from "./commandes_du_compte";
import {
  echec,
  echecDe,
  entier,
  messageLisible,
  objetOuNul,
  type ResultatEcriture,
  SUCCES,
} from "./resultat";

/** A saved delivery address. */
export class AdresseClient {
  constructor(
    readonly id: number,
    /** "Adresse" when the backend has none. */
    readonly libelle: string,
    readonly destinataire: string,
    readonly ville: string,
    readonly telephoneLivraison: string,
    readonly commune: string,
    /** A landmark. */
    readonly pointRepere: string,
    /** Further directions. */
    readonly precisions: string,
    readonly parDefaut: boolean,
  ) {
    Object.freeze(this);
  }

  /** The landmark and the directions, those not empty, joined by " - ". */
  get detail(): string {
    return [this.pointRepere, this.precisions].filter((t) => t !== "").join(" - ");
  }
}

/** The lookup brake's refusal, in the backend's French. */
export interface RefusDuFrein {
  readonly frein: string;
}

/** A claim the backend answered: how many guest orders joined now, and whether the one named already had. */
export interface CommandesRattachees {
  readonly rattachees: number;
  readonly dejaRattachee: boolean;
}

/** What claiming a guest order gave: the orders attached, the brake's refusal, or null on a failure. */
export type Rattachement = CommandesRattachees | RefusDuFrein | null;

export interface ProfilClient {
  readonly prenom: string;
  readonly nom: string;
  readonly email: string;
  readonly telephone: string;
  /** The overall consent. */
  readonly marketing: boolean;
  /** Each storefront's own consent as the backend holds it; the overall one where it holds none. */
  readonly marketingMaroquinerie: boolean;
  readonly marketingBeaute: boolean;
}

export interface AdresseAEnregistrer {
  /**
   * A creation's idempotence key, drawn on the device when the customer saved: a resend with it
   * answers the address the first send created. Not sent with an edit.
   */
  cleIdempotence?: string;
  commune: string;
  destinataire: string;
  /** Given for an edit; without it the address is created. */
  id?: number;
  libelle: string;
  parDefaut: boolean;
  pointRepere: string;
  telephoneLivraison: string;
  ville: string;
}

export function adresseDepuisLigne(ligne: Record<string, unknown>): AdresseClient {
  const libelle = typeof ligne.libelle === "string" ? ligne.libelle.trim() : "";
  return new AdresseClient(
    entier(ligne.id),
    libelle === "" ? "Adresse" : libelle,
    _texte(ligne.destinataire),
    _texte(ligne.ville),
    _texte(ligne.telephone_livraison),
    _texte(ligne.commune),
    _texte(ligne.point_repere),
    _texte(ligne.precisions),
    ligne.par_defaut === true,
  );
}

export class CompteRepository {
  constructor(readonly client: ClientBackend) {}

  /** The customer's orders in the backend's order (newest first); elements that are not objects are skipped. */
  async chargerMesCommandes(): Promise<CommandeDuCompte[]> {
    return objetsDeLaListe(await executer(this.client.rpc("mes_commandes"))).map(commandeDuCompteDepuisLigne);
  }

  /** The staff console access; closed on any failure or an answer that is not an object. */
  async chargerMonAccesConsole(): Promise<AccesConsole> {
    try {
      return accesConsoleDepuisReponse(await executer(this.client.rpc("mon_acces_console")));
    } catch {
      return ACCES_FERME;
    }
  }

  /**
   * The counts of what the backend holds of the signed-in customer, or of the guest order given by
   * its number and phone (each sent trimmed, only when not blank); the brake's refusal while the
   * lookups of that order or caller are stopped; null when the answer is not an object.
   */
  async chargerMesDonnees(
    numero: string | null,
    telephone: string | null,
  ): Promise<DossierPersonnel | RefusDuFrein | null> {
    let brute: unknown;
    try {
      brute = await executer(
        this.client.rpc("mes_donnees_personnelles", _reperesDeCommande(numero, telephone)),
      );
    } catch (e) {
      const frein = refusDuFrein(e);
      if (frein) return { frein };
      throw e;
    }
    const reponse = objetOuNul(brute);
    if (!reponse) return null;
    const frein = refusDuFrein(reponse);
    return frein ? { frein } : dossierDepuisReponse(reponse);
  }

  /**
   * A personal-data request of the given kind ("acces_donnees", "opposition_marketing",
   * "effacement_donnees"). It is filed only when the backend answers with the request; an answer
   * that carries a refusal, or no object at all (a proof that matched nothing), is a failure.
   */
  async deposerDemandeDeDonnees(
    type: string,
    message: string,
    numero: string | null,
    telephone: string | null,
  ): Promise<ResultatEcriture> {
    try {
      const reponse = objetOuNul(
        await executer(
          this.client.rpc("deposer_demande_donnees", {
            p_type: type,
            p_message: message.trim(),
            ..._reperesDeCommande(numero, telephone),
          }),
        ),
      );
      if (!reponse) return echec(DOSSIER_INTROUVABLE);
      const refus = refusDuFrein(reponse);
      return refus ? echec(refus) : SUCCES;
    } catch (e) {
      return echecDe(e);
    }
  }

  demanderSuppressionDeMonCompte(motif: string): Promise<ResultatEcriture> {
    return this._ecrire("demander_suppression_de_mon_compte", { p_motif: motif.trim() });
  }

  async chargerMesAdresses(): Promise<AdresseClient[]> {
    return _objets(await executer(this.client.rpc("mes_adresses"))).map(adresseDepuisLigne);
  }

  enregistrerMonAdresse(a: AdresseAEnregistrer): Promise<ResultatEcriture> {
    // The directions are not sent: the form has no field for them.
    return this._ecrire("enregistrer_mon_adresse", {
      ...(a.id !== undefined ? { p_id: a.id } : {}),
      p_libelle: a.libelle,
      p_destinataire: a.destinataire,
      p_telephone_livraison: a.telephoneLivraison,
      p_ville: a.ville,
      p_commune: a.commune,
      p_point_repere: a.pointRepere,
      p_par_defaut: a.parDefaut,
      ...(a.id === undefined && a.cleIdempotence !== undefined
        ? { p_cle_idempotence: a.cleIdempotence }
        : {}),
    });
  }

  supprimerMonAdresse(id: number): Promise<ResultatEcriture> {
    return this._ecrire("supprimer_mon_adresse", { p_id: id });
  }

  /** The profile, or null when the answer is not an object. */
  async chargerMonProfil(): Promise<ProfilClient | null> {
    const reponse = objetOuNul(await executer(this.client.rpc("mon_profil_client")));
    if (!reponse) return null;
    const marketing = reponse.marketing === true;
    const preferences = objetOuNul(reponse.preferences) ?? {};
    const consentement = (cle: string) =>
      typeof preferences[cle] === "boolean" ? (preferences[cle] as boolean) : marketing;
    return {
      prenom: _texte(reponse.prenom),
      nom: _texte(reponse.nom),
      email: _texte(reponse.email),
      telephone: _texte(reponse.telephone),
      marketing,
      marketingMaroquinerie: consentement("marketing_maroquinerie"),
      marketingBeaute: consentement("marketing_beaute"),
    };
  }

  enregistrerMonProfil(email: string | null, nom: string, prenom: string): Promise<ResultatEcriture> {
    return this._ecrire("enregistrer_mon_profil", {
      p_prenom: prenom,
      p_nom: nom,
      ...(email !== null ? { p_email: email } : {}),
    });
  }

  enregistrerMesConsentements(
    marketing: boolean,
    preferences: Record<string, unknown>,
  ): Promise<ResultatEcriture> {
    return this._ecrire("enregistrer_mes_consentements", {
      p_marketing: marketing,
      p_preferences: preferences,
    });
  }

  /**
   * The orders attached (none when nothing matched), the lookup brake's refusal after too many
   * misses, or null on any other failure.
   */
  async rattacherMaCommande(numero: string, telephone: string): Promise<Rattachement> {
    try {
      const reponse = objetOuNul(
        await executer(
          this.client.rpc("rattacher_ma_commande", {
            p_numero: numero.trim().toUpperCase(),
            p_telephone: telephone.trim(),
          }),
        ),
      );
      const frein = refusDuFrein(reponse);
      if (frein) return { frein };
      return {
        rattachees: reponse ? entier(reponse.rattachees) : 0,
        dejaRattachee: reponse?.deja_rattachee === true,
      };
    } catch (e) {
      const frein = refusDuFrein(e);
      return frein ? { frein } : null;
    }
  }

  /** The order's tracking token, or null (no such order, or a failure). */
  async jetonDeSuivi(numero: string, telephone: string): Promise<string | null> {
    try {
      const reponse = await executer(
        this.client.rpc("jeton_de_suivi", { p_numero: numero, p_telephone: telephone }),
      );
      return typeof reponse === "string" ? reponse : null;
    } catch {
      return null;
    }
  }

  private async _ecrire(procedure: string, parametres: Record<string, unknown>): Promise<ResultatEcriture> {
    try {
      await executer(this.client.rpc(procedure, parametres));
      return SUCCES;
    } catch (e) {
      return echecDe(e);
    }
  }
}

function _texte(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** What the backend says of a reference and phone that match no file. */
export const DOSSIER_INTROUVABLE = "Ces informations ne permettent pas de retrouver un dossier.";

// Where an answer may carry a refusal in place of what was asked.
const _CLES_DE_REFUS = ["frein", "refus", "erreur"] as const;

/**
 * The French refusal of the lookup brake, whichever form it takes: a failure with the status 429
 * (code "PT429"), or an answer that carries a refusal text in place of its result. None otherwise.
 */
export function refusDuFrein(erreurOuReponse: unknown): string | null {
  if (erreurOuReponse instanceof ErreurBackend) {
    return erreurOuReponse.statut === 429 || erreurOuReponse.code === "PT429"
      ? messageLisible(erreurOuReponse)
      : null;
  }
  const reponse = objetOuNul(erreurOuReponse);
  if (!reponse) return null;
  for (const cle of _CLES_DE_REFUS) {
    const texte = reponse[cle];
    if (typeof texte === "string" && texte.trim() !== "") return texte.trim();
  }
  return null;
}

const _objets = objetsDeLaListe;

// "p_numero" and "p_telephone", each trimmed and only when not blank.
function _reperesDeCommande(numero: string | null, telephone: string | null): Record<string, string> {
  const reperes: Record<string, string> = {};
  if (numero !== null && numero.trim() !== "") reperes.p_numero = numero.trim();
  if (telephone !== null && telephone.trim() !== "") reperes.p_telephone = telephone.trim();
  return reperes;
}
