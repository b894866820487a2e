// The shop state: cart, favourites and open payment intent. The cart and the intent live on the
// device; favourites live on the device for a visitor and in the backend table "favoris" for a
// signed-in customer, and follow every authentication event.

import type { Subscription, User } from "@supabase/supabase-js";
import type { Produit, Variante } from "../catalogue";
import { messageLisible } from "../donnees/resultat";
import type { IntentionOuverte } from "../intention_ouverte";
import { decoderJson, estEntier, estObjetJson } from "../metier/json_strict";
import { plafondDeLigne, QUANTITE_MAXIMALE_PAR_LIGNE } from "../metier/plafond_panier";
import { clientBackend } from "../plateforme/backend";
import { ErreurDeForme, executer } from "../plateforme/erreurs";
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";
import { Prelancement } from "./prelancement";

export const CLE_PANIER = "korvel.panier.v1";
export const CLE_FAVORIS = "korvel.favoris.v1";
export const CLE_INTENTION = "korvel.intention.v1";
export const CLE_REINITIALISATION = "korvel.reinitialisation.v1";

/** Said when the device refuses to keep the cart (storage full): it lives in memory only. */
export const MESSAGE_PANIER_NON_ENREGISTRE =
  "Votre panier n’a pas pu être enregistré sur cet appareil : il sera perdu à la fermeture de l’application. Libérez de l’espace, puis modifiez-le de nouveau.";
/** Said when the device refuses to keep a visitor's favourites. */
export const MESSAGE_FAVORIS_NON_ENREGISTRES =
  "Vos favoris n’ont pas pu être enregistrés sur cet appareil : ils seront perdus à la fermeture de l’application.";
/** Said, before the reason, when the backend did not take a signed-in customer's favourite. */
export const MESSAGE_FAVORI_REFUSE = "Ce favori n’a pas pu être enregistré.";

/** One cart line; only `EtatBoutique` changes its quantity (by replacing the line). */
export interface LignePanier {
  readonly produitId: number;
  /** Product name when added. */
  readonly nom: string;
  /** Variant id: the key of the line. */
  readonly varianteId: number;
  /** Variant SKU, "" when unknown. */
  readonly sku: string;
  readonly varianteLibelle: string;
  /** Unit price, F CFA. */
  readonly prixXof: number;
  /** Backend code of the product's storefront ("MA", "BE", "" when unknown). */
  readonly universCode: string;
  readonly marque: string | null;
  readonly imageUrl: string | null;
  readonly quantite: number;
}

export const LignePanier = {
  /** Strict reader of one saved line; throws `ErreurDeForme` when it cannot be read. */
  depuisJson(valeur: unknown): LignePanier {
    if (!estObjetJson(valeur)) throw new ErreurDeForme("ligne : objet attendu");
    const quantite = valeur.quantite ?? 1;
    if (!estEntier(quantite)) throw new ErreurDeForme("ligne : quantite entière attendue");
    return {
      produitId: _entier(valeur.produitId, "produitId"),
      nom: _texte(valeur.nom, "nom"),
      varianteId: _entier(valeur.varianteId, "varianteId"),
      sku: _texteOuNul(valeur.sku, "sku") ?? "",
      varianteLibelle: _texte(valeur.varianteLibelle, "varianteLibelle"),
      prixXof: _entier(valeur.prixXof, "prixXof"),
      universCode: _texteOuNul(valeur.universCode, "universCode") ?? "",
      marque: _texteOuNul(valeur.marque, "marque"),
      imageUrl: _texteOuNul(valeur.imageUrl, "imageUrl"),
      quantite,
    };
  },

  /** Writer of one saved line: the ten keys in this order, absent brand or picture as null. */
  versJson(l: LignePanier): Record<string, unknown> {
    return {
      produitId: l.produitId,
      nom: l.nom,
      varianteId: l.varianteId,
      sku: l.sku,
      varianteLibelle: l.varianteLibelle,
      prixXof: l.prixXof,
      universCode: l.universCode,
      marque: l.marque,
      imageUrl: l.imageUrl,
      quantite: l.quantite,
    };
  },
};

/**
 * Reader of "korvel.panier.v1": the lines in order, up to the first unreadable one. A line whose
 * quantity is below 1 is not restored: it could never be changed back from the cart; one above the
 * maximum per line comes back at that maximum.
 */
export function lirePanier(texte: string | null): LignePanier[] {
  const lignes: LignePanier[] = [];
  let valeur: unknown;
  try {
    valeur = texte ? decoderJson(texte) : null;
  } catch {
    return lignes;
  }
  if (!Array.isArray(valeur)) return lignes;
  for (const element of valeur) {
    let ligne: LignePanier;
    try {
      ligne = LignePanier.depuisJson(element);
    } catch {
      break;
    }
    if (ligne.quantite >= 1)
      lignes.push({ ...ligne, quantite: Math.min(ligne.quantite, QUANTITE_MAXIMALE_PAR_LIGNE) });
  }
  return lignes;
}

