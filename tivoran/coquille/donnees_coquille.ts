// The facts about the shown storefront that every page around and under the shell needs, loaded one
// storefront at a time under a time limit, retried by itself after a failure.
//
// The storefront's lists are handed out only for the storefront they were loaded for: while another
// storefront loads or after its load failed, a reader gets empty lists and that storefront's state,
// never the other storefront's products and links. The contact details are the house's, not a
// storefront's: they stay those of the last successful load.

import type { Categorie, Produit } from "../catalogue";
import { contenuDeLaVitrine } from "../contenu_statique/contenu_vitrine";
import { AccueilRepository, type CollectionVitrine, separerLaRubriqueBebe } from "../donnees/accueil";
import { ConseilsRepository } from "../donnees/conseils";
import { Coordonnees, LecteurDesCoordonnees } from "../donnees/coordonnees";
import { VitrinesRepository } from "../donnees/univers";
import { Prelancement } from "../etat/prelancement";
import { LecteurDuCatalogue } from "../lecteur_du_catalogue";
import { type MarqueDeVitrine, marquesDesProduits } from "../metier/marques";
import type { ClientBackend } from "../plateforme/backend";
import { journal } from "../plateforme/journal";
import {
  anticiper,
  anticiperApres,
  lectureAnticipeeOu,
  prendreSiPrete,
} from "../plateforme/lectures_partagees";
import { avecDelai } from "../plateforme/minuteries";
import { Notificateur } from "../plateforme/notificateur";
import type { Vitrine } from "../vitrine";

/** Time limit of one load, ms. */
export const DELAI_CHARGEMENT_COQUILLE_MS = 20_000;
/** Wait before the first retry after a failure, ms; doubled at each failure. */
export const PREMIERE_ATTENTE_COQUILLE_MS = 3_000;
/** Ceiling of the retry wait, ms. */
export const ATTENTE_MAX_COQUILLE_MS = 60_000;

/** The result of one load. */
export interface LectureCoquille {
  /** Display name of the storefront. */
  readonly nom: string;
  /** Its categories, in the order read. */
  readonly categories: readonly Categorie[];
  /** Its published products, newest first. */
  readonly produits: readonly Produit[];
  /** The brands present among those products, in brand order. */
  readonly marques: readonly MarqueDeVitrine[];
  /** Its collections less the baby collection, in the order read. */
  readonly collections: readonly CollectionVitrine[];
  /** The collection "pour-mon-bebe", if any. */
  readonly rubriqueBebe: CollectionVitrine | null;
  /** The house's public contact details. */
  readonly coordonnees: Coordonnees;
  /** At least one advice article exists for the storefront. */
  readonly aDesConseils: boolean;
}

/**
 * Where a storefront's data stands: `chargee` (its lists are there), `chargement` (a load runs or
 * is about to: the shell asks after each of its builds) or `echec` (its last load failed; a retry
 * is scheduled).
 */
export type EtatDonneesCoquille = "chargee" | "chargement" | "echec";

export interface OptionsDonneesCoquille {
  /** The reading of one storefront (the backend's by default). */
  lire?: (vitrine: Vitrine) => Promise<LectureCoquille>;
  /**
   * The pre-launch re-read started with every load (`premiere`: none has succeeded yet); its
   * outcome is ignored.
   */
  relirePrelancement?: (premiere: boolean) => Promise<unknown>;
}

/**
 * Reads one storefront's shell data from the backend; fails only when categories or products fail.
 * The reads no screen shares with the shell (collections, contact details, advice, brand names)
 * start once `reste` has settled, when it is given.
 */
