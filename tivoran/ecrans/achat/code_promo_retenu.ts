// The promotion code a storefront's cart validated, held in memory for the session so that the
// checkout can carry it into the order (the backend checks it again there). Never saved.
// It is judged again against what the customer now has whenever that storefront's lines change:
// on the device when the backend sent its rule (minimum, discount), else by asking the backend
// again; a code that stops applying says why and enters no amount.
import { AchatEtenduRepository, type CodePromotionnel } from "../../donnees/achat_etendu";
import { EtatBoutique } from "../../etat/boutique";
import { prixCfa } from "../../format";
import { type RegleCodePromo, remiseSelonLaRegle } from "../../metier/code_promo";
import { journal } from "../../plateforme/journal";
import { Notificateur } from "../../plateforme/notificateur";
import type { Vitrine } from "../../vitrine";
import { clientDeLaBoutique, sousTotalDeLaVitrine } from "./pieces/pieces_jetons";

/** The kept code as judged against a sub-total. */
export type EtatDuCode =
  | {
      readonly etat: "applique";
      readonly code: string;
      /** F CFA, within the sub-total. */
      readonly remiseXof: number;
      readonly message: string | null;
    }
  | { readonly etat: "refuse"; readonly code: string; readonly raison: string | null }
  /** Being judged again by the backend: no discount meanwhile. */
  | { readonly etat: "verification"; readonly code: string };

interface _Retenu {
  readonly vitrine: Vitrine;
  readonly code: string;
  readonly regle: RegleCodePromo | null;
  /** The sub-total of `verdict`, F CFA. */
  sousTotal: number;
  verdict: EtatDuCode;
  /** The sub-total the backend is being asked about; none when no check runs. */
  demande: number | null;
  /** Settles when that check is over. */
  attente: Promise<void> | null;
}

/** The word on a code that no longer applies to the cart. */
export function texteDuCodeRefuse(code: string, raison: string | null): string {
  return `Le code ${code} ne s’applique plus à ce panier.${raison ? ` ${raison}` : ""}`;
}

function _verdict(code: string, resultat: CodePromotionnel): EtatDuCode {
  return resultat.valide
    ? { etat: "applique", code, remiseXof: resultat.remiseXof, message: resultat.message }
    : { etat: "refuse", code, raison: resultat.message };
}

/** The verdict of a known rule, on the device; the backend's own words for the sub-total it judged. */
function _selonLaRegle(r: _Retenu, regle: RegleCodePromo, sousTotal: number): EtatDuCode {
  if (sousTotal === r.sousTotal) return r.verdict;
  const remise = remiseSelonLaRegle(regle, sousTotal);
  if (remise === null)
    return {
      etat: "refuse",
      code: r.code,
      raison: `Ce code s’applique dès ${prixCfa(regle.minimumXof)} d’achats.`,
    };
  return {
    etat: "applique",
    code: r.code,
    remiseXof: remise,
    message: `Code ${r.code} : ${prixCfa(remise)} de remise.`,
  };
}

class _CodesPromoRetenus extends Notificateur {
  private readonly _retenus = new Map<string, _Retenu>();
  /** The shop state whose changes are followed, and how to stop. */
  private _suivi: { boutique: EtatBoutique; arreter: () => void } | null = null;

  /** The code kept for the storefront, judged against `sousTotal` (its lines now by default); none without one. */
  de(vitrine: Vitrine, sousTotal = sousTotalDeLaVitrine(vitrine)): EtatDuCode | null {
    const r = this._retenus.get(vitrine.code);
    if (!r) return null;
    if (r.regle) return _selonLaRegle(r, r.regle, sousTotal);
    if (sousTotal === r.sousTotal) return r.verdict;
    return { etat: "verification", code: r.code };
  }

  /** Like `de`, once no check of the storefront's code waits on the backend. */
  async juge(vitrine: Vitrine): Promise<EtatDuCode | null> {
    let r = this._retenus.get(vitrine.code);
    while (r?.attente) {
      await r.attente;
      r = this._retenus.get(vitrine.code);
    }
    return this.de(vitrine);
  }

  /** Keeps a valid result for the sub-total it was given for, or forgets the storefront's code. */
  retenir(
    vitrine: Vitrine,
    resultat: CodePromotionnel | null,
    sousTotal = sousTotalDeLaVitrine(vitrine),
  ): void {
    if (resultat?.valide && resultat.code !== "") {
      this._retenus.set(vitrine.code, {
        vitrine,
        code: resultat.code,
        regle: resultat.regle,
        sousTotal,
        verdict: _verdict(resultat.code, resultat),
        demande: null,
        attente: null,
      });
      this._suivreLePanier();
    } else {
      this._retenus.delete(vitrine.code);
    }
    this.notifier();
  }

  /** Forgets every code (tests). */
  viderPourTests(): void {
    this._retenus.clear();
    this._suivi?.arreter();
    this._suivi = null;
  }

  private _suivreLePanier(): void {
    const boutique = EtatBoutique.instance;
    if (this._suivi?.boutique === boutique) return;
    this._suivi?.arreter();
    this._suivi = { boutique, arreter: boutique.ecouter(() => this._rejuger()) };
  }

  /** After a change of the cart: each code without a rule on the device is asked about again. */
  private _rejuger(): void {
    for (const r of this._retenus.values()) {
      if (r.regle) continue;
      const sousTotal = sousTotalDeLaVitrine(r.vitrine);
      if (sousTotal === r.sousTotal) {
        // Back to the sub-total of the verdict held: a check still running no longer counts.
        if (r.demande !== null) {
          r.demande = null;
          r.attente = null;
          this.notifier();
        }
        continue;
      }
      if (sousTotal === r.demande) continue;
      const client = clientDeLaBoutique();
      if (!client) continue;
      r.demande = sousTotal;
      r.attente = new AchatEtenduRepository(client).verifierCodePromo(r.code, sousTotal, r.vitrine).then(
        (resultat) => {
          // A later change asked again, or the code went: that answer is the one that counts.
          if (this._retenus.get(r.vitrine.code) !== r || r.demande !== sousTotal) return;
          r.sousTotal = sousTotal;
          r.verdict = _verdict(r.code, resultat);
          r.demande = null;
          r.attente = null;
          this.notifier();
        },
        (e: unknown) => journal(`Code non revérifié (${e instanceof Error ? e.message : String(e)})`),
      );
    }
  }
}

export const CodesPromoRetenus = new _CodesPromoRetenus();
