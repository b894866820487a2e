// The purchase calls besides opening and finalising an order: promotion codes, sharing a cart and
// reading it back, reading an order or an intent back by its token, and proposing a missing district.
// None of them fails: each gives a neutral value, and the screens decide what to show.

import { Prelancement } from "../etat/prelancement";
import { type RegleCodePromo, regleDepuisJson } from "../metier/code_promo";
import { estRefusDePrelancement } from "../metier/prelancement";
import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { journal } from "../plateforme/journal";
import type { Vitrine } from "../vitrine";
import { entier, messageLisible, objetOuNul } from "./resultat";

/** The verdict on a promotion code. */
export interface CodePromotionnel {
  /** The code applies to this storefront and sub-total. */
  readonly valide: boolean;
  /** The code as sent (trimmed, upper case), or "" when the answer was not an object. */
  readonly code: string;
  /** Discount, F CFA; 0 on failure. */
  readonly remiseXof: number;
  /** The backend's explanation, or the readable message of a failure. */
  readonly message: string | null;
  /** The code's rule when the backend sent it: the device can judge the code again by itself. */
  readonly regle: RegleCodePromo | null;
}

/**
 * A read back by token that tells "none" from "failed": `lue` with `objet` null when the backend
 * answered that it knows none (closed, expired, unknown), `echec` when no answer could be had.
 */
export type LectureParJeton =
  { readonly issue: "lue"; readonly objet: Record<string, unknown> | null } | { readonly issue: "echec" };

/** One line of a cart to share. */
export interface LignePartagee {
  sku: string;
  quantite: number;
}

export class AchatEtenduRepository {
  constructor(readonly client: ClientBackend) {}

  async verifierCodePromo(code: string, sousTotalXof: number, vitrine: Vitrine): Promise<CodePromotionnel> {
    const envoye = code.trim().toUpperCase();
    try {
      const reponse = objetOuNul(
        await executer(
          this.client.rpc("verifier_code_promo", {
            p_code: envoye,
            p_univers: vitrine.codeUnivers,
            p_sous_total: sousTotalXof,
          }),
        ),
      );
      if (!reponse) return { valide: false, code: "", remiseXof: 0, message: null, regle: null };
      const message = typeof reponse.message === "string" ? reponse.message.trim() : "";
      return {
        valide: reponse.valide === true,
        code: envoye,
        remiseXof: entier(reponse.remise_xof),
        message: message === "" ? null : message,
        regle: regleDepuisJson(reponse.regle),
      };
    } catch (e) {
      return { valide: false, code: envoye, remiseXof: 0, message: messageLisible(e), regle: null };
    }
  }

  /** Stores a cart to share and gives its token, or null. */
  async partagerUnPanier(
    lignes: readonly LignePartagee[],
    message: string,
    vitrine: Vitrine,
  ): Promise<string | null> {
    try {
      const reponse = await executer(
        this.client.rpc("partager_un_panier", {
          p_univers: vitrine.codeUnivers,
          p_lignes: lignes,
          ...(message !== "" ? { p_message: message } : {}),
        }),
      );
      if (typeof reponse === "string") return reponse;
      const objet = objetOuNul(reponse);
      if (objet && typeof objet.jeton === "string") {
        const jeton = objet.jeton.trim();
        return jeton === "" ? null : jeton;
      }
      return null;
    } catch (e) {
      if (estRefusDePrelancement(e)) {
        try {
          await Prelancement.instance.relire();
        } catch {
          // The caller gets none either way.
        }
      }
      journal(`Panier non partagé : ${messageLisible(e)}`);
      return null;
    }
  }

  /** A shared cart read by its token, passed on unchanged; null when none or on failure. */
  async panierPartage(jeton: string): Promise<Record<string, unknown> | null> {
    return _objetLu(await this._lecture("panier_partage", { p_jeton: jeton }));
  }

  /** The order read by its tracking token, passed on unchanged; null when none or on failure. */
  async commandeParJeton(jeton: string): Promise<Record<string, unknown> | null> {
    return _objetLu(await this.lectureCommandeParJeton(jeton));
  }

  /** The open intent, passed on unchanged; null once closed, or on failure. */
  async intentionParJeton(jeton: string, reference: string): Promise<Record<string, unknown> | null> {
    return _objetLu(await this.lectureIntentionParJeton(jeton, reference));
  }

  /** Like `commandeParJeton`, telling an order the backend knows none of from a failed read. */
  lectureCommandeParJeton(jeton: string): Promise<LectureParJeton> {
    return this._lecture("commande_par_jeton", { p_jeton: jeton });
  }

  /** Like `intentionParJeton`, telling a closed intent from a failed read. */
  lectureIntentionParJeton(jeton: string, reference: string): Promise<LectureParJeton> {
    return this._lecture("intention_par_jeton", { p_reference: reference, p_jeton: jeton });
  }

  /** Proposes a district missing from the lists; true when the call succeeded. */
  async proposerUnQuartier(communeId: number, nom: string, villeId: number): Promise<boolean> {
    try {
      await executer(
        this.client.rpc("proposer_quartier", { p_ville_id: villeId, p_commune_id: communeId, p_nom: nom }),
      );
      return true;
    } catch {
      return false;
    }
  }

  // An answer that is not an object (null, a list) is the backend saying it knows none.
  private async _lecture(procedure: string, parametres: Record<string, unknown>): Promise<LectureParJeton> {
    try {
      return { issue: "lue", objet: objetOuNul(await executer(this.client.rpc(procedure, parametres))) };
    } catch (e) {
      journal(`${procedure} non lu (${e instanceof Error ? e.message : String(e)})`);
      return { issue: "echec" };
    }
  }
}

function _objetLu(lecture: LectureParJeton): Record<string, unknown> | null {
  return lecture.issue === "lue" ? lecture.objet : null;
}
