// Everything one product sheet shows, read in one go, and the immutable model the sheet's sections
// share: the low-stock threshold and end-of-series flag of a variant, the WhatsApp question link,
// the two writes of the sheet (a review, a stock alert), and the category chain of the breadcrumb.

import { type Categorie, type Ligne, type Produit, urlDeMedia, type Variante } from "../../catalogue";
import { CatalogueRepository } from "../../catalogue_repository";
import type { EtapeAriane } from "../../coquille/fil_ariane";
import { type AvisDuProduit, AvisRepository, type GuideDeTailles } from "../../donnees/avis";
import { ContenusRepository, type Coordonnees, lienWhatsapp } from "../../donnees/contenus";
import { echec, type ResultatEcriture } from "../../donnees/resultat";
import { VitrinesRepository } from "../../donnees/univers";
import { Prelancement } from "../../etat/prelancement";
import { etiquettesAffichables, type VisuelProduit } from "../../metier/disponibilite";
import { texteFicheDisponibilite } from "../../metier/textes_prelancement";
import { Chemins } from "../../navigation/chemins";
import type { ClientBackend } from "../../plateforme/backend";
import { ErreurDeForme, executer } from "../../plateforme/erreurs";
import type { Vitrine } from "../../vitrine";
import { appliquerMessage } from "./message_whatsapp";
import { libelleDeclinaisonDe } from "./regles_declinaison";

export { urlDeMedia };

/** Low-stock threshold when nothing else is set, pieces. */
export const SEUIL_ALERTE_PAR_DEFAUT = 5;

export const GABARIT_WHATSAPP_PAR_DEFAUT =
  "Bonjour, j'aimerais avoir plus d'informations sur « {{produit}} »{{variante}}.\nLien du produit : {{lien}}";

/** The sheet cannot be read because the storefront has no universe in the backend. */
export class ErreurEtatFiche extends Error {
  override readonly name = "ErreurEtatFiche";
}

/** Per-variant settings the detail read does not carry. */
export interface ReglagesDeclinaisons {
  /** Low-stock threshold by variant id, pieces. */
  readonly seuils: ReadonlyMap<number, number>;
  /** Ids of the variants marked end of series. */
  readonly finsDeSerie: ReadonlySet<number>;
}

export const ReglagesDeclinaisons = {
  vides: Object.freeze({ seuils: new Map(), finsDeSerie: new Set() }) as ReglagesDeclinaisons,
} as const;

/** The fields of a loaded sheet, in the model's order. */
export interface ChampsFiche {
  readonly produit: Produit;
  /** In display order. */
  readonly variantes: readonly Variante[];
  /** Published pictures, ordered, each address once. */
  readonly visuels: readonly VisuelProduit[];
  /** Labels the sheet may show. */
  readonly etiquettes: readonly string[];
  readonly recit: readonly string[];
  readonly pointsForts: readonly string[];
  /** "" when none. */
  readonly entretien: string;
  readonly avis: AvisDuProduit;
  readonly guideDeTailles: GuideDeTailles | null;
  readonly coordonnees: Coordonnees;
  /** The house's template of the question, "" when none is set. */
  readonly gabaritWhatsapp: string;
  /** Where the sheet's writes go. */
  readonly depotAvis: AvisRepository;
  readonly seuilsAlerte: ReadonlyMap<number, number>;
  readonly finsDeSerie: ReadonlySet<number>;
  /** Name of the variant dimension ("Couleur", "Option"…). */
  readonly libelleDeclinaison: string;
}

/** One loaded product sheet; immutable. */
export class FicheChargee implements ChampsFiche {
  readonly produit: Produit;
  readonly variantes: readonly Variante[];
  readonly visuels: readonly VisuelProduit[];
  readonly etiquettes: readonly string[];
  readonly recit: readonly string[];
  readonly pointsForts: readonly string[];
  readonly entretien: string;
  readonly avis: AvisDuProduit;
  readonly guideDeTailles: GuideDeTailles | null;
  readonly coordonnees: Coordonnees;
  readonly gabaritWhatsapp: string;
  readonly depotAvis: AvisRepository;
  readonly seuilsAlerte: ReadonlyMap<number, number>;
  readonly finsDeSerie: ReadonlySet<number>;
  readonly libelleDeclinaison: string;

