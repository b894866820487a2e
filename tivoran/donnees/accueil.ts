// Home settings, text banners, collections and the brand referential of a storefront, read into
// plain records: every value clamped to a safe range, every absence replaced by a default, so that
// the screens never fail on a bad configuration. The brand pages' dressing and the veil gradients
// of banner pictures are in habillages.ts, with the catalogue's pages.

import { adresseOuChemin, texteOuNul } from "../catalogue";
import { lienSur } from "../metier/liens_surs";
import { cleDeMarque, slugDeMarque } from "../metier/marques";
import type { ClientBackend } from "../plateforme/backend";
import { ErreurDeForme, executer } from "../plateforme/erreurs";
import { partagerEnVol } from "../plateforme/lectures_partagees";
import type { Vitrine } from "../vitrine";
import { entier, objetOuNul, texteDe } from "./resultat";

export {
  casseTitre,
  cleDeMarque,
  libelleMarqueDepuisSlug,
  type MarqueDeVitrine,
  marquesDesProduits,
  nomCanoniqueDeMarque,
  nonMarques,
  slugDeMarque,
} from "../metier/marques";

const SEAU_CAMPAGNES = "campagnes-vitrine";
/** Public bucket of the taxonomy pictures (collections, brands). */
export const SEAU_TAXONOMIE = "visuels-taxonomie";

/** Hero mode of a storefront home. */
export class ModeAccueil {
  static readonly image = new ModeAccueil("image");
  static readonly defilement = new ModeAccueil("defilement");
  static readonly video = new ModeAccueil("video");
  static readonly valeurs: readonly ModeAccueil[] = [
    ModeAccueil.image,
    ModeAccueil.defilement,
    ModeAccueil.video,
  ];

  private constructor(readonly code: "image" | "defilement" | "video") {
    Object.freeze(this);
  }

  /** The member of that exact code; `image` for anything else. */
  static parCode(valeur: unknown): ModeAccueil {
    return ModeAccueil.valeurs.find((m) => m.code === valeur) ?? ModeAccueil.image;
  }
}

/** One campaign slide of the scrolling hero. */
export interface CampagneAccueil {
  readonly titre: string;
  readonly sousTitre: string | null;
  readonly image: string | null;
  readonly lienLibelle: string | null;
  /** Internal path or secure web address (anything else is dropped on reading). */
  readonly lienChemin: string | null;
}

/** Public home settings of a storefront. Addresses are full addresses. */
export interface AccueilPublic {
  readonly mode: ModeAccueil;
  /** Seconds each campaign stays in scrolling mode, 4 to 15. */
  readonly intervalleSecondes: number;
  readonly video: string | null;
  readonly affiche: string | null;
  readonly image: string | null;
  readonly imageMobile: string | null;
  /** Focal point of the hero picture, whole percents 0 to 100. */
  readonly pointFocalX: number;
  readonly pointFocalY: number;
  readonly campagnes: readonly CampagneAccueil[];
}

export const ACCUEIL_PAR_DEFAUT: AccueilPublic = Object.freeze({
  mode: ModeAccueil.image,
  intervalleSecondes: 6,
  video: null,
  affiche: null,
  image: null,
  imageMobile: null,
  pointFocalX: 50,
  pointFocalY: 50,
  campagnes: Object.freeze([]),
});

/** A text banner of a storefront. */
export interface BanniereVitrine {
  /** Where it shows; "accueil" when absent or blank. */
  readonly emplacement: string;
  readonly titre: string;
  readonly contenu: string | null;
  readonly lienLibelle: string | null;
  /** Internal path or secure web address. */
  readonly lienChemin: string | null;
}

/** Banner picture of a collection or section. */
export interface BanniereDeRubrique {
  readonly image: string;
  readonly imageMobile: string | null;
  readonly texteAlternatif: string | null;
  /** Whole percents 0 to 100. */
  readonly pointFocalX: number;
  readonly pointFocalY: number;
  /** Veil strength, whole percent 0 to 80. */
  readonly voile: number;
}

export interface CollectionVitrine {
  readonly nom: string;
  readonly slug: string;
  readonly accroche: string | null;
  readonly banniere: BanniereDeRubrique | null;
}

/** Active brands of the backend table: positions by slug, names by key. */
export interface ReferentielDesMarques {
  readonly positions: ReadonlyMap<string, number>;
  readonly noms: ReadonlyMap<string, string>;
}

