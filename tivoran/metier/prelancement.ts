// Pre-launch settings: the record, its normalisation from the backend answer, one reading with
// its certainty, the narrowing to one storefront, and the recognition of the backend's answers.

import { texteOuNul } from "../catalogue";
import { ErreurBackend } from "../plateforme/erreurs";
import { decoderJson, estObjetJson } from "./json_strict";

/** The eighteen override texts, by field name, with the answer key each one comes from. */
const _CLES_TEXTES = {
  annonceHaut: "annonce_haut",
  annonceCourte: "annonce_courte",
  accueilEtiquette: "accueil_etiquette",
  accueilLigne: "accueil_ligne",
  accueilLigneBeaute: "accueil_ligne_beaute",
  accueilLigneMaroquinerie: "accueil_ligne_maroquinerie",
  ficheEtat: "fiche_etat",
  ficheBouton: "fiche_bouton",
  ficheDisponibilite: "fiche_disponibilite",
  panierTitre: "panier_titre",
  panierEtat: "panier_etat",
  panierBouton: "panier_bouton",
  panierVide: "panier_vide",
  tunnelTitre: "tunnel_titre",
  tunnelEtat: "tunnel_etat",
  tunnelBouton: "tunnel_bouton",
  famillesTitre: "familles_titre",
  ouverturePeriode: "ouverture_periode",
} as const;

export type TextePrelancement = keyof typeof _CLES_TEXTES;

const _CHAMPS_TEXTES = Object.keys(_CLES_TEXTES) as TextePrelancement[];

/** The fields of a state; every text is either absent (null) or a non-empty trimmed text. */
export type ChampsPrelancement = {
  readonly actif: boolean;
  readonly vitrines?: ReadonlyMap<string, boolean>;
} & {
  readonly [K in TextePrelancement]?: string | null;
};

/** The pre-launch settings, immutable. */
export class EtatPrelancement {
  readonly actif: boolean;
  readonly annonceHaut: string | null;
  readonly annonceCourte: string | null;
  readonly accueilEtiquette: string | null;
  readonly accueilLigne: string | null;
  readonly accueilLigneBeaute: string | null;
  readonly accueilLigneMaroquinerie: string | null;
  readonly ficheEtat: string | null;
  readonly ficheBouton: string | null;
  readonly ficheDisponibilite: string | null;
  readonly panierTitre: string | null;
  readonly panierEtat: string | null;
  readonly panierBouton: string | null;
  readonly panierVide: string | null;
  readonly tunnelTitre: string | null;
  readonly tunnelEtat: string | null;
  readonly tunnelBouton: string | null;
  readonly famillesTitre: string | null;
  /** Opening period as the house wrote it ("en juin", "le 15 mars"). */
  readonly ouverturePeriode: string | null;
  /** Backend storefront code ("MA", "BE") to its own activity; empty: `actif` holds for both. */
  readonly vitrines: ReadonlyMap<string, boolean>;

  constructor(champs: ChampsPrelancement) {
    this.actif = champs.actif;
    this.annonceHaut = champs.annonceHaut ?? null;
    this.annonceCourte = champs.annonceCourte ?? null;
    this.accueilEtiquette = champs.accueilEtiquette ?? null;
    this.accueilLigne = champs.accueilLigne ?? null;
    this.accueilLigneBeaute = champs.accueilLigneBeaute ?? null;
    this.accueilLigneMaroquinerie = champs.accueilLigneMaroquinerie ?? null;
    this.ficheEtat = champs.ficheEtat ?? null;
    this.ficheBouton = champs.ficheBouton ?? null;
    this.ficheDisponibilite = champs.ficheDisponibilite ?? null;
    this.panierTitre = champs.panierTitre ?? null;
    this.panierEtat = champs.panierEtat ?? null;
    this.panierBouton = champs.panierBouton ?? null;
    this.panierVide = champs.panierVide ?? null;
    this.tunnelTitre = champs.tunnelTitre ?? null;
    this.tunnelEtat = champs.tunnelEtat ?? null;
    this.tunnelBouton = champs.tunnelBouton ?? null;
    this.famillesTitre = champs.famillesTitre ?? null;
    this.ouverturePeriode = champs.ouverturePeriode ?? null;
    this.vitrines = new Map(champs.vitrines ?? []);
    Object.freeze(this);
  }

  /** Before any answer: possibly in pre-launch. */
  static readonly parDefaut = new EtatPrelancement({ actif: true });
  /** The backend has no pre-launch procedure: the shop is open. */
  static readonly ouvert = new EtatPrelancement({ actif: false });
  /**
   * Nothing ever read and the last read failed: purchases stay closed, and the texts in place of
   * prices and purchase controls say that the shop could not be reached rather than announce an
   * opening.
   */
  static readonly injoignable = new EtatPrelancement({
    actif: true,
    annonceHaut:
      "La boutique n’a pas pu être jointe : les prix et les commandes reviendront dès qu’elle répondra.",
    annonceCourte: "Boutique injoignable",
    accueilEtiquette: "Boutique injoignable",
    accueilLigne:
      "La boutique n’a pas pu être jointe. Vérifiez votre connexion : les prix et les commandes reviendront dès qu’elle répondra.",
    ficheEtat: "Prix indisponible",
    ficheBouton: "La boutique n’a pas pu être jointe",
    ficheDisponibilite:
      "Vérifiez votre connexion : le prix et la disponibilité s’afficheront dès que la boutique répondra.",
    panierTitre: "La boutique n’a pas pu être jointe",
    panierEtat:
      "Votre sélection est conservée. Vérifiez votre connexion, puis réessayez : vous pourrez commander dès que la boutique répondra.",
    panierBouton: "Réessayer",
    tunnelTitre: "La boutique n’a pas pu être jointe",
    tunnelEtat: "Votre sélection est conservée. Vérifiez votre connexion, puis réessayez.",
    tunnelBouton: "Réessayer",
  });

