// The signed-in customer's account: saved addresses, profile, marketing consents, attaching a
// guest order, the tracking token of an order. The backend knows the customer from the session
// the client carries: no customer id is ever sent. Reads let failures through; writes never fail.

import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { echec, entier, messageLisible, objetOuNul, type ResultatEcriture, SUCCES } from "./resultat";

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

export interface ProfilClient {
  readonly prenom: string;
  readonly nom: string;
  readonly email: string;
  readonly telephone: string;
  readonly marketing: boolean;
}

export interface AdresseAEnregistrer {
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
    });
  }

  supprimerMonAdresse(id: number): Promise<ResultatEcriture> {
    return this._ecrire("supprimer_mon_adresse", { p_id: id });
  }

  /** The profile, or null when the answer is not an object. */
  async chargerMonProfil(): Promise<ProfilClient | null> {
    const reponse = objetOuNul(await executer(this.client.rpc("mon_profil_client")));
    if (!reponse) return null;
    return {
      prenom: _texte(reponse.prenom),
      nom: _texte(reponse.nom),
      email: _texte(reponse.email),
      telephone: _texte(reponse.telephone),
      marketing: reponse.marketing === true,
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

  /** The number of orders attached (0 when none matched), or null on failure. */
  async rattacherMaCommande(numero: string, telephone: string): Promise<number | null> {
    try {
      const reponse = objetOuNul(
        await executer(
          this.client.rpc("rattacher_ma_commande", {
            p_numero: numero.trim().toUpperCase(),
            p_telephone: telephone.trim(),
          }),
        ),
      );
      return reponse ? entier(reponse.rattachees) : 0;
    } catch {
      return null;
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
      return echec(messageLisible(e));
    }
  }
}

function _texte(v: unknown): string {
  return typeof v === "string" ? v : "";
}

// A list answer's objects, in order; anything else gives an empty list.
function _objets(reponse: unknown): Record<string, unknown>[] {
  if (!Array.isArray(reponse)) return [];
  return reponse.map(objetOuNul).filter((o): o is Record<string, unknown> => o !== null);
}
