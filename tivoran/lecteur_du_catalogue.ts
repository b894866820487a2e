// The catalogue reads of the first screens (universes, a storefront's products and categories, one
// product's detail); the reads by ids and the search, which only later screens make, are added by
// `CatalogueRepository` (catalogue_repository.ts). While the pre-launch reading is certain and
// active for a product's storefront, its variant rows are dropped before conversion, so no price
// reaches any screen.

import {
  type Categorie,
  categorieDepuisLigne,
  DeclinaisonVitrine,
  descriptionDepuisLigne,
  type Ligne,
  type Produit,
  type ProduitDetail,
  produitDepuisLigne,
  type Univers,
  universDepuisLigne,
  type Variante,
  varianteDepuisLigne,
  variantesDeVitrine,
} from "./catalogue";
import { Prelancement } from "./etat/prelancement";
import { LecturePrelancement } from "./metier/prelancement";
import type { ClientBackend } from "./plateforme/backend";
import { ErreurConnexion, ErreurDeForme, executer, verifierReponse } from "./plateforme/erreurs";
import { partagerEnVol } from "./plateforme/lectures_partagees";

/** The exact select text of every list read. */
export const COLONNES_LISTE =
  "id, nom, slug, marque, accroche, statut, etiquettes, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( prix_xof, prix_barre_xof, actif, position, sku, code_barres ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

/** The exact select text of the detail read. */
export const COLONNES_DETAIL =
  "id, nom, slug, marque, accroche, description_sections, statut, reference, code_barres, medias_produit ( url, seau, chemin, type, position, statut, variante_id ), variantes!variantes_produit_id_fkey ( id, sku, code_barres, libelle, attributs, prix_xof, prix_barre_xof, actif, position, stocks ( disponible ) ), produits_categories ( categories ( slug ) ), produits_collections!produits_collections_produit_id_fkey ( collections!produits_collections_collection_id_fkey ( slug ) )";

/**
 * A hosted backend answers at most 1,000 rows per read (or fewer, as configured): whole-catalogue
 * reads ask for ranges of this size.
 */
export const TAILLE_PAGE = 1000;

/** Where a catalogue read takes its pre-launch reading from. */
export type SourcePrelancement = () => Promise<LecturePrelancement>;

// Descending, empty values last: the one ordering ever asked of the backend.
const _DESC = { ascending: false, nullsFirst: false } as const;

/** The certain reading of the shared pre-launch state, for the active storefront. */
const _etatPartage: SourcePrelancement = () => Prelancement.instance.lectureCertaine();

/**
 * The failure of a product read made together with the pre-launch reading. It carries the
 * backend's error as `cause` and is not itself a backend refusal, so that a screen words it as
 * the connection text. A connection failure and an answer of the wrong shape are passed on as
 * they are.
 */
export class ErreurLectureConjointe extends AggregateError {
  override readonly name = "ErreurLectureConjointe";
  constructor(cause: unknown) {
    super([cause], "lecture du catalogue impossible", { cause });
  }
}