/** Writer of "korvel.panier.v1". */
export function ecrirePanier(lignes: readonly LignePanier[]): string {
  return JSON.stringify(lignes.map(LignePanier.versJson));
}

/** Reader of "korvel.favoris.v1": the integer elements, others skipped. */
export function lireFavorisLocaux(texte: string | null): number[] {
  try {
    const valeur = texte ? decoderJson(texte) : null;
    return Array.isArray(valeur) ? valeur.filter(estEntier) : [];
  } catch {
    return [];
  }
}

/** Writer of "korvel.favoris.v1": the ids in insertion order. */
export function ecrireFavorisLocaux(ids: Iterable<number>): string {
  return JSON.stringify([...ids]);
}

/**
 * Writer of "korvel.intention.v1": the intent's exact form. Its reader, `lireIntention`, is in
 * intention_ouverte.ts and comes with the first start that finds an intent saved.
 */
export function ecrireIntention(intention: IntentionOuverte): string {
  return JSON.stringify(intention.versJson());
}

/** A cart line brought down to the stock read for its variant. */
export interface AjustementDeLigne {
  /** The line as it was. */
  readonly ligne: LignePanier;
  /** Its units now; 0: the line went. */
  readonly quantite: number;
}

export class EtatBoutique extends Notificateur {
  private static _instance: EtatBoutique | null = null;

  static get instance(): EtatBoutique {
    EtatBoutique._instance ??= new EtatBoutique();
    return EtatBoutique._instance;
  }

  /** Forgets the single instance and its authentication listener (tests). */
  static reinitialiserPourTests(): void {
    EtatBoutique._instance?._abonnement?.unsubscribe();
    EtatBoutique._instance = null;
  }

  private _panier: LignePanier[] = [];
  private _favoris = new Set<number>();
  private _intention: IntentionOuverte | null = null;
  /** Available units of a variant, as last read (the product sheet, the cart's read); memory only. */
  private readonly _stocks = new Map<number, number>();
  /** Mirror of the session's user, fed by the authentication events. */
  private _utilisateur: User | null = null;
  private _abonnement: Subscription | null = null;
  /** Bumped by every favourites reload; only the latest one may land. */
  private _generation = 0;
  private readonly _ecouteursAvis = new Set<(texte: string) => void>();
  /** Whether the last save of each kind failed: one notice per run of failures. */
  private readonly _echecs = new Set<string>();

  /**
   * Listens to what the customer must be told although no screen waits for it (the device refused
   * to keep the cart or the favourites); returns the unsubscribe.
   */
  surAvis(ecouteur: (texte: string) => void): () => void {
    this._ecouteursAvis.add(ecouteur);
    return () => void this._ecouteursAvis.delete(ecouteur);
  }

  get panier(): readonly LignePanier[] {
    return [...this._panier];
  }
  get favoris(): readonly number[] {
    return [...this._favoris];
  }
  get intention(): IntentionOuverte | null {
    return this._intention;
  }
  get utilisateur(): User | null {
    return this._utilisateur;
  }
  get connecte(): boolean {
    return this._utilisateur !== null;
  }

  /** Start-up load; may run again (a retried start-up) without listening twice. */
  async init(): Promise<void> {
    await this._fermerReinitialisationInterrompue();
    this._panier = lirePanier(await PreferencesAppareil.lireTexte(CLE_PANIER));
    this._intention = await _intentionEnregistree();
    this._utilisateur = await _utilisateurActuel();
    await this._rechargerFavoris();
    this._abonner();
  }

  /** Units the variant's line may hold: the stock last read for it, and 10 at most. */
  plafond(varianteId: number): number {
    return plafondDeLigne(this._stocks.get(varianteId) ?? null);
  }

  /**
   * Adds `quantite` units (one by default) without passing the line's cap, and gives the units
   * added. Nothing, while the backend's pre-launch reading of the active storefront is active.
   */
  ajouter(produit: Produit, variante: Variante, quantite = 1): number {
    const lecture = Prelancement.instance.lecture;
    if (lecture.certaine && lecture.etat.actif) return 0;
    if (variante.quantiteConnue) this._stocks.set(variante.id, variante.disponible);
    const i = this._panier.findIndex((l) => l.varianteId === variante.id);
    const avant = i >= 0 ? this._panier[i].quantite : 0;
    const unites = Math.max(0, Math.min(quantite, this.plafond(variante.id) - avant));
    if (unites === 0) return 0;
    if (i >= 0) {
      this._panier[i] = { ...this._panier[i], quantite: avant + unites };
    } else {
      this._panier.push({
        produitId: produit.id,
        nom: produit.nom,
        varianteId: variante.id,
        sku: variante.sku,
        varianteLibelle: variante.libelle,
        prixXof: variante.prixXof ?? produit.prixXof ?? 0,
        universCode: produit.universCode,
        marque: produit.marque,
        imageUrl: produit.imageUrl,
        quantite: unites,
      });
    }
    this._sauverPanier();
    return unites;
  }