async function _lireEnBase(
  client: ClientBackend,
  vitrine: Vitrine,
  reste?: Promise<unknown>,
): Promise<LectureCoquille> {
  const vitrines = new VitrinesRepository(client);
  const catalogue = new LecteurDuCatalogue(client);
  const accueil = new AccueilRepository(client);
  const code = vitrine.codeUnivers;
  // allSettled: every read ends before the reading decides, so none is left running unobserved.
  // The advice summaries need nothing from the others: they travel with them rather than after,
  // so that the products read below starts with a list page's identical one and shares it.
  // The products (read by the universe's code) and the brand names start with the universe rather
  // than one round trip after it; they are used only when the storefront has its universe.
  const ensuite = <T>(lire: () => Promise<T>): Promise<T> => (reste ? reste.then(lire, lire) : lire());
  const univers = vitrines.chargerUnivers(vitrine);
  const produitsDuCode = catalogue.chargerProduits(code);
  const referentiel = ensuite(() => accueil.chargerReferentielDesMarques());
  const suite = univers.then((u) =>
    u
      ? Promise.allSettled([
          // A universe of another code (any but "BE" is the maroquinerie's) is read by its own.
          u.code === code ? produitsDuCode : catalogue.chargerProduits(u.code),
          referentiel,
        ])
      : null,
  );
  const [nom, lu, categories, collections, coordonnees, conseils, lusEtReferentiel] =
    await Promise.allSettled([
      vitrines.nomDeLaVitrine(vitrine),
      univers,
      catalogue.chargerCategories(code),
      ensuite(() => accueil.chargerCollections(vitrine)),
      ensuite(() => new LecteurDesCoordonnees(client).chargerCoordonnees()),
      ensuite(() => new ConseilsRepository(client).chargerArticles(vitrine)),
      suite,
      // Observed even when no universe takes it (the brand names never fail).
      produitsDuCode,
    ]);
  for (const r of [nom, lu, categories, collections, coordonnees]) {
    if (r.status === "rejected") throw r.reason;
  }
  const valeur = <T>(r: PromiseSettledResult<T>) => (r as PromiseFulfilledResult<T>).value;
  // Its failure gives no advice, as an empty answer would.
  const articles = conseils.status === "fulfilled" ? conseils.value : [];
  let produits: Produit[] = [];
  let marques: MarqueDeVitrine[] = [];
  const resultats = valeur(lusEtReferentiel);
  if (resultats) {
    const [lus, referentiel] = resultats;
    if (lus.status === "rejected") throw lus.reason;
    produits = lus.value;
    const { noms, positions } =
      referentiel.status === "fulfilled" ? referentiel.value : { noms: new Map(), positions: new Map() };
    marques = marquesDesProduits(produits, noms, positions);
  }
  const [ordinaires, bebe] = separerLaRubriqueBebe(valeur(collections));
  return {
    nom: valeur(nom),
    categories: valeur(categories),
    produits,
    marques,
    collections: ordinaires,
    rubriqueBebe: bebe,
    coordonnees: valeur(coordonnees),
    aDesConseils: articles.length > 0,
  };
}

const _cle = (vitrine: Vitrine) => `coquille:${vitrine.code}`;

/**
 * Starts the reading of a storefront ahead of the shell data, or once `apres` has settled when it is
 * given, the reads no screen shares waiting for `reste` too when it is given; its first load of it
 * takes that read (waiting for it meanwhile).
 */
export function anticiperLaCoquille(
  client: ClientBackend,
  vitrine: Vitrine,
  apres?: Promise<unknown>,
  reste?: Promise<unknown>,
): void {
  const lire = () => _lireEnBase(client, vitrine, reste);
  if (apres) anticiperApres(_cle(vitrine), apres, lire);
  else anticiper(_cle(vitrine), lire);
}

const _VIDE: readonly never[] = Object.freeze([]);

export class DonneesCoquille extends Notificateur {
  private readonly _lire: (vitrine: Vitrine) => Promise<LectureCoquille>;
  private readonly _relirePrelancement: (premiere: boolean) => Promise<unknown>;

  private _vitrineChargee: Vitrine | null = null;
  private _vitrineDemandee: Vitrine | null = null;
  /** The storefront of the load that runs; null when none runs. */
  private _enCours: Vitrine | null = null;
  private _dispose = false;
  private _minuterie: ReturnType<typeof setTimeout> | null = null;
  /** ms; null means the first retry wait. */
  private _prochaineAttente: number | null = null;
  /** Storefronts whose last load failed and that have not loaded since. */
  private readonly _echecs = new Set<Vitrine>();
  private _lecture: LectureCoquille | null = null;

  constructor(client: ClientBackend, options: OptionsDonneesCoquille = {}) {
    super();
    this._lire =
      options.lire ?? ((vitrine) => lectureAnticipeeOu(_cle(vitrine), () => _lireEnBase(client, vitrine)));
    // Until a load succeeds, the start-up's own pre-launch read is the latest: it is read again only
    // when that one did not serve (failed, or older than the cache allows).
    this._relirePrelancement =
      options.relirePrelancement ??
      ((premiere) => (premiere ? Prelancement.instance.lectureCertaine() : Prelancement.instance.relire()));
  }

  /** The storefront whose data the shell data holds (none before the first successful load). */
  get vitrineChargee(): Vitrine | null {
    return this._vitrineChargee;
  }

  /** The storefront of the last `charger` call. */
  get vitrineDemandee(): Vitrine | null {
    return this._vitrineDemandee;
  }

  /** A load runs. */
  get chargement(): boolean {
    return this._enCours !== null;
  }