  constructor(champs: ChampsFiche) {
    this.produit = champs.produit;
    this.variantes = champs.variantes;
    this.visuels = champs.visuels;
    this.etiquettes = champs.etiquettes;
    this.recit = champs.recit;
    this.pointsForts = champs.pointsForts;
    this.entretien = champs.entretien;
    this.avis = champs.avis;
    this.guideDeTailles = champs.guideDeTailles;
    this.coordonnees = champs.coordonnees;
    this.gabaritWhatsapp = champs.gabaritWhatsapp;
    this.depotAvis = champs.depotAvis;
    this.seuilsAlerte = champs.seuilsAlerte;
    this.finsDeSerie = champs.finsDeSerie;
    this.libelleDeclinaison = champs.libelleDeclinaison;
    Object.freeze(this);
  }

  /** The article's threshold: the first variant's own, else 5. */
  get seuilAlerteArticle(): number {
    const premiere = this.variantes[0];
    if (!premiere) return SEUIL_ALERTE_PAR_DEFAUT;
    return this.seuilsAlerte.get(premiere.id) ?? SEUIL_ALERTE_PAR_DEFAUT;
  }

  /** The variant's own threshold, else the article's. */
  seuilAlerteDe(variante: Variante | null): number {
    const propre = variante ? this.seuilsAlerte.get(variante.id) : undefined;
    return propre ?? this.seuilAlerteArticle;
  }

  enFinDeSerie(variante: Variante | null): boolean {
    if (!variante) return false;
    return this.finsDeSerie.has(variante.id) || variante.finDeSerie;
  }

  /**
   * The web site's WhatsApp relay carrying the filled question ({{produit}}, {{variante}},
   * {{reference}}, {{lien}}); none without a number holding a digit.
   */
  lienWhatsappProduit(variante: Variante | null, vitrine: Vitrine): string | null {
    const { whatsappVentes, whatsapp } = this.coordonnees;
    const numero = whatsappVentes !== "" ? whatsappVentes : whatsapp;
    const gabarit = this.gabaritWhatsapp.trim() === "" ? GABARIT_WHATSAPP_PAR_DEFAUT : this.gabaritWhatsapp;
    const message = appliquerMessage(gabarit, {
      produit: this.produit.nom,
      variante: variante ? ` - ${variante.libelle}` : "",
      reference: this.produit.reference ?? "",
      lien: Chemins.lienPublicProduit(vitrine, this.produit.slug),
    });
    return lienWhatsapp(numero, message);
  }

  deposerAvis(auteur: string, commentaire: string, note: number): Promise<ResultatEcriture> {
    return this.depotAvis.deposerAvis(auteur, commentaire, note, this.produit.slug);
  }

  /** Refused without a call while a fresh reading says orders are not open. */
  async demanderAlerte(sku: string, telephone: string): Promise<ResultatEcriture> {
    const lecture = await Prelancement.instance.relire();
    if (lecture.etat.actif) return echec(texteFicheDisponibilite(lecture.etat));
    return this.depotAvis.demanderAlerteStock(sku, telephone);
  }
}