  /** The twenty compared values; the map as its entries sorted by key, "key=true" joined by ",". */
  private _valeurs(): readonly (string | boolean | null)[] {
    const carte = [...this.vitrines.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([cle, valeur]) => `${cle}=${valeur}`)
      .join(",");
    return [this.actif, ..._CHAMPS_TEXTES.map((c) => this[c]), carte];
  }

  /** A text that two equal states share and two different states do not. */
  get empreinte(): string {
    return JSON.stringify(this._valeurs());
  }

  egal(autre: EtatPrelancement): boolean {
    return this === autre || this.empreinte === autre.empreinte;
  }

  /**
   * The state as one storefront sees it: its entry in `vitrines` (a code absent from a non-empty
   * map counts as active) replaces `actif`. The copy keeps the map, so only the last code decides.
   */
  pourVitrine(code: string): EtatPrelancement {
    if (this.vitrines.size === 0) return this;
    const activite = this.vitrines.get(code.trim().toUpperCase()) ?? true;
    if (activite === this.actif) return this;
    return new EtatPrelancement({ ...this._champs(), actif: activite });
  }

  private _champs(): ChampsPrelancement {
    const champs: Record<string, unknown> = { actif: this.actif, vitrines: this.vitrines };
    for (const c of _CHAMPS_TEXTES) champs[c] = this[c];
    return champs as ChampsPrelancement;
  }
}

/** One reading of the settings: `certaine` when it comes from a backend answer. */
export class LecturePrelancement {
  constructor(
    readonly etat: EtatPrelancement,
    readonly certaine: boolean,
  ) {
    Object.freeze(this);
  }

  /** The reading used before any answer: active, uncertain. */
  static readonly parDefaut = new LecturePrelancement(EtatPrelancement.parDefaut, false);
  /** The reading after a failed read with nothing ever read: closed, uncertain, saying so. */
  static readonly injoignable = new LecturePrelancement(EtatPrelancement.injoignable, false);

  pourVitrine(code: string): LecturePrelancement {
    const etat = this.etat.pourVitrine(code);
    return etat === this.etat ? this : new LecturePrelancement(etat, this.certaine);
  }

  egal(autre: LecturePrelancement): boolean {
    return this.certaine === autre.certaine && this.etat.egal(autre.etat);
  }
}

function _estObjet(v: unknown): v is Readonly<Record<string, unknown>> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function _vitrinesDepuis(valeur: unknown): Map<string, boolean> {
  const vitrines = new Map<string, boolean>();
  if (!_estObjet(valeur)) return vitrines;
  for (const [cle, actif] of Object.entries(valeur)) {
    if (typeof actif === "boolean") vitrines.set(cle.trim().toUpperCase(), actif);
  }
  return vitrines;
}

/** The state of a "prelancement_public" answer; null when it is not an object with a boolean "actif". */
export function normaliserPrelancement(reponse: unknown): EtatPrelancement | null {
  if (!_estObjet(reponse) || typeof reponse.actif !== "boolean") return null;
  const champs: Record<string, unknown> = {
    actif: reponse.actif,
    vitrines: _vitrinesDepuis(reponse.vitrines),
  };
  for (const c of _CHAMPS_TEXTES) champs[c] = texteOuNul(reponse[_CLES_TEXTES[c]]);
  return new EtatPrelancement(champs as ChampsPrelancement);
}

/**
 * Reader of the state kept on the device: the answer's own form, read strictly (an object with a
 * boolean "actif", each text absent, null or a text, "vitrines" absent or an object of booleans);
 * none on anything else.
 */
export function lirePrelancementGarde(texte: string | null): EtatPrelancement | null {
  let valeur: unknown;
  try {
    valeur = texte ? decoderJson(texte) : null;
  } catch {
    return null;
  }
  if (!estObjetJson(valeur) || typeof valeur.actif !== "boolean") return null;
  for (const c of _CHAMPS_TEXTES) {
    const t = valeur[_CLES_TEXTES[c]];
    if (t !== undefined && t !== null && typeof t !== "string") return null;
  }
  const vitrines = valeur.vitrines;
  if (vitrines !== undefined) {
    if (!estObjetJson(vitrines) || Object.values(vitrines).some((v) => typeof v !== "boolean")) return null;
  }
  return normaliserPrelancement(valeur);
}

/** Writer of the state kept on the device, in the answer's form. */
export function ecrirePrelancementGarde(etat: EtatPrelancement): string {
  const reponse: Record<string, unknown> = { actif: etat.actif };
  for (const c of _CHAMPS_TEXTES) reponse[_CLES_TEXTES[c]] = etat[c];
  reponse.vitrines = Object.fromEntries(etat.vitrines);
  return JSON.stringify(reponse);
}

/** The backend does not have the procedure that was called. */
export function estFonctionAbsente(erreur: unknown): boolean {
  return erreur instanceof ErreurBackend && erreur.code === "PGRST202";
}

/** The backend refused a write because orders are not open yet. */
export function estRefusDePrelancement(erreur: unknown): boolean {
  return (
    erreur instanceof ErreurBackend &&
    erreur.code === "P0001" &&
    erreur.message.includes("Les commandes ne sont pas encore ouvertes")
  );
}
