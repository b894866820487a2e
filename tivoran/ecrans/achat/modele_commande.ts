// The checkout's model: every input of the four steps, the current step, the field errors, the
// correction banner and the sending flags; and the pure rules around it (step validation, the
// intent's payload, the idempotence key).
import type { CadeauCommande, OuvertureIntention } from "../../commande";
import type { EmballageAffiche, ReglagesCadeaux } from "../../donnees/paiement";
import type { LignePanier } from "../../etat/boutique";
import { BORNES, type Borne, refusDeLongueur } from "../../metier/longueurs";
import { cleAleatoire, octetsAleatoires } from "../../plateforme/aleatoire";
import { Notificateur } from "../../plateforme/notificateur";
import { normaliserTelephone, telephoneIvoirienValide } from "../../telephone";
import type { Vitrine } from "../../vitrine";
import { ControleurTexte } from "./pieces/controleur_texte";

export class EtapeTunnel {
  static readonly coordonnees = new EtapeTunnel(0, "Coordonnées");
  static readonly livraison = new EtapeTunnel(1, "Livraison");
  static readonly paiement = new EtapeTunnel(2, "Paiement");
  static readonly recapitulatif = new EtapeTunnel(3, "Récapitulatif");

  static readonly valeurs: readonly EtapeTunnel[] = Object.freeze([
    EtapeTunnel.coordonnees,
    EtapeTunnel.livraison,
    EtapeTunnel.paiement,
    EtapeTunnel.recapitulatif,
  ]);

  private constructor(
    readonly index: number,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }
}

export const MESSAGES_DE_VALIDATION = {
  prenom: "Indiquez votre prénom.",
  nom: "Indiquez votre nom.",
  telephone: "Numéro à dix chiffres attendu, par exemple 07 00 00 00 00.",
  courriel: "Adresse de courriel invalide.",
  ville: "Indiquez la ville de livraison.",
  commune: "Indiquez la commune.",
  quartier: "Précisez le quartier.",
  pointRepere: "Indiquez la rue et un point de repère, par exemple en face de la pharmacie.",
  mode: "Choisissez un mode de livraison.",
  moyen: "Choisissez un moyen de paiement.",
  telephoneDestinataire: "Numéro à dix chiffres attendu, par exemple 07 00 00 00 00.",
  conditions: "L'acceptation des conditions de vente est requise.",
} as const;

export const BANDEAU_CORRECTION = "Certains champs demandent une correction.";
export const BANDEAU_VALIDATION = "Il manque une information pour valider la commande.";

/** What the last reads offer, against which steps 2 and 3 are validated. */
export interface OffresDuTunnel {
  /** Codes of the modes retainable in the model's zone. */
  readonly modesRetenables: readonly string[];
  /** Codes of the means read. */
  readonly moyens: readonly string[];
  readonly reglagesCadeaux: ReglagesCadeaux;
}

const _COURRIEL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Trimmed length of a text, UTF-16 code units. */
const _longueur = (texte: string) => texte.trim().length;

export class ModeleCommande extends Notificateur {
  readonly prenom = new ControleurTexte();
  readonly nom = new ControleurTexte();
  readonly telephone = new ControleurTexte();
  readonly courriel = new ControleurTexte();
  readonly ville = new ControleurTexte();
  readonly commune = new ControleurTexte();
  readonly quartier = new ControleurTexte();
  readonly pointRepere = new ControleurTexte();
  readonly consignes = new ControleurTexte();
  readonly messageCadeau = new ControleurTexte();
  readonly nomDestinataire = new ControleurTexte();
  readonly telephoneDestinataire = new ControleurTexte();

  etape: EtapeTunnel = EtapeTunnel.coordonnees;
  marketing = false;
  zone = "abidjan";
  villeId: number | null = null;
  communeId: number | null = null;
  quartierId: number | null = null;
  nombreDeCommunes = 0;
  villeNonDesservie = false;
  mode = "";
  emballage = "standard";
  cadeau = false;
  masquerPrix = false;
  moyen = "";
  conditions = false;
  readonly erreurs = new Map<string, string>();
  bandeau: string | null = null;
  envoiEnCours = false;
  intentionOuverte = false;
  /**
   * The promotion code validated in the cart, carried into the order while it applies to the
   * cart (the screen asks how it is judged now); null once dropped.
   */
  codePromo: string | null;
  /** The backend refused the code at the opening: the customer may go on without it. */
  codeRefuse = false;

