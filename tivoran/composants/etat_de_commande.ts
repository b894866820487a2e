// The states of a customer order: backend code, French label and the tone of its pill.
import type { NomCouleur } from "../theme";

export class EtatDeCommande {
  static readonly creee = new EtatDeCommande("creee", "Enregistrée", "secondaire", 1, "texte");
  static readonly enAttentePaiement = new EtatDeCommande(
    "en_attente_paiement",
    "En attente de vérification du paiement",
    "attention",
    0.15,
    "surAttention",
  );
  static readonly confirmee = new EtatDeCommande("confirmee", "Confirmée", "primaire", 0.1, "texte");
  static readonly enPreparation = new EtatDeCommande(
    "en_preparation",
    "En préparation",
    "primaire",
    0.1,
    "texte",
  );
  static readonly expediee = new EtatDeCommande("expediee", "Expédiée", "accent", 0.2, "texte");
  static readonly livree = new EtatDeCommande("livree", "Livrée", "succes", 0.15, "succes");
  static readonly annulee = new EtatDeCommande("annulee", "Annulée", "destructif", 0.1, "destructif");
  static readonly remboursee = new EtatDeCommande("remboursee", "Remboursée", "secondaire", 1, "texte");

  /** In declaration order. */
  static readonly valeurs: readonly EtatDeCommande[] = Object.freeze([
    EtatDeCommande.creee,
    EtatDeCommande.enAttentePaiement,
    EtatDeCommande.confirmee,
    EtatDeCommande.enPreparation,
    EtatDeCommande.expediee,
    EtatDeCommande.livree,
    EtatDeCommande.annulee,
    EtatDeCommande.remboursee,
  ]);

  private constructor(
    readonly code: string,
    readonly libelle: string,
    /** Pill fill: this token at `opaciteFond`. */
    readonly fond: NomCouleur,
    readonly opaciteFond: number,
    readonly texte: NomCouleur,
  ) {
    Object.freeze(this);
  }

  /** The state whose code equals the text exactly (case included); none otherwise. */
  static parCode(code: string | null | undefined): EtatDeCommande | undefined {
    return EtatDeCommande.valeurs.find((e) => e.code === code);
  }
}