  /**
   * Loads the storefront's data unless it is loaded, a load runs, a retry for it is pending or the
   * shell data is disposed. Never fails; callers need not wait.
   */
  async charger(vitrine: Vitrine): Promise<void> {
    const demandeeAvant = this._vitrineDemandee;
    this._vitrineDemandee = vitrine;
    if (vitrine === this._vitrineChargee || this._enCours !== null || this._dispose) return;
    if (vitrine === demandeeAvant && this._minuterie !== null) return;
    try {
      void this._relirePrelancement(this._lecture === null).catch(() => undefined);
    } catch {
      // The re-read is nobody's concern here.
    }
    this._enCours = vitrine;
    this._annulerMinuterie();
    let lecture: LectureCoquille | null = null;
    try {
      lecture = await avecDelai(this._lire(vitrine), DELAI_CHARGEMENT_COQUILLE_MS);
    } catch (e) {
      journal(`Coquille : chargement de la vitrine « ${vitrine.code} » impossible (${e}).`);
    }
    this._enCours = null;
    if (this._dispose) return;
    if (lecture) {
      this._lecture = lecture;
      this._vitrineChargee = vitrine;
      this._echecs.delete(vitrine);
      this._prochaineAttente = null;
    } else {
      this._echecs.add(vitrine);
      this._programmerUnNouvelEssai();
    }
    this.notifier();
  }

  /**
   * Takes the storefront's reading anticipated at start-up when it has already ended, as a load
   * that succeeded before anyone listens, so the first drawing of the shell has its data. Says
   * whether it did; otherwise the first `charger` reads (or takes the reading still running).
   */
  adopterLaLectureAnticipee(vitrine: Vitrine): boolean {
    if (this._dispose || this._enCours !== null || vitrine === this._vitrineChargee) return false;
    const prete = prendreSiPrete<LectureCoquille>(_cle(vitrine));
    if (!prete) return false;
    this._lecture = prete.valeur;
    this._vitrineChargee = vitrine;
    this._echecs.delete(vitrine);
    this._prochaineAttente = null;
    return true;
  }

  /**
   * A retry the user asked for (an error state's button): loads at once instead of waiting for a
   * pending retry timer. Does nothing while a load runs or when the storefront is loaded.
   */
  reessayer(vitrine: Vitrine): Promise<void> {
    if (this._enCours === null && vitrine !== this._vitrineChargee) this._annulerMinuterie();
    return this.charger(vitrine);
  }

  /** The loaded name for the storefront loaded; the storefront's fixed name otherwise. */
  nomPour(vitrine: Vitrine): string {
    if (this._lecture && vitrine === this._vitrineChargee) return this._lecture.nom;
    return contenuDeLaVitrine(vitrine).nom;
  }

  etatPour(vitrine: Vitrine): EtatDonneesCoquille {
    if (vitrine === this._vitrineChargee) return "chargee";
    if (this._enCours === vitrine) return "chargement";
    return this._echecs.has(vitrine) ? "echec" : "chargement";
  }

  /** The lecture of that storefront, or none when its data is not the one held. */
  private _de(vitrine: Vitrine): LectureCoquille | null {
    return vitrine === this._vitrineChargee ? this._lecture : null;
  }

  categoriesDe(vitrine: Vitrine): readonly Categorie[] {
    return this._de(vitrine)?.categories ?? _VIDE;
  }

  /** A new list of the categories without parent, in order. */
  categoriesRacinesDe(vitrine: Vitrine): Categorie[] {
    return this.categoriesDe(vitrine).filter((c) => c.parentSlug === null);
  }

  produitsDe(vitrine: Vitrine): readonly Produit[] {
    return this._de(vitrine)?.produits ?? _VIDE;
  }

  marquesDe(vitrine: Vitrine): readonly MarqueDeVitrine[] {
    return this._de(vitrine)?.marques ?? _VIDE;
  }

  collectionsDe(vitrine: Vitrine): readonly CollectionVitrine[] {
    return this._de(vitrine)?.collections ?? _VIDE;
  }

  rubriqueBebeDe(vitrine: Vitrine): CollectionVitrine | null {
    return this._de(vitrine)?.rubriqueBebe ?? null;
  }

  aDesConseilsPour(vitrine: Vitrine): boolean {
    return this._de(vitrine)?.aDesConseils ?? false;
  }

  /** The house's contact details of the last successful load (empty before any). */
  get coordonnees(): Coordonnees {
    return this._lecture?.coordonnees ?? Coordonnees.vides;
  }

  /** Final: a load that ends afterwards changes nothing and notifies nobody. */
  dispose(): void {
    this._dispose = true;
    this._annulerMinuterie();
  }

  private _annulerMinuterie(): void {
    if (this._minuterie !== null) clearTimeout(this._minuterie);
    this._minuterie = null;
  }

  /** Waits 3, 6, 12, 24, 48, 60, 60… s across storefronts; only a success resets it. */
  private _programmerUnNouvelEssai(): void {
    const attente = this._prochaineAttente ?? PREMIERE_ATTENTE_COQUILLE_MS;
    this._prochaineAttente = Math.min(attente * 2, ATTENTE_MAX_COQUILLE_MS);
    this._annulerMinuterie();
    this._minuterie = setTimeout(() => {
      this._minuterie = null;
      const demandee = this._vitrineDemandee;
      if (demandee && !this._dispose) void this.charger(demandee);
    }, attente);
  }
}
