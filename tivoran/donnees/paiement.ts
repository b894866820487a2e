// The payment means offered for an order, the packaging choices and the public gift settings.
// No read fails: a failure or an answer of the wrong shape gives the empty or neutral value.
import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { journal } from "../plateforme/journal";
import type { Vitrine } from "../vitrine";
import { objetsDeLaListe, texteFacultatif } from "./options_livraison";
import { entier, objetOuNul, texteDe } from "./resultat";

const _MOBILE_MONEY = new Set(["orange-money", "wave", "mtn-momo", "moov-money"]);

export class MoyenAffiche {
  constructor(
    readonly code: string,
    readonly libelle: string,
    /** "lien": paid on the operator's own page. */
    readonly type: string,
    readonly description: string | null,
    readonly instructions: string | null,
    /** The backend's default means. */
    readonly parDefaut: boolean,
  ) {
    Object.freeze(this);
  }

  get ouvreUnePageExterne(): boolean {
    return this.type === "lien";
  }

  /** Mobile money, cash on delivery, or any other means (transfer). */
  get icone(): "smartphone" | "banknote" | "landmark" {
    if (_MOBILE_MONEY.has(this.code)) return "smartphone";
    if (this.code === "livraison") return "banknote";
    return "landmark";
  }
}

export interface EmballageAffiche {
  readonly code: string;
  readonly libelle: string;
  /** F CFA. */
  readonly prixXof: number;
  readonly description: string | null;
}

export interface ReglagesCadeaux {
  /** Gifts are offered at all. */
  readonly actif: boolean;
  readonly messageAutorise: boolean;
  /** Grapheme clusters; 0 or less: the checkout's own limit. */
  readonly messageLongueurMax: number;
  readonly masquagePrixAutorise: boolean;
  readonly destinataireDifferentAutorise: boolean;
}

export const REGLAGES_CADEAUX_NEUTRES: ReglagesCadeaux = Object.freeze({
  actif: false,
  messageAutorise: false,
  messageLongueurMax: 0,
  masquagePrixAutorise: false,
  destinataireDifferentAutorise: false,
});

export class PaiementRepository {
  constructor(readonly client: ClientBackend) {}

  async chargerMoyens(modeLivraison: string, totalXof: number, vitrine: Vitrine): Promise<MoyenAffiche[]> {
    const reponse = await this._lire("moyens_paiement_disponibles", {
      p_univers: vitrine.codeUnivers,
      p_total_xof: totalXof,
      p_mode_livraison: modeLivraison,
    });
    return objetsDeLaListe(
      reponse,
      (m) =>
        new MoyenAffiche(
          texteDe(m.code),
          texteDe(m.libelle),
          texteDe(m.type),
          texteFacultatif(m.description),
          texteFacultatif(m.instructions),
          m.par_defaut === true,
        ),
    );
  }

  async chargerEmballages(sousTotalXof: number, vitrine: Vitrine): Promise<EmballageAffiche[]> {
    const reponse = await this._lire("emballages_disponibles", {
      p_univers: vitrine.codeUnivers,
      p_sous_total_xof: sousTotalXof,
      p_categorie: "emballage",
    });
    return objetsDeLaListe(reponse, (e) => ({
      code: texteDe(e.code),
      libelle: texteDe(e.libelle),
      prixXof: entier(e.prix_xof),
      description: texteFacultatif(e.description),
    }));
  }

  async chargerReglagesCadeaux(): Promise<ReglagesCadeaux> {
    const r = objetOuNul(await this._lire("reglages_cadeaux_publics"));
    if (!r) return REGLAGES_CADEAUX_NEUTRES;
    return {
      actif: r.actif === true,
      messageAutorise: r.message_autorise === true,
      messageLongueurMax: entier(r.message_longueur_max),
      masquagePrixAutorise: r.masquage_prix_autorise === true,
      destinataireDifferentAutorise: r.destinataire_different_autorise === true,
    };
  }

  /** The answer, or null on any failure. */
  private async _lire(procedure: string, parametres?: Record<string, unknown>): Promise<unknown> {
    try {
      return await executer(this.client.rpc(procedure, parametres));
    } catch (e) {
      journal(`${procedure} non lu (${e instanceof Error ? e.message : String(e)})`);
      return null;
    }
  }
}