function _estObjet(valeur: unknown): valeur is Ligne {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _liste(reponse: unknown): readonly unknown[] {
  if (!Array.isArray(reponse)) throw new ErreurDeForme();
  return reponse;
}

function _variantes(ligne: unknown): readonly unknown[] {
  const variantes = _estObjet(ligne) ? ligne.variantes : undefined;
  return Array.isArray(variantes) ? variantes : [];
}

function _estActive(variante: unknown): boolean {
  return _estObjet(variante) && variante.actif === true;
}

/** Under a certain and active reading, copies of the rows without their variant rows; otherwise the rows. */
export function ecarterLignesCommerciales(
  lignes: readonly unknown[],
  lecture: LecturePrelancement,
): readonly unknown[] {
  if (!(lecture.certaine && lecture.etat.actif)) return lignes;
  return lignes.map((l) => (_estObjet(l) ? { ...l, variantes: [] } : l));
}

/**
 * True when some row has no variant row at all (an active pre-launch took them away): its codes
 * must come from the storefront rows. A row whose variants are all withdrawn from sale carries
 * their codes itself, the very ones the storefront rows would give for it.
 */
export function formeNonCommercialeRequise(lignes: readonly unknown[]): boolean {
  return lignes.some((l) => _variantes(l).length === 0);
}

type _Requete = PromiseLike<{
  data: unknown;
  error: { message?: string; code?: string } | null;
  status: number;
  /** The total of the Content-Range header, when the read asked for it. */
  count?: number | null;
}>;

export class LecteurDuCatalogue {
  private readonly _source: SourcePrelancement;
  protected readonly _taillePage: number;

  constructor(
    protected readonly _client: ClientBackend,
    options: { source?: SourcePrelancement; taillePage?: number } = {},
  ) {
    this._source = options.source ?? _etatPartage;
    this._taillePage = options.taillePage ?? TAILLE_PAGE;
  }

  /** The active universes, by code descending. */
  async chargerUnivers(): Promise<Univers[]> {
    const reponse = await executer(
      this._client.from("univers").select("id, code, nom, actif").order("code", _DESC),
    );
    return _liste(reponse)
      .filter((l) => !(_estObjet(l) && l.actif === false))
      .map(universDepuisLigne);
  }

  /**
   * The same read of this client still in flight, when this repository reads as the application's
   * do (pre-launch state and page size); each reader gets its own list.
   */
  private _partager<T>(cle: string, lire: () => Promise<T[]>): Promise<T[]> {
    if (this._source !== _etatPartage || this._taillePage !== TAILLE_PAGE) return lire();
    return partagerEnVol(this._client, cle, lire).then((liste) => [...liste]);
  }

  /**
   * A storefront's published products, newest first, by its universe's code: the read needs no
   * universe id, so it starts without waiting for the universes.
   */
  chargerProduits(codeVitrine: string): Promise<Produit[]> {
    return this._partager(`produits:${codeVitrine}`, () => this._lireProduits(codeVitrine));
  }

  private async _lireProduits(codeVitrine: string): Promise<Produit[]> {
    const [lecture, brutes] = await this._avecPrelancement(
      this._toutLire(() =>
        this._client
          .from("produits")
          .select(`${COLONNES_LISTE}, univers!inner ( code )`, { count: "exact" })
          .eq("univers.code", codeVitrine)
          .eq("statut", "publie")
          .order("cree_le", _DESC)
          // A total order, so that consecutive ranges neither skip nor repeat a product.
          .order("id", _DESC),
      ),
    );
    const lignes = ecarterLignesCommerciales(brutes, lecture.pourVitrine(codeVitrine));
    const parProduit = new Map<number, DeclinaisonVitrine[]>();
    if (formeNonCommercialeRequise(lignes)) {
      for (const d of await this.chargerDeclinaisonsVitrine(codeVitrine)) {
        const groupe = parProduit.get(d.produitId);
        if (groupe) groupe.push(d);
        else parProduit.set(d.produitId, [d]);
      }
    }
    return lignes.map((l) =>
      produitDepuisLigne(l, codeVitrine, {
        declinaisons: (_estObjet(l) && typeof l.id === "number" && parProduit.get(l.id)) || [],
      }),
    );
  }

  /**
   * One product with its variants and description; any status, an unknown id fails. The read does
   * not wait for the storefront's code when that is still being read.
   */
  async chargerDetail(produitId: number, code: string | PromiseLike<string>): Promise<ProduitDetail> {
    const [lecture, brute] = await this._avecPrelancement(
      executer(this._client.from("produits").select(COLONNES_DETAIL).eq("id", produitId).single()),
    );
    const codeVitrine = await code;
    if (!_estObjet(brute)) throw new ErreurDeForme();
    const lectureVitrine = lecture.pourVitrine(codeVitrine);
    const [ligne] = ecarterLignesCommerciales([brute], lectureVitrine);
    const produit = produitDepuisLigne(ligne, codeVitrine);
    const actives = _variantes(ligne).filter(_estActive) as Ligne[];
    const commerceRetire = lectureVitrine.certaine && lectureVitrine.etat.actif;
    let variantes: Variante[];
    if (!commerceRetire && actives.length === 0) {
      // Read with its variant rows and none on sale: an article unavailable, not one whose stock
      // is unknown (the storefront rows would make the open shop speak of its pre-launch).
      variantes = [];
    } else if (actives.length > 0) {
      variantes = actives
        .map((v) => ({ v, position: typeof v.position === "number" ? v.position : 0 }))
        .sort((a, b) => a.position - b.position)
        .map(({ v }) => varianteDepuisLigne(v));
    } else {
      variantes = variantesDeVitrine(await this.chargerDeclinaisonsVitrine(codeVitrine), produit.id);
    }
    return Object.freeze({
      produit,
      variantes: Object.freeze(variantes),
      ...descriptionDepuisLigne((ligne as Ligne).description_sections),
    });
  }

  /** A storefront's categories, in the backend's order. */
  chargerCategories(codeVitrine: string): Promise<Categorie[]> {
    return this._partager(`categories:${codeVitrine}`, async () => {
      const reponse = await executer(this._client.rpc("categories_vitrine", { p_univers: codeVitrine }));
      return _liste(reponse).map(categorieDepuisLigne);
    });
  }

  /** The storefront variant rows; any failure gives an empty list. */
  async chargerDeclinaisonsVitrine(codeVitrine: string): Promise<DeclinaisonVitrine[]> {
    try {
      const reponse = await executer(this._client.rpc("declinaisons_vitrine", { p_univers: codeVitrine }));
      if (!Array.isArray(reponse)) return [];
      return reponse.filter(_estObjet).map(DeclinaisonVitrine.depuisLigne);
    } catch {
      return [];
    }
  }

  /**
   * Consecutive ranges until the total the answers give (their Content-Range) or an empty page;
   * the rows in the order read. A backend may cap a page below the range asked for, so a short
   * page is no end: the next range starts after the rows received. A read that ends short of the
   * total would silently lose products, and fails.
   */
  private async _toutLire(
    requete: () => { range(debut: number, fin: number): _Requete },
  ): Promise<unknown[]> {
    const lignes: unknown[] = [];
    let total: number | null = null;
    for (;;) {
      const debut = lignes.length;
      let reponse: Awaited<_Requete>;
      try {
        reponse = await requete().range(debut, debut + this._taillePage - 1);
      } catch (e) {
        throw new ErreurConnexion(e instanceof Error ? e.message : String(e), { cause: e });
      }
      const page = _liste(verifierReponse(reponse));
      if (typeof reponse.count === "number") total = reponse.count;
      lignes.push(...page);
      if (total !== null && lignes.length >= total) return lignes;
      if (page.length === 0) {
        if (total !== null)
          throw new ErreurDeForme(`Lecture incomplète : ${lignes.length} lignes sur ${total}`);
        return lignes;
      }
    }
  }

  /**
   * Waits for both the pre-launch reading and the product read; a failure of the read surfaces
   * only once the reading has ended too.
   */
  protected async _avecPrelancement<T>(lecture: Promise<T>): Promise<[LecturePrelancement, T]> {
    const [prelancement, resultat] = await Promise.allSettled([this._source(), lecture]);
    if (resultat.status === "rejected") {
      const e = resultat.reason;
      throw e instanceof ErreurConnexion || e instanceof ErreurDeForme ? e : new ErreurLectureConjointe(e);
    }
    // The reading never fails; should a source misbehave, the uncertain default hides nothing.
    return [
      prelancement.status === "fulfilled" ? prelancement.value : LecturePrelancement.parDefaut,
      resultat.value,
    ];
  }
}