function _estObjet(valeur: unknown): valeur is Ligne {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _liste(valeur: unknown): readonly unknown[] {
  return Array.isArray(valeur) ? valeur : [];
}

/** Marks a read's failure as handled until it is awaited, so reads started together never warn. */
function _enAttente<T>(promesse: Promise<T>): Promise<T> {
  promesse.catch(() => undefined);
  return promesse;
}

/** The settings of a row's "variantes": inactive variants and ids that are not integers count for nothing. */
export function reglagesDepuisLigne(ligne: unknown): ReglagesDeclinaisons {
  const seuils = new Map<number, number>();
  const finsDeSerie = new Set<number>();
  for (const v of _liste(_estObjet(ligne) ? ligne.variantes : null)) {
    if (!_estObjet(v) || v.actif !== true || !Number.isInteger(v.id)) continue;
    const id = v.id as number;
    const seuil = _estObjet(v.stocks) ? v.stocks.seuil_alerte : undefined;
    if (Number.isInteger(seuil)) seuils.set(id, seuil as number);
    if (v.fin_de_serie === true) finsDeSerie.add(id);
  }
  return { seuils, finsDeSerie };
}

/**
 * The published pictures of media rows: the whole product's before a variant's, then by position
 * (none counts as 0), equal keys in the rows' order; each address once, rows without one dropped.
 */
export function visuelsDepuisMedias(medias: unknown): VisuelProduit[] {
  const images = _liste(medias)
    .filter(_estObjet)
    .filter((m) => m.type === "image" && m.statut === "publie")
    .map((m) => ({
      m,
      varianteId: Number.isInteger(m.variante_id) ? (m.variante_id as number) : null,
      position: typeof m.position === "number" ? m.position : 0,
    }));
  images.sort(
    (a, b) => Number(a.varianteId !== null) - Number(b.varianteId !== null) || a.position - b.position,
  );
  const vues = new Set<string>();
  const visuels: VisuelProduit[] = [];
  for (const { m, varianteId } of images) {
    const url = urlDeMedia(m);
    if (url === null || vues.has(url)) continue;
    vues.add(url);
    visuels.push(Object.freeze({ url, varianteId }));
  }
  return visuels;
}

/** The media columns the sheet reads. */
const _COLONNES_MEDIAS = "medias_produit ( url, seau, chemin, type, position, statut, variante_id )";

export class DepotFicheProduit {
  constructor(private readonly _client: ClientBackend) {}

  /**
   * The sheet of the published product of that slug in that storefront, or none. The product (its
   * id and pictures) and the universe are read first, the reads that need the id as soon as it is
   * known, then the rest (reviews, size guide, contact details, template), which the sheet waits on
   * no longer than on those; their answers are taken in the sheet's order, so the failure reported
   * is the first one of that order.
   */
  async charger(
    vitrine: Vitrine,
    slug: string,
    options: {
      /** Told the pictures as soon as they are read, before the rest of the sheet. */
      surVisuels?: (visuels: readonly VisuelProduit[]) => void;
    } = {},
  ): Promise<FicheChargee | null> {
    const client = this._client;
    // The product's id and its pictures in one read, found through its universe's code: neither
    // waits for the universe's id, and the gallery's first picture is known one round trip sooner.
    const trouve = _enAttente(this._produitEtVisuels(vitrine, slug));
    const univers = _enAttente(new VitrinesRepository(client).chargerUnivers(vitrine));
    const { surVisuels } = options;
    if (surVisuels) void trouve.then((t) => t && surVisuels(t.visuels)).catch(() => undefined);

    // The reads the id needs go out as soon as it is known, before the others that the sheet waits
    // on as long: on a link that serves a few requests at a time, they are the longest chain. The
    // universe only names the storefront's code in the detail, which the detail's read need not wait for.
    const code = univers.then((u) => u?.code ?? vitrine.codeUnivers);
    const suiteDuDetail = trouve.then((t) =>
      t === null
        ? null
        : {
            detail: _enAttente(new CatalogueRepository(client).chargerDetail(t.produitId, code)),
            reglages: _enAttente(this.chargerReglages(t.produitId)),
            etiquettes: _enAttente(this.chargerEtiquettes(t.produitId)),
          },
    );
    suiteDuDetail.catch(() => undefined);
    // Without a product (none, or its read failed) the sheet ends before taking these: none is read.
    const sansProduit = () => Promise.reject(new Error("lecture inutile : pas de produit"));
    const apres = <T>(lire: () => Promise<T>): Promise<T> =>
      _enAttente(suiteDuDetail.then((s) => (s === null ? sansProduit() : lire()), sansProduit));
    const depotAvis = new AvisRepository(client);
    const contenus = new ContenusRepository(client);
    const avis = apres(() => depotAvis.chargerAvis(slug));
    const guide = apres(() => depotAvis.chargerGuideDeTailles(slug, vitrine));
    const coordonnees = apres(() => contenus.chargerCoordonnees());
    const gabarit = apres(() => this._gabaritWhatsapp(contenus));

    const lu = await univers;
    if (!lu) throw new ErreurEtatFiche(`La vitrine ${vitrine.code} est introuvable en base.`);
    const produitEtVisuels = await trouve;
    if (produitEtVisuels === null) return null;
    const { visuels } = produitEtVisuels;
    const suite = await suiteDuDetail;
    if (suite === null) return null;

    const { produit, variantes, recit, pointsForts, entretien } = await suite.detail;
    const { seuils, finsDeSerie } = await suite.reglages;
    const lesEtiquettes = await suite.etiquettes;
    return new FicheChargee({
      produit,
      variantes,
      visuels,
      etiquettes: etiquettesAffichables(lesEtiquettes, produit.prixXof === null),
      recit,
      pointsForts,
      entretien,
      avis: await avis,
      guideDeTailles: await guide,
      coordonnees: await coordonnees,
      gabaritWhatsapp: await gabarit,
      depotAvis,
      seuilsAlerte: seuils,
      finsDeSerie,
      libelleDeclinaison: libelleDeclinaisonDe(variantes),
    });
  }

  /** The published product of that slug in the storefront's universe, with its pictures; none without one. */
  private async _produitEtVisuels(
    vitrine: Vitrine,
    slug: string,
  ): Promise<{ produitId: number; visuels: VisuelProduit[] } | null> {
    const lignes: unknown = await executer(
      this._client
        .from("produits")
        .select(`id, ${_COLONNES_MEDIAS}, univers!inner ( code )`)
        .eq("slug", slug)
        .eq("univers.code", vitrine.codeUnivers)
        .eq("statut", "publie")
        .limit(1),
    );
    if (!Array.isArray(lignes)) throw new ErreurDeForme("produits : liste attendue");
    if (lignes.length === 0) return null;
    const ligne = lignes[0];
    const id = _estObjet(ligne) ? ligne.id : undefined;
    if (!Number.isInteger(id)) throw new ErreurDeForme("produits : « id » n’est pas un entier");
    return {
      produitId: id as number,
      visuels: visuelsDepuisMedias(_estObjet(ligne) ? ligne.medias_produit : null),
    };
  }

  /** Thresholds and end-of-series marks of the active variants; the empty settings on any failure. */
  async chargerReglages(produitId: number): Promise<ReglagesDeclinaisons> {
    try {
      const ligne: unknown = await executer(
        this._client
          .from("produits")
          .select("variantes!variantes_produit_id_fkey ( id, actif, fin_de_serie, stocks ( seuil_alerte ) )")
          .eq("id", produitId)
          .single(),
      );
      return reglagesDepuisLigne(ligne);
    } catch {
      return ReglagesDeclinaisons.vides;
    }
  }

  /** Published pictures, ordered, each address once. */
  async chargerVisuels(produitId: number): Promise<VisuelProduit[]> {
    const ligne: unknown = await executer(
      this._client.from("produits").select(_COLONNES_MEDIAS).eq("id", produitId).single(),
    );
    return visuelsDepuisMedias(_estObjet(ligne) ? ligne.medias_produit : null);
  }

  /** The label texts as stored, blanks dropped; an empty list on any failure. */
  async chargerEtiquettes(produitId: number): Promise<string[]> {
    try {
      const ligne: unknown = await executer(
        this._client.from("produits").select("etiquettes").eq("id", produitId).single(),
      );
      const etiquettes = _estObjet(ligne) ? ligne.etiquettes : null;
      if (!Array.isArray(etiquettes)) return [];
      return etiquettes.filter((e): e is string => typeof e === "string" && e.trim() !== "");
    } catch {
      return [];
    }
  }

  /** The house's question template ("produit", else "fiche_produit"), "" when neither is set. */
  private async _gabaritWhatsapp(contenus: ContenusRepository): Promise<string> {
    const messages = await contenus.chargerMessagesWhatsapp();
    for (const cle of ["produit", "fiche_produit"]) {
      const texte = messages.get(cle);
      if (texte !== undefined && texte.trim() !== "") return texte;
    }
    return "";
  }
}

/**
 * The categories the breadcrumb shows, root first: from the deepest matching category (the last
 * one with a parent, else the first match) up through its parents, stopping at a parent outside
 * the list or already in the chain.
 */
export function cheminDeRayons(produit: Produit, categories: readonly Categorie[]): Categorie[] {
  const siens = new Set(produit.categories);
  let candidat: Categorie | null = null;
  for (const c of categories) {
    if (siens.has(c.slug) && (candidat === null || c.parentSlug !== null)) candidat = c;
  }
  if (candidat === null) return [];
  const chaine = [candidat];
  for (let parent = candidat.parentSlug; parent !== null; parent = chaine[0].parentSlug) {
    const slug = parent;
    const trouve = categories.find((c) => c.slug === slug);
    if (!trouve || chaine.includes(trouve)) break;
    chaine.unshift(trouve);
  }
  return chaine;
}

/** The breadcrumb: the storefront, the category chain, then the product as the current page. */
export function etapesDuFilDAriane(
  nomVitrine: string,
  allerAccueil: () => void,
  allerRayon: (categorie: Categorie) => void,
  produit: Produit,
  categories: readonly Categorie[],
): EtapeAriane[] {
  return [
    { libelle: nomVitrine, action: allerAccueil },
    ...cheminDeRayons(produit, categories).map((c) => ({ libelle: c.nom, action: () => allerRayon(c) })),
    { libelle: produit.nom },
  ];
}
