// The signed-in customer's orders as the account reads them ("mes_commandes"), the staff console
// access and the personal-data counts. Readers never fail on a malformed value: they fall back to
// "", none, 0, an empty object or an empty list.
import { lireDateIso } from "../metier/dates";
import { Vitrine } from "../vitrine";
import { entier, objetOuNul } from "./resultat";

/** One article of an order. */
export interface LigneDeCommande {
  readonly designation: string;
  readonly quantite: number;
  /** F CFA. */
  readonly prixUnitaireXof: number;
  /** The variant's label; none when blank. */
  readonly declinaison: string | null;
  readonly imageUrl: string | null;
}

/** One state change of an order's history. */
export interface EvenementSuivi {
  /** An order state code. */
  readonly statut: string;
  readonly creeLe: Date | null;
  readonly note: string | null;
}

/** One order of the account. Amounts are whole F CFA. */
export class CommandeDuCompte {
  constructor(
    readonly numero: string,
    /** The storefront's path code ("maroquinerie", "beaute") as the backend sends it. */
    readonly univers: string,
    /** An order state code (see `EtatDeCommande`). */
    readonly statut: string,
    readonly creeLe: Date | null,
    readonly totalXof: number,
    readonly sousTotalXof: number,
    readonly livraisonXof: number,
    readonly remiseXof: number,
    readonly emballageXof: number,
    readonly emballageLibelle: string | null,
    readonly modeLivraison: string | null,
    /** The delivery address object as sent ("destinataire", "telephone", "ville", "commune", "precisions"). */
    readonly adresseLivraison: Readonly<Record<string, unknown>>,
    readonly lignes: readonly LigneDeCommande[],
    /** Oldest first, as sent. */
    readonly historique: readonly EvenementSuivi[],
    readonly moyenPaiement: string | null,
    readonly statutPaiement: string | null,
    /** False only when the backend says a proof is required ("preuve_exigee" exactly true). */
    readonly prestataireRaccorde: boolean,
  ) {
    Object.freeze(this);
  }

  /** Beauty for "beaute", leather goods for any other text. */
  get vitrine(): Vitrine {
    return Vitrine.parCode(this.univers);
  }

  /** Σ quantities of the lines. */
  get nombreArticles(): number {
    return this.lignes.reduce((somme, l) => somme + l.quantite, 0);
  }
}

/** Whether the signed-in user may open the staff console. */
export interface AccesConsole {
  readonly ouvert: boolean;
  readonly prenom: string;
  readonly portee: string;
}

export const ACCES_FERME: AccesConsole = Object.freeze({ ouvert: false, prenom: "", portee: "" });

/** How many orders, addresses, reviews and sent messages the backend holds of the customer. */
export interface DossierPersonnel {
  readonly commandes: number;
  readonly adresses: number;
  readonly avis: number;
  readonly messagesEnvoyes: number;
}

function _texte(v: unknown): string {
  return typeof v === "string" ? v : "";
}

// Trimmed; none when absent, not a text, or blank.
function _texteOuNul(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const t = v.trim();
  return t === "" ? null : t;
}

function _date(v: unknown): Date | null {
  return lireDateIso(_texte(v));
}

/** The object elements of a list, in order; anything but a list gives none. */
export function objetsDeLaListe(v: unknown): Record<string, unknown>[] {
  if (!Array.isArray(v)) return [];
  return v.map(objetOuNul).filter((o): o is Record<string, unknown> => o !== null);
}

export function ligneDeCommandeDepuisLigne(ligne: Record<string, unknown>): LigneDeCommande {
  return Object.freeze({
    designation: _texte(ligne.designation),
    quantite: entier(ligne.quantite),
    prixUnitaireXof: entier(ligne.prix_unitaire_xof),
    declinaison: _texteOuNul(ligne.declinaison),
    imageUrl: _texteOuNul(ligne.image_url),
  });
}

export function evenementDepuisLigne(ligne: Record<string, unknown>): EvenementSuivi {
  return Object.freeze({
    statut: _texte(ligne.statut),
    creeLe: _date(ligne.cree_le),
    note: _texteOuNul(ligne.note),
  });
}

export function commandeDuCompteDepuisLigne(ligne: Record<string, unknown>): CommandeDuCompte {
  return new CommandeDuCompte(
    _texte(ligne.numero),
    _texte(ligne.univers),
    _texte(ligne.statut),
    _date(ligne.cree_le),
    entier(ligne.total_xof),
    entier(ligne.sous_total_xof),
    entier(ligne.livraison_xof),
    entier(ligne.remise_xof),
    entier(ligne.emballage_xof),
    _texteOuNul(ligne.emballage_libelle),
    _texteOuNul(ligne.mode_livraison),
    Object.freeze({ ...(objetOuNul(ligne.adresse_livraison) ?? {}) }),
    Object.freeze(objetsDeLaListe(ligne.lignes).map(ligneDeCommandeDepuisLigne)),
    Object.freeze(objetsDeLaListe(ligne.historique).map(evenementDepuisLigne)),
    _texteOuNul(ligne.moyen_paiement),
    _texteOuNul(ligne.statut_paiement),
    ligne.preuve_exigee !== true,
  );
}

export function accesConsoleDepuisReponse(reponse: unknown): AccesConsole {
  const o = objetOuNul(reponse);
  if (!o) return ACCES_FERME;
  return Object.freeze({ ouvert: o.ouvert === true, prenom: _texte(o.prenom), portee: _texte(o.portee) });
}

/** The counts of a personal-data answer object; a key absent or not a list counts 0. */
export function dossierDepuisReponse(reponse: Record<string, unknown>): DossierPersonnel {
  const nombre = (v: unknown) => (Array.isArray(v) ? v.length : 0);
  return Object.freeze({
    commandes: nombre(reponse.commandes),
    adresses: nombre(reponse.adresses),
    avis: nombre(reponse.avis),
    messagesEnvoyes: nombre(reponse.messages_envoyes),
  });
}