export const REFERENTIEL_VIDE: ReferentielDesMarques = Object.freeze({
  positions: new Map<string, number>(),
  noms: new Map<string, string>(),
});

// ---------------------------------------------------------------------------
// Percentages
// ---------------------------------------------------------------------------

const _REEL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$|^[+-]?Infinity$|^NaN$/;

function _reel(valeur: unknown): number | undefined {
  if (typeof valeur === "number") return valeur;
  const texte = texteDe(valeur).trim();
  return _REEL.test(texte) ? Number(texte) : undefined;
}

function _arrondi(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}

/** A percentage read as a number or numeric text, rounded (halves away from zero), clamped to 0 .. maximum. */
export function bornerPourcentage(valeur: unknown, maximum: number, defaut: number): number {
  const x = _reel(valeur);
  if (x === undefined || Number.isNaN(x)) return defaut;
  return Math.min(maximum, Math.max(0, _arrondi(x)));
}

/** A focal point in whole percents 0 to 100; 50 when unreadable or not finite. */
export function pourcentageDuCadrage(valeur: unknown): number {
  const x = _reel(valeur);
  if (x === undefined || !Number.isFinite(x)) return 50;
  return Math.min(100, Math.max(0, _arrondi(x)));
}

// ---------------------------------------------------------------------------
// Readers
// ---------------------------------------------------------------------------

function _campagneDepuisLigne(ligne: Record<string, unknown>): CampagneAccueil {
  return {
    titre: texteDe(ligne.titre),
    sousTitre: texteOuNul(ligne.sous_titre),
    image: adresseOuChemin(SEAU_CAMPAGNES, ligne.image_chemin),
    lienLibelle: texteOuNul(ligne.lien_libelle),
    lienChemin: lienSur(texteOuNul(ligne.lien_chemin)),
  };
}

/** The home settings of an answer; throws when "campagnes" is neither a list nor absent. */
export function accueilDepuisReponse(reponse: unknown): AccueilPublic {
  const o = objetOuNul(reponse);
  if (!o) return ACCUEIL_PAR_DEFAUT;
  const brutes = o.campagnes;
  if (brutes !== undefined && brutes !== null && !Array.isArray(brutes)) throw new ErreurDeForme();
  const intervalle = entier(o.intervalle_secondes);
  const image = o.image_chemin === undefined || o.image_chemin === null ? o.image_url : o.image_chemin;
  return {
    mode: ModeAccueil.parCode(o.mode),
    intervalleSecondes: intervalle < 4 ? 6 : Math.min(intervalle, 15),
    video: adresseOuChemin(SEAU_CAMPAGNES, o.video_chemin),
    affiche: adresseOuChemin(SEAU_CAMPAGNES, o.affiche_chemin),
    image: adresseOuChemin(SEAU_CAMPAGNES, image),
    imageMobile: adresseOuChemin(SEAU_CAMPAGNES, o.image_mobile_chemin),
    pointFocalX: pourcentageDuCadrage(o.image_point_focal_x),
    pointFocalY: pourcentageDuCadrage(o.image_point_focal_y),
    campagnes: (brutes ?? []).flatMap((element: unknown) => {
      const ligne = objetOuNul(element);
      return ligne ? [_campagneDepuisLigne(ligne)] : [];
    }),
  };
}

export function banniereVitrineDepuisLigne(ligne: Record<string, unknown>): BanniereVitrine {
  const emplacement = texteDe(ligne.emplacement);
  return {
    emplacement: emplacement.trim() === "" ? "accueil" : emplacement,
    titre: texteDe(ligne.titre),
    contenu: texteOuNul(ligne.contenu),
    lienLibelle: texteOuNul(ligne.lien_libelle),
    lienChemin: lienSur(texteOuNul(ligne.lien_chemin)),
  };
}

/** The banner picture of a collection row, or none when it has no main picture. */
export function banniereDepuisLigne(ligne: Record<string, unknown>): BanniereDeRubrique | null {
  const image = adresseOuChemin(SEAU_TAXONOMIE, ligne.banniere_url);
  if (image === null) return null;
  return {
    image,
    imageMobile: adresseOuChemin(SEAU_TAXONOMIE, ligne.banniere_mobile_url),
    texteAlternatif: texteOuNul(ligne.banniere_alt),
    pointFocalX: bornerPourcentage(ligne.banniere_point_focal_x, 100, 50),
    pointFocalY: bornerPourcentage(ligne.banniere_point_focal_y, 100, 50),
    voile: bornerPourcentage(ligne.banniere_voile, 80, 45),
  };
}