  /**
   * Adds `unites` (negative to take away) to the variant's line; below 1 the line goes. An increase
   * stops at the line's cap.
   */
  changerQuantite(varianteId: number, unites: number): void {
    const i = this._panier.findIndex((l) => l.varianteId === varianteId);
    if (i >= 0) {
      const actuelle = this._panier[i].quantite;
      const quantite =
        unites > 0
          ? Math.min(actuelle + unites, Math.max(actuelle, this.plafond(varianteId)))
          : actuelle + unites;
      if (quantite < 1) this._panier.splice(i, 1);
      else this._panier[i] = { ...this._panier[i], quantite };
    }
    this._sauverPanier();
  }

  /**
   * Keeps fresher stocks (variant id to available units) and brings each line above its new cap
   * down to it, a stock of 0 taking the line out; gives those changes, for the customer to be told.
   */
  noterStocks(stocks: ReadonlyMap<number, number>): AjustementDeLigne[] {
    for (const [id, stock] of stocks) this._stocks.set(id, stock);
    const ajustements: AjustementDeLigne[] = [];
    this._panier = this._panier.flatMap((ligne) => {
      const plafond = this.plafond(ligne.varianteId);
      if (!stocks.has(ligne.varianteId) || ligne.quantite <= plafond) return [ligne];
      ajustements.push({ ligne, quantite: plafond });
      return plafond > 0 ? [{ ...ligne, quantite: plafond }] : [];
    });
    if (ajustements.length > 0) this._sauverPanier();
    return ajustements;
  }

  retirer(varianteId: number): void {
    this._panier = this._panier.filter((l) => l.varianteId !== varianteId);
    this._sauverPanier();
  }

  estFavori(produitId: number): boolean {
    return this._favoris.has(produitId);
  }

  /**
   * Toggles at once; a signed-in customer's change that the backend does not take is undone, and
   * the French message that says so is the result (null once stored), for the screen to show.
   */
  async basculerFavori(produitId: number): Promise<string | null> {
    const retire = this._favoris.has(produitId);
    const generation = this._generation;
    this._poserFavori(produitId, !retire);
    this.notifier();
    if (!this._utilisateur) {
      this._sauverFavorisLocaux();
      return null;
    }
    try {
      const client = clientBackend();
      const clientId = await executer(client.rpc("mon_client_id"));
      if (clientId === null || clientId === undefined) {
        this._sauverFavorisLocaux();
        return null;
      }
      if (retire) {
        await executer(client.from("favoris").delete().eq("produit_id", produitId).eq("client_id", clientId));
      } else {
        await executer(
          client
            .from("favoris")
            .upsert({ produit_id: produitId, client_id: clientId }, { onConflict: "client_id,produit_id" }),
        );
      }
    } catch (e) {
      journal(`Favori non enregistré (${e instanceof Error ? e.message : String(e)})`);
      // A reload since then already holds the truth of the account now signed in.
      if (generation !== this._generation) return null;
      this._poserFavori(produitId, retire);
      this.notifier();
      return `${MESSAGE_FAVORI_REFUSE} ${messageLisible(e)}`;
    }
    return null;
  }

  enregistrerIntention(intention: IntentionOuverte): void {
    this._intention = intention;
    void PreferencesAppareil.ecrireTexte(CLE_INTENTION, ecrireIntention(intention));
    this.notifier();
  }

  effacerIntention(): void {
    this._intention = null;
    void PreferencesAppareil.supprimer(CLE_INTENTION);
    this.notifier();
  }

  /** Marks (true) or clears (false) a password reset in progress; the write is waited for. */
  async marquerReinitialisation(enCours: boolean): Promise<void> {
    if (enCours) await PreferencesAppareil.ecrireBooleen(CLE_REINITIALISATION, true);
    else await PreferencesAppareil.supprimer(CLE_REINITIALISATION);
  }

  private _poserFavori(produitId: number, present: boolean): void {
    if (present) this._favoris.add(produitId);
    else this._favoris.delete(produitId);
  }

  private _sauverPanier(): void {
    this._ecrire(CLE_PANIER, ecrirePanier(this._panier), MESSAGE_PANIER_NON_ENREGISTRE);
    this.notifier();
  }

