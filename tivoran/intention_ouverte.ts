// The open payment intent of an order, as the device keeps it under "korvel.intention.v1": its
// record, its strict reader and its exact form. Apart from the order calls, which only the checkout
// and payment screens need: the shop state reads a saved intent at start-up.

import { decoderJson, estObjetJson } from "./metier/json_strict";
import { adresseHttpsSure } from "./metier/liens_surs";
import { ErreurDeForme } from "./plateforme/erreurs";

/** The JSON form of an open intent, as kept on the device under "korvel.intention.v1". */
export interface IntentionOuverteJson {
  reference: string;
  jeton: string;
  sousTotalXof: number;
  livraisonXof: number;
  totalXof: number;
  moyenLibelle: string | null;
  moyenType: string | null;
  lienPaiement: string | null;
  preuveExigee: boolean;
  instructions: string | null;
  remiseXof: number;
  emballageXof: number;
}

/** The open payment intent of an order, kept until the order is finalised or replaced. */
export class IntentionOuverte {
  /** Order reference given by the backend; "" when the answer had none. */
  readonly reference: string;
  /** Intent token, sent back to finalise the order or read the intent again. */
  readonly jeton: string;
  /** Sub-total of the lines, F CFA. */
  readonly sousTotalXof: number;
  /** Delivery price, F CFA. */
  readonly livraisonXof: number;
  /** Amount to pay, F CFA. */
  readonly totalXof: number;
  readonly moyenLibelle: string | null;
  readonly moyenType: string | null;
  /** Operator's payment page (only ever an https address). */
  readonly lienPaiement: string | null;
  readonly preuveExigee: boolean;
  readonly instructions: string | null;
  /** Discount of the promotion code the backend applied, F CFA. */
  readonly remiseXof: number;
  /** Packaging price, F CFA. */
  readonly emballageXof: number;

  constructor(champs: {
    reference: string;
    jeton: string;
    sousTotalXof: number;
    livraisonXof: number;
    totalXof: number;
    moyenLibelle?: string | null;
    moyenType?: string | null;
    lienPaiement?: string | null;
    preuveExigee: boolean;
    instructions?: string | null;
    remiseXof?: number;
    emballageXof?: number;
  }) {
    this.reference = champs.reference;
    this.jeton = champs.jeton;
    this.sousTotalXof = champs.sousTotalXof;
    this.livraisonXof = champs.livraisonXof;
    this.totalXof = champs.totalXof;
    this.moyenLibelle = champs.moyenLibelle ?? null;
    this.moyenType = champs.moyenType ?? null;
    // Outside input: only a secure web address is ever offered as the payment page.
    this.lienPaiement = adresseHttpsSure(champs.lienPaiement);
    this.preuveExigee = champs.preuveExigee;
    this.instructions = champs.instructions ?? null;
    this.remiseXof = champs.remiseXof ?? 0;
    this.emballageXof = champs.emballageXof ?? 0;
  }

  /**
   * Strict reader of the saved form: a value of the wrong type throws `ErreurDeForme`. The discount
   * and packaging amounts came later: a form saved without them reads them as 0.
   */
  static depuisJson(valeur: unknown): IntentionOuverte {
    if (!_estObjet(valeur)) throw new ErreurDeForme("intention : objet attendu");
    return new IntentionOuverte({
      reference: _texteQuelconque(valeur.reference),
      jeton: _texteQuelconque(valeur.jeton),
      sousTotalXof: _entierStrict(valeur.sousTotalXof, "sousTotalXof"),
      livraisonXof: _entierStrict(valeur.livraisonXof, "livraisonXof"),
      totalXof: _entierStrict(valeur.totalXof, "totalXof"),
      moyenLibelle: _texteOuNulStrict(valeur.moyenLibelle, "moyenLibelle"),
      moyenType: _texteOuNulStrict(valeur.moyenType, "moyenType"),
      lienPaiement: _texteOuNulStrict(valeur.lienPaiement, "lienPaiement"),
      preuveExigee: _booleenStrict(valeur.preuveExigee, "preuveExigee"),
      instructions: _texteOuNulStrict(valeur.instructions, "instructions"),
      remiseXof: _entierStrict(valeur.remiseXof, "remiseXof"),
      emballageXof: _entierStrict(valeur.emballageXof, "emballageXof"),
    });
  }

  /** The exact saved form: twelve keys in this order, absent texts as null. */
  versJson(): IntentionOuverteJson {
    return {
      reference: this.reference,
      jeton: this.jeton,
      sousTotalXof: this.sousTotalXof,
      livraisonXof: this.livraisonXof,
      totalXof: this.totalXof,
      moyenLibelle: this.moyenLibelle,
      moyenType: this.moyenType,
      lienPaiement: this.lienPaiement,
      preuveExigee: this.preuveExigee,
      instructions: this.instructions,
      remiseXof: this.remiseXof,
      emballageXof: this.emballageXof,
    };
  }
}

function _texteQuelconque(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

function _entierStrict(v: unknown, cle: string): number {
  if (v === null || v === undefined) return 0;
  if (typeof v === "number" && Number.isInteger(v)) return v;
  throw new ErreurDeForme(`intention : ${cle} entier attendu`);
}

function _booleenStrict(v: unknown, cle: string): boolean {
  if (v === null || v === undefined) return false;
  if (typeof v === "boolean") return v;
  throw new ErreurDeForme(`intention : ${cle} booléen attendu`);
}

function _estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _texteOuNulStrict(v: unknown, cle: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new ErreurDeForme(`${cle} : texte attendu`);
}

/** Reader of "korvel.intention.v1"; null for anything unreadable. */
export function lireIntention(texte: string | null): IntentionOuverte | null {
  if (!texte) return null;
  try {
    const valeur = decoderJson(texte);
    return estObjetJson(valeur) ? IntentionOuverte.depuisJson(valeur) : null;
  } catch {
    return null;
  }
}
