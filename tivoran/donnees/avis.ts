// Product sheet calls beyond the catalogue: published reviews, size guide, review submission and
// back-in-stock alerts. Reads never fail (they give their empty value); writes give a ResultatEcriture.

import { Prelancement } from "../etat/prelancement";
import { estRefusDePrelancement } from "../metier/prelancement";
import { texteFicheDisponibilite } from "../metier/textes_prelancement_vitrine";
import type { ClientBackend } from "../plateforme/backend";
import { ErreurDeForme, executer } from "../plateforme/erreurs";
import type { Vitrine } from "../vitrine";
import {
  echec,
  entier,
  messageLisible,
  objetOuNul,
  type ResultatEcriture,
  SUCCES,
  texteDe,
} from "./resultat";

/** One published review. */
export interface Avis {
  readonly auteur: string;
  /** Rating, 1 to 5 as the backend keeps it. */
  readonly note: number;
  readonly commentaire: string;
  /** Creation date as the backend wrote it. */
  readonly creeLe: string;
  readonly achatVerifie: boolean;
}

export interface AvisDuProduit {
  readonly noteMoyenne: number;
  readonly nombre: number;
  readonly avis: readonly Avis[];
}

export const AVIS_VIDES: AvisDuProduit = Object.freeze({
  noteMoyenne: 0,
  nombre: 0,
  avis: Object.freeze([]),
});

export interface GuideDeTailles {
  readonly nom: string;
  /** Column headings. */
  readonly colonnes: readonly string[];
  readonly lignes: readonly (readonly string[])[];
  readonly description: string | null;
  readonly note: string | null;
  /** The answer had a "note" key, even without value. */
  readonly noteFournie: boolean;
  /** Capacities (beauty products). */
  readonly contenances: readonly string[];
}

/** What a stock-alert refusal needs from the pre-launch state: a fresh reading. */
export type RelecturePrelancement = () => Promise<Parameters<typeof texteFicheDisponibilite>[0]>;

const _relectureParDefaut: RelecturePrelancement = async () => (await Prelancement.instance.relire()).etat;

export function avisDepuisLigne(ligne: Record<string, unknown>): Avis {
  return {
    auteur: texteDe(ligne.auteur),
    note: entier(ligne.note),
    commentaire: texteDe(ligne.commentaire),
    creeLe: texteDe(ligne.cree_le),
    achatVerifie: ligne.achat_verifie === true,
  };
}

/** The reviews summary of an answer; throws on a wrong average. */
export function avisDuProduitDepuisReponse(reponse: unknown): AvisDuProduit {
  const o = objetOuNul(reponse);
  if (!o) return AVIS_VIDES;
  const moyenne = o.note_moyenne;
  if (moyenne !== undefined && moyenne !== null && typeof moyenne !== "number") throw new ErreurDeForme();
  const liste = Array.isArray(o.avis) ? o.avis : [];
  return {
    noteMoyenne: typeof moyenne === "number" ? moyenne : 0,
    nombre: entier(o.nombre),
    avis: liste.flatMap((element) => {
      const ligne = objetOuNul(element);
      return ligne ? [avisDepuisLigne(ligne)] : [];
    }),
  };
}

function _textesDe(liste: unknown[]): string[] {
  return liste.filter((v): v is string => typeof v === "string");
}

function _listeOuVide(valeur: unknown): unknown[] {
  if (valeur === undefined || valeur === null) return [];
  if (!Array.isArray(valeur)) throw new ErreurDeForme();
  return valeur;
}

function _texteOuAbsent(valeur: unknown): string | null {
  if (valeur === undefined || valeur === null) return null;
  if (typeof valeur !== "string") throw new ErreurDeForme();
  return valeur;
}

/** The size guide of an answer, or none; throws on a wrong field. */
export function guideDepuisReponse(reponse: unknown): GuideDeTailles | null {
  const o = objetOuNul(reponse);
  if (!o) return null;
  const description = _texteOuAbsent(o.description);
  const note = _texteOuAbsent(o.note);
  return {
    nom: texteDe(o.nom),
    colonnes: _textesDe(_listeOuVide(o.colonnes)),
    lignes: _listeOuVide(o.lignes).flatMap((ligne) => (Array.isArray(ligne) ? [_textesDe(ligne)] : [])),
    description,
    note,
    noteFournie: Object.hasOwn(o, "note"),
    contenances: _textesDe(_listeOuVide(o.contenances)),
  };
}

export class AvisRepository {
  constructor(
    private readonly client: ClientBackend,
    private readonly relirePrelancement: RelecturePrelancement = _relectureParDefaut,
  ) {}

  async chargerAvis(slug: string): Promise<AvisDuProduit> {
    try {
      return avisDuProduitDepuisReponse(await executer(this.client.rpc("avis_du_produit", { p_slug: slug })));
    } catch {
      return AVIS_VIDES;
    }
  }

  async chargerGuideDeTailles(slug: string, vitrine: Vitrine): Promise<GuideDeTailles | null> {
    try {
      const reponse = await executer(
        this.client.rpc("guide_tailles_pour_produit", { p_slug: slug, p_univers_code: vitrine.codeUnivers }),
      );
      return guideDepuisReponse(reponse);
    } catch {
      return null;
    }
  }

  async deposerAvis(
    auteur: string,
    commentaire: string,
    note: number,
    slug: string,
  ): Promise<ResultatEcriture> {
    try {
      await executer(
        this.client.rpc("deposer_avis", {
          p_produit_slug: slug,
          p_note: note,
          p_commentaire: commentaire,
          p_auteur: auteur,
          p_numero_commande: null,
          p_telephone: null,
        }),
      );
      return SUCCES;
    } catch (e) {
      return echec(messageLisible(e));
    }
  }

  /** The telephone number is sent as the product sheet gives it. */
  async demanderAlerteStock(sku: string, telephone: string): Promise<ResultatEcriture> {
    try {
      await executer(this.client.rpc("demander_alerte_stock", { p_sku: sku, p_telephone: telephone }));
      return SUCCES;
    } catch (e) {
      return this._refusDAlerte(e);
    }
  }

  private async _refusDAlerte(erreur: unknown): Promise<ResultatEcriture> {
    if (!estRefusDePrelancement(erreur)) return echec(messageLisible(erreur));
    // Orders are not open yet: the re-read brings every screen back to its pre-launch texts.
    try {
      return echec(texteFicheDisponibilite(await this.relirePrelancement()));
    } catch {
      return echec(messageLisible(erreur));
    }
  }
}