  constructor(
    readonly vitrine: Vitrine,
    codePromo: string | null = null,
  ) {
    super();
    this.codePromo = codePromo;
  }

  /** Removes the error under `cle` and notifies. */
  changer(cle: string): void {
    this.erreurs.delete(cle);
    this.notifier();
  }

  allerA(etape: EtapeTunnel): void {
    this.etape = etape;
    this.bandeau = null;
    this.notifier();
  }

  afficherLeBandeau(message: string | null): void {
    this.bandeau = message;
    this.notifier();
  }

  marquerLEnvoi(enCours = true): void {
    this.envoiEnCours = enCours;
    this.notifier();
  }

  /** Another zone, or the same again: mode, city, commune and district start over. */
  choisirZone(zone: string): void {
    this.zone = zone;
    this.mode = "";
    this.ville.poser("");
    this.commune.poser("");
    this.quartier.poser("");
    this.villeId = null;
    this.communeId = null;
    this.quartierId = null;
    this.nombreDeCommunes = 0;
    this.villeNonDesservie = false;
    for (const cle of ["ville", "commune", "quartier", "mode"]) this.erreurs.delete(cle);
    this.notifier();
  }

  /** Drops the promotion code the backend refused. */
  retirerLeCode(): void {
    this.codePromo = null;
    this.codeRefuse = false;
    this.bandeau = null;
    this.notifier();
  }

  /**
   * Applies the rules of the current step only; every failed rule leaves its message under its
   * key. True when none failed. Does not notify (its callers do).
   */
  validerLEtape(offres: OffresDuTunnel): boolean {
    this.erreurs.clear();
    const erreur = (cle: keyof typeof MESSAGES_DE_VALIDATION, si: boolean) => {
      if (si) this.erreurs.set(cle, MESSAGES_DE_VALIDATION[cle]);
    };
    // A text past the backend's limit, under the key of its field.
    const borne = (cle: string, texte: string, limite: Borne) => {
      const refus = refusDeLongueur(texte, limite);
      if (refus) this.erreurs.set(cle, refus);
    };
    const { commande } = BORNES;
    switch (this.etape) {
      case EtapeTunnel.coordonnees: {
        erreur("prenom", _longueur(this.prenom.texte) < 2);
        erreur("nom", _longueur(this.nom.texte) < 2);
        borne("nom", this.nomComplet, commande.nomComplet);
        erreur("telephone", !telephoneIvoirienValide(this.telephone.texte));
        const courriel = this.courriel.texte.trim();
        erreur("courriel", courriel !== "" && !_COURRIEL.test(courriel));
        borne("courriel", courriel, commande.courriel);
        break;
      }
      case EtapeTunnel.livraison:
        erreur("ville", _longueur(this.ville.texte) < 2);
        erreur("commune", this.nombreDeCommunes > 0 && _longueur(this.commune.texte) < 2);
        erreur("quartier", _longueur(this.quartier.texte) < 5);
        erreur("pointRepere", _longueur(this.pointRepere.texte) < 5);
        borne("ville", this.ville.texte, commande.ville);
        borne("commune", this.commune.texte, commande.commune);
        borne("quartier", this.quartier.texte, commande.quartier);
        borne("pointRepere", this.pointRepere.texte, commande.pointRepere);
        borne("consignes", this.consignes.texte, commande.consignes);
        // A mode no longer offered in the zone never reaches the order.
        erreur("mode", this.mode === "" || !offres.modesRetenables.includes(this.mode));
        break;
      case EtapeTunnel.paiement: {
        erreur("moyen", this.moyen === "" || !offres.moyens.includes(this.moyen));
        const telephone = this.telephoneDestinataire.texte.trim();
        erreur(
          "telephoneDestinataire",
          this._destinataireEnvoye(offres.reglagesCadeaux) &&
            telephone !== "" &&
            !telephoneIvoirienValide(telephone),
        );
        if (this._destinataireEnvoye(offres.reglagesCadeaux)) {
          borne("nomDestinataire", this.nomDestinataire.texte, commande.nomDestinataire);
        }
        break;
      }
      case EtapeTunnel.recapitulatif:
        erreur("conditions", !this.conditions);
        break;
    }
    return this.erreurs.size === 0;
  }