export function collectionDepuisLigne(ligne: Record<string, unknown>): CollectionVitrine {
  return {
    nom: texteDe(ligne.nom),
    slug: texteDe(ligne.slug),
    accroche: texteOuNul(ligne.accroche),
    banniere: banniereDepuisLigne(ligne),
  };
}

function _lignes<T>(reponse: unknown, lire: (ligne: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(reponse)) return [];
  return reponse.flatMap((element) => {
    const ligne = objetOuNul(element);
    return ligne ? [lire(ligne)] : [];
  });
}

/** The referential of an answer of the "marques" table (ordered by position, descending). */
export function referentielDepuisReponse(reponse: unknown): ReferentielDesMarques {
  if (!Array.isArray(reponse)) return REFERENTIEL_VIDE;
  const positions = new Map<string, number>();
  const noms = new Map<string, string>();
  for (const ligne of _lignes(reponse, (l) => l)) {
    const nom = texteDe(ligne.nom).trim();
    if (nom === "") continue;
    // A later row overwrites an earlier one: with the descending order the lowest position wins.
    positions.set(slugDeMarque(nom), entier(ligne.position));
    noms.set(cleDeMarque(nom), nom);
  }
  return { positions, noms };
}

// ---------------------------------------------------------------------------
// Selections
// ---------------------------------------------------------------------------

export function banniereDeLEmplacement(bannieres: readonly BanniereVitrine[]): BanniereVitrine | null {
  return bannieres.find((b) => b.emplacement === "accueil") ?? null;
}

const SLUG_RUBRIQUE_BEBE = "pour-mon-bebe";

/** The collections without the baby section, and the baby section (the last one of that slug). */
export function separerLaRubriqueBebe(
  collections: readonly CollectionVitrine[],
): readonly [CollectionVitrine[], CollectionVitrine | null] {
  const autres = collections.filter((c) => c.slug !== SLUG_RUBRIQUE_BEBE);
  const bebe = collections.findLast((c) => c.slug === SLUG_RUBRIQUE_BEBE) ?? null;
  return [autres, bebe];
}

// ---------------------------------------------------------------------------
// Repository
// ---------------------------------------------------------------------------

/** Reads never fail: the default home, an empty list or the empty referential instead. */
export class AccueilRepository {
  constructor(private readonly client: ClientBackend) {}

  async chargerAccueil(vitrine: Vitrine): Promise<AccueilPublic> {
    try {
      return accueilDepuisReponse(
        await executer(this.client.rpc("accueil_vitrine_public", { p_univers: vitrine.codeUnivers })),
      );
    } catch {
      return ACCUEIL_PAR_DEFAUT;
    }
  }

  async chargerBannieres(vitrine: Vitrine): Promise<BanniereVitrine[]> {
    try {
      const reponse = await executer(
        this.client.rpc("bannieres_vitrine", { p_univers: vitrine.codeUnivers }),
      );
      return _lignes(reponse, banniereVitrineDepuisLigne);
    } catch {
      return [];
    }
  }

  /** The shell and a list page ask at the same moment: they share one read, each with its own list. */
  async chargerCollections(vitrine: Vitrine): Promise<CollectionVitrine[]> {
    const lues = await partagerEnVol(this.client, `collections:${vitrine.codeUnivers}`, async () => {
      try {
        const reponse = await executer(
          this.client.rpc("collections_vitrine", { p_univers: vitrine.codeUnivers }),
        );
        return _lignes(reponse, collectionDepuisLigne);
      } catch {
        return [];
      }
    });
    return [...lues];
  }

  async chargerReferentielDesMarques(): Promise<ReferentielDesMarques> {
    try {
      const reponse = await executer(
        this.client
          .from("marques")
          .select("nom, position, actif")
          .eq("actif", true)
          .order("position", { ascending: false, nullsFirst: false }),
      );
      return referentielDepuisReponse(reponse);
    } catch {
      return REFERENTIEL_VIDE;
    }
  }
}