  private _sauverFavorisLocaux(): void {
    this._ecrire(CLE_FAVORIS, ecrireFavorisLocaux(this._favoris), MESSAGE_FAVORIS_NON_ENREGISTRES);
  }

  /** Writes without waiting; the first of a run of refused writes is told, the memory stays. */
  private _ecrire(cle: string, valeur: string, avis: string): void {
    void PreferencesAppareil.ecrireTexte(cle, valeur).then((ecrit) => {
      if (ecrit) {
        this._echecs.delete(cle);
        return;
      }
      if (this._echecs.has(cle)) return;
      this._echecs.add(cle);
      journal(`Enregistrement refusé par l'appareil : ${cle}`);
      for (const ecouteur of this._ecouteursAvis) ecouteur(avis);
    });
  }

  /** A reset found still marked at start was interrupted: the session it may have opened is closed. */
  private async _fermerReinitialisationInterrompue(): Promise<void> {
    if ((await PreferencesAppareil.lireBooleen(CLE_REINITIALISATION)) !== true) return;
    await PreferencesAppareil.supprimer(CLE_REINITIALISATION);
    try {
      await clientBackend().auth.signOut({ scope: "local" });
    } catch {
      // signed out or not, start-up goes on
    }
  }

  private _abonner(): void {
    if (this._abonnement) return;
    let client: ReturnType<typeof clientBackend>;
    try {
      client = clientBackend();
    } catch {
      return;
    }
    const { data } = client.auth.onAuthStateChange((_evenement, session) => {
      this._utilisateur = session?.user ?? null;
      // Claimed now so that a reload still in flight for the former account is dropped; the
      // reload itself waits until the callback has returned (no backend call inside it).
      const generation = ++this._generation;
      setTimeout(() => void this._rechargerFavoris(generation), 0);
      this.notifier();
    });
    this._abonnement = data.subscription;
  }

  /** Builds a fresh set of favourites and applies it only if no later reload was asked meanwhile. */
  private async _rechargerFavoris(generation = ++this._generation): Promise<void> {
    if (generation !== this._generation) return;
    const utilisateur = this._utilisateur;
    const ids = new Set<number>();
    if (utilisateur) {
      try {
        const client = clientBackend();
        const clientId = await executer(client.rpc("mon_client_id"));
        if (clientId !== null && clientId !== undefined) {
          const lignes = await executer(
            client.from("favoris").select("produit_id").eq("client_id", clientId),
          );
          if (!Array.isArray(lignes)) throw new ErreurDeForme("favoris : liste attendue");
          for (const ligne of lignes as unknown[]) {
            const id = estObjetJson(ligne) ? ligne.produit_id : undefined;
            if (id === null) continue;
            if (!estEntier(id)) throw new ErreurDeForme("favoris : produit_id entier attendu");
            ids.add(id);
          }
        }
      } catch (e) {
        // The ids read so far stay.
        journal(`Favoris non rechargés (${e instanceof Error ? e.message : String(e)})`);
      }
    } else {
      for (const id of lireFavorisLocaux(await PreferencesAppareil.lireTexte(CLE_FAVORIS))) ids.add(id);
    }
    if (generation !== this._generation || this._utilisateur?.id !== utilisateur?.id) return;
    this._favoris = ids;
    this.notifier();
  }
}

/**
 * The saved open intent. An intent is saved only between an order and its payment, so its reader
 * comes then, in a chunk of its own, rather than with every start. Without that chunk (offline on
 * the web) the intent stays saved and is read at the next start.
 */
async function _intentionEnregistree(): Promise<IntentionOuverte | null> {
  const texte = await PreferencesAppareil.lireTexte(CLE_INTENTION);
  if (!texte) return null;
  try {
    return (await import("../intention_ouverte")).lireIntention(texte);
  } catch (e) {
    journal(`Intention enregistrée non lue (${e instanceof Error ? e.message : String(e)})`);
    return null;
  }
}

async function _utilisateurActuel(): Promise<User | null> {
  try {
    const { data } = await clientBackend().auth.getSession();
    return data.session?.user ?? null;
  } catch {
    return null;
  }
}

function _entier(v: unknown, cle: string): number {
  if (!estEntier(v)) throw new ErreurDeForme(`ligne : ${cle} entier attendu`);
  return v;
}

function _texte(v: unknown, cle: string): string {
  if (typeof v !== "string") throw new ErreurDeForme(`ligne : ${cle} texte attendu`);
  return v;
}

function _texteOuNul(v: unknown, cle: string): string | null {
  if (v === null || v === undefined) return null;
  return _texte(v, cle);
}
