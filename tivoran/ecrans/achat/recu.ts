// The order as read back by its tracking token ("commande_par_jeton"), shared by the confirmation
// and the printable receipt, with the reading of its status and date. The reading is lenient: a
// missing or odd value gives "", 0 or none, never a failure, so an order always shows.
import { texteOuNul } from "../../catalogue";
import { entier, objetOuNul, texteDe } from "../../donnees/resultat";
import { ecrireDateEtHeure, lireDateIso } from "../../metier/dates";
import { Vitrine } from "../../vitrine";

/** One article of an order read back. */
export class LigneCommandeLue {
  constructor(
    readonly designation: string,
    /** Variant label, none when blank. */
    readonly declinaison: string | null,
    readonly quantite: number,
    /** F CFA. */
    readonly prixUnitaireXof: number,
    readonly imageUrl: string | null,
  ) {
    Object.freeze(this);
  }

  static depuisJson(ligne: Record<string, unknown>): LigneCommandeLue {
    return new LigneCommandeLue(
      texteDe(ligne.designation),
      texteOuNul(ligne.declinaison),
      entier(ligne.quantite),
      entier(ligne.prix_unitaire_xof),
      texteOuNul(ligne.image_url),
    );
  }
}

export class CommandeLue {
  /** The answer it was read from, kept to carry the order over a history entry. */
  readonly brut: Readonly<Record<string, unknown>>;
  readonly numero: string;
  /** Backend universe code ("MA", "BE"…), "" when absent. */
  readonly univers: string;
  /** Status code. */
  readonly statut: string;
  /** The backend's timestamp text, as sent. */
  readonly creeLe: string;
  readonly nomClient: string;
  readonly telephone: string;
  readonly email: string | null;
  /** Amounts, F CFA. */
  readonly sousTotalXof: number;
  readonly remiseXof: number;
  readonly livraisonXof: number;
  readonly emballageXof: number;
  readonly emballageLibelle: string | null;
  readonly totalXof: number;
  /** Delivery address values by key ("ville", "commune", "quartier"…), as text. */
  readonly adresse: ReadonlyMap<string, string>;
  readonly modeLivraison: string | null;
  readonly delaiLivraison: string | null;
  readonly moyenPaiementLibelle: string | null;
  /** "lien": paid on the operator's page. */
  readonly moyenPaiementType: string | null;
  readonly lignes: readonly LigneCommandeLue[];

  private constructor(r: Record<string, unknown>) {
    this.brut = r;
    this.numero = texteDe(r.numero);
    this.univers = texteDe(r.univers);
    this.statut = texteDe(r.statut);
    this.creeLe = texteDe(r.cree_le);
    this.nomClient = texteDe(r.nom_client);
    this.telephone = texteDe(r.telephone);
    this.email = texteOuNul(r.email);
    this.sousTotalXof = entier(r.sous_total_xof);
    this.remiseXof = entier(r.remise_xof);
    this.livraisonXof = entier(r.livraison_xof);
    this.emballageXof = entier(r.emballage_xof);
    this.emballageLibelle = texteOuNul(r.emballage_libelle);
    this.totalXof = entier(r.total_xof);
    const adresse = new Map<string, string>();
    for (const [cle, valeur] of Object.entries(objetOuNul(r.adresse_livraison) ?? {})) {
      adresse.set(cle, texteDe(valeur));
    }
    this.adresse = adresse;
    this.modeLivraison = texteOuNul(r.mode_livraison);
    this.delaiLivraison = texteOuNul(r.delai_livraison);
    this.moyenPaiementLibelle = texteOuNul(r.moyen_paiement_libelle);
    this.moyenPaiementType = texteOuNul(r.moyen_paiement_type);
    this.lignes = Array.isArray(r.lignes)
      ? r.lignes.flatMap((l) => {
          const ligne = objetOuNul(l);
          return ligne ? [LigneCommandeLue.depuisJson(ligne)] : [];
        })
      : [];
    Object.freeze(this);
  }

  static depuisJson(reponse: Record<string, unknown>): CommandeLue {
    return new CommandeLue(reponse);
  }

  /** District, commune and city, those not blank, joined by ", ". */
  get adresseCourte(): string {
    return ["quartier", "commune", "ville"]
      .map((cle) => this.adresse.get(cle) ?? "")
      .filter((v) => v.trim() !== "")
      .join(", ");
  }

  /** The order's own storefront: "BE" is beauty, anything else leather goods. */
  get vitrine(): Vitrine {
    return Vitrine.parCodeUnivers(this.univers);
  }
}

const _LIBELLES: Readonly<Record<string, string>> = {
  enregistree: "Enregistrée",
  en_attente_paiement: "En attente de vérification du paiement",
  confirmee: "Confirmée",
  en_preparation: "En préparation",
  expediee: "Expédiée",
  livree: "Livrée",
  annulee: "Annulée",
  remboursee: "Remboursée",
};

/** The French label of a status code; any other code (the order just created among them) reads as awaiting its payment check. */
export function libelleDeStatut(code: string): string {
  return Object.hasOwn(_LIBELLES, code) ? _LIBELLES[code] : "En attente de vérification du paiement";
}

/** "dd/MM/yyyy HH:mm" in local time; a text that is not a date is given back unchanged. */
export function dateEtHeure(texte: string): string {
  const d = lireDateIso(texte);
  return d ? ecrireDateEtHeure(d) : texte;
}