  /** The trimmed first name and name, one blank between. */
  get nomComplet(): string {
    return `${this.prenom.texte.trim()} ${this.nom.texte.trim()}`.trim();
  }

  /** The gift options the order carries: none unless gifts are offered and the box is ticked. */
  cadeauEnvoye(reglages: ReglagesCadeaux): CadeauCommande | null {
    if (!reglages.actif || !this.cadeau) return null;
    const cadeau: CadeauCommande = {};
    const message = this.messageCadeau.texte.trim();
    if (reglages.messageAutorise && message !== "") cadeau.message = message;
    if (reglages.masquagePrixAutorise && this.masquerPrix) cadeau.masquer_prix = true;
    if (this._destinataireEnvoye(reglages)) {
      const nom = this.nomDestinataire.texte.trim();
      const telephone = this.telephoneDestinataire.texte.trim();
      if (nom !== "" || telephone !== "") {
        cadeau.destinataire = {
          nom,
          ...(telephone !== "" ? { telephone: normaliserTelephone(telephone) } : {}),
        };
      }
    }
    return cadeau;
  }

  private _destinataireEnvoye(reglages: ReglagesCadeaux): boolean {
    return reglages.actif && this.cadeau && reglages.destinataireDifferentAutorise;
  }

  /** Final: the controllers and the model itself stop notifying anyone. */
  dispose(): void {
    this._dispose = true;
  }

  private _dispose = false;

  protected override notifier(): void {
    if (!this._dispose) super.notifier();
  }
}

/** The payload of the intent, all but the idempotence key. */
export type ChargeDeLOuverture = Omit<OuvertureIntention, "cleIdempotence">;

export function chargeDeLOuverture(
  modele: ModeleCommande,
  lignes: readonly LignePanier[],
  emballageRetenu: EmballageAffiche | null,
  reglages: ReglagesCadeaux,
  /** The carried code, only while it applies to these lines. */
  codePromo: string | null,
): ChargeDeLOuverture {
  const telephone = normaliserTelephone(modele.telephone.texte);
  const courriel = modele.courriel.texte.trim();
  const consignes = modele.consignes.texte.trim();
  return {
    univers: modele.vitrine.codeUnivers,
    client: {
      nom: modele.nomComplet,
      telephone,
      ...(courriel !== "" ? { email: courriel } : {}),
    },
    livraison: {
      mode: modele.mode,
      ...(modele.villeId !== null ? { ville_id: modele.villeId } : {}),
      ...(modele.communeId !== null ? { commune_id: modele.communeId } : {}),
      ...(modele.quartierId !== null ? { quartier_id: modele.quartierId } : {}),
      // Only a packaging among those offered.
      ...(emballageRetenu ? { emballage: emballageRetenu.code } : {}),
      adresse: {
        destinataire: modele.nomComplet,
        ville: modele.ville.texte.trim(),
        commune: modele.commune.texte.trim(),
        quartier: modele.quartier.texte.trim(),
        point_repere: modele.pointRepere.texte.trim(),
        telephone,
      },
      ...(consignes !== "" ? { consignes } : {}),
    },
    moyen: modele.moyen,
    lignes: lignes.map((l) => ({ sku: l.sku, quantite: l.quantite })),
    marketing: modele.marketing,
    codePromo,
    cadeau: modele.cadeauEnvoye(reglages),
  };
}

/** 16 bytes of the secure source as 32 lower-case hexadecimal digits. */
export function tirerUneCle(source: (n: number) => Uint8Array = octetsAleatoires): string {
  return cleAleatoire(source);
}

/** An idempotence key and the payload it was drawn for. */
export interface CleIdempotence {
  readonly valeur: string;
  readonly empreinte: string;
}

/**
 * The key to send with `charge`: the held one while the payload is the one it was drawn for (a
 * retry replays the same order), a new one as soon as any sent field changed.
 */
export function cleDeLaCharge(
  tenue: CleIdempotence | null,
  charge: ChargeDeLOuverture,
  tirer: () => string = tirerUneCle,
): CleIdempotence {
  const empreinte = JSON.stringify(charge);
  if (tenue && tenue.empreinte === empreinte) return tenue;
  return { valeur: tirer(), empreinte };
}
