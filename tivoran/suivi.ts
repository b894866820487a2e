// Following an order without an account: by its number and the phone given at checkout, or, from
// the order read by its tracking token, through the same records.

import { entier, texteDe } from "./donnees/resultat";
import type { ClientBackend } from "./plateforme/backend";
import { ErreurDeForme, executer } from "./plateforme/erreurs";

/** One ordered article. */
export class LigneCommande {
  constructor(
    readonly designation: string,
    /** The variant's label. */
    readonly declinaison: string | null,
    readonly quantite: number,
  ) {
    Object.freeze(this);
  }
}

/** One state change of an order. */
export class EtapeSuivi {
  constructor(
    /** State code (an order state such as "expediee"). */
    readonly statut: string,
    /** ISO 8601, as the backend wrote it. */
    readonly creeLe: string,
  ) {
    Object.freeze(this);
  }
}

/** One parcel sent; the dates are ISO 8601 texts. */
export interface ColisSuivi {
  readonly transporteur: string | null;
  readonly referenceSuivi: string | null;
  readonly expedieLe: string | null;
  readonly livreLe: string | null;
}

/** A tracked order. */
export class CommandeSuivie {
  constructor(
    readonly numero: string,
    /** Order state code; "" when absent. */
    readonly statut: string,
    /** Creation time, ISO 8601; "" when absent. */
    readonly creeLe: string,
    /** F CFA. */
    readonly totalXof: number,
    /** Amount still due, F CFA. */
    readonly resteDuXof: number,
    readonly lignes: readonly LigneCommande[],
    readonly historique: readonly EtapeSuivi[],
    /** Backend universe code ("MA" or "BE"); "" when absent. */
    readonly univers: string,
    /** Label or code of the delivery mode. */
    readonly modeLivraison: string | null,
    /** Announced delivery time. */
    readonly delaiLivraison: string | null,
    readonly colis: readonly ColisSuivi[],
    /** Tracking token; none when the order was found by number and phone. */
    readonly jeton: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** A copy with the tracking token set. */
  avecJeton(jeton: string): CommandeSuivie {
    return new CommandeSuivie(
      this.numero,
      this.statut,
      this.creeLe,
      this.totalXof,
      this.resteDuXof,
      this.lignes,
      this.historique,
      this.univers,
      this.modeLivraison,
      this.delaiLivraison,
      this.colis,
      jeton,
    );
  }
}

/** Orders followed by number and phone; holds only the client. */
export class SuiviRepository {
  constructor(readonly client: ClientBackend) {}

  /** The order with this number and phone, or null when none matches; failures reach the caller. */
  async suivre(numero: string, telephone: string): Promise<CommandeSuivie | null> {
    const reponse = await executer(
      this.client.rpc("suivre_commande_detail", { p_numero: numero.trim(), p_telephone: telephone.trim() }),
    );
    if (reponse === null || reponse === undefined) return null;
    return commandeSuivieDepuisReponse(reponse, numero);
  }
}

/**
 * A tracking answer (of "suivre_commande_detail", or the order read by its token) as a record;
 * `numeroSaisi` stands in for a missing number. A field of the wrong type throws `ErreurDeForme`.
 */
export function commandeSuivieDepuisReponse(reponse: unknown, numeroSaisi: string): CommandeSuivie {
  if (!_estObjet(reponse)) throw new ErreurDeForme("suivi : objet attendu");
  const lignes = _objets(reponse.lignes, "lignes").map(
    (l) =>
      new LigneCommande(
        texteDe(l.designation),
        _texteOuNul(l.declinaison, "declinaison"),
        entier(l.quantite),
      ),
  );
  const historique = _objets(reponse.historique, "historique").map(
    (h) => new EtapeSuivi(texteDe(h.statut), texteDe(h.cree_le)),
  );
  const numero =
    reponse.numero === null || reponse.numero === undefined ? numeroSaisi : texteDe(reponse.numero);
  return new CommandeSuivie(
    numero,
    texteDe(reponse.statut),
    texteDe(reponse.cree_le),
    entier(reponse.total_xof),
    entier(reponse.reste_du_xof),
    lignes,
    historique,
    texteDe(reponse.univers),
    _texteOuNul(reponse.mode_livraison, "mode_livraison"),
    _texteOuNul(reponse.delai_livraison, "delai_livraison"),
    colisDepuisLaBase(reponse.colis),
  );
}

/**
 * An order read by its tracking token, leniently: absent or odd-shaped values become "", 0, an empty
 * list or null rather than a failure, and the order carries no token.
 */
export function commandeDepuisLaBase(reponse: Record<string, unknown>): CommandeSuivie {
  const objets = (v: unknown) => (Array.isArray(v) ? v.filter(_estObjet) : []);
  const texteOuNul = (v: unknown) => (typeof v === "string" ? v : null);
  let colis: ColisSuivi[];
  try {
    colis = colisDepuisLaBase(reponse.colis);
  } catch {
    colis = [];
  }
  return new CommandeSuivie(
    texteDe(reponse.numero),
    texteDe(reponse.statut),
    texteDe(reponse.cree_le),
    entier(reponse.total_xof),
    entier(reponse.reste_du_xof),
    objets(reponse.lignes).map(
      (l) => new LigneCommande(texteDe(l.designation), texteOuNul(l.declinaison), entier(l.quantite)),
    ),
    objets(reponse.historique).map((h) => new EtapeSuivi(texteDe(h.statut), texteDe(h.cree_le))),
    texteDe(reponse.univers),
    texteOuNul(reponse.mode_livraison),
    texteOuNul(reponse.delai_livraison),
    colis,
  );
}

/** The "colis" value of a tracking answer; entries that are not objects are skipped. */
export function colisDepuisLaBase(valeur: unknown): ColisSuivi[] {
  if (valeur === null || valeur === undefined) return [];
  if (!Array.isArray(valeur)) throw new ErreurDeForme("suivi : liste de colis attendue");
  return valeur.filter(_estObjet).map((c) =>
    Object.freeze({
      transporteur: _texteOuNul(c.transporteur, "transporteur"),
      referenceSuivi: _texteOuNul(c.reference_suivi, "reference_suivi"),
      expedieLe: _texteOuNul(c.expedie_le, "expedie_le"),
      livreLe: _texteOuNul(c.livre_le, "livre_le"),
    }),
  );
}

function _estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// Lines and history: a list or absent; every element must be an object.
function _objets(valeur: unknown, cle: string): Record<string, unknown>[] {
  if (valeur === null || valeur === undefined) return [];
  if (!Array.isArray(valeur) || !valeur.every(_estObjet)) {
    throw new ErreurDeForme(`suivi : ${cle} illisible`);
  }
  return valeur;
}

function _texteOuNul(v: unknown, cle: string): string | null {
  if (v === null || v === undefined) return null;
  if (typeof v === "string") return v;
  throw new ErreurDeForme(`suivi : ${cle} texte attendu`);
}
