// The delivery options of a storefront, city and sub-total ("options_livraison") and the known
// places ("localites"), as the cart and the checkout read them. Neither read fails: a failure or
// an answer of the wrong shape gives the empty value, and entries that are not objects are skipped.
import { type ModeLivraison, modesDeLaZone } from "../commande";
import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { journal } from "../plateforme/journal";
import type { Vitrine } from "../vitrine";
import { entier, objetOuNul, texteDe } from "./resultat";

export interface ZoneLivraison {
  readonly code: string;
  readonly libelle: string;
  readonly description: string | null;
  /** Number of served cities of the zone. */
  readonly villesDesservies: number;
}

/** A delivery mode as shown, applicable or not. */
export interface ModeAffiche {
  readonly code: string;
  readonly libelle: string;
  /** Code of its zone. */
  readonly zone: string;
  readonly description: string | null;
  /** Why it does not apply ("ville_non_desservie", "montant_minimum"), when it does not. */
  readonly motif: string | null;
  /** F CFA. */
  readonly tarifXof: number;
  readonly delai: string | null;
}

export class OptionsLivraison {
  /** Before any read and after a failure. */
  static readonly vides = new OptionsLivraison([], [], null);

  constructor(
    readonly zones: readonly ZoneLivraison[],
    readonly modes: readonly ModeAffiche[],
    /** The answer as received; none in the empty options. */
    readonly brut: Record<string, unknown> | null,
  ) {
    Object.freeze(this);
  }

  /** The modes the customer may choose in a zone: applicable, of that zone, with a code. */
  modesRetenables(zone: string): ModeLivraison[] {
    try {
      return modesDeLaZone(this.brut, zone);
    } catch {
      // A mode whose flags cannot be read is not offered.
      return [];
    }
  }

  /** The modes shown for a zone, in answer order. */
  modesAffiches(zone: string): ModeAffiche[] {
    return this.modes.filter((m) => m.zone === zone);
  }
}

export interface VilleLocalite {
  readonly id: number;
  readonly nom: string;
  readonly zone: string;
  readonly desservie: boolean;
}

export interface CommuneLocalite {
  readonly id: number;
  readonly villeId: number;
  readonly nom: string;
}

export interface QuartierLocalite {
  readonly id: number;
  readonly villeId: number;
  readonly nom: string;
  /** None for a district not tied to a commune. */
  readonly communeId: number | null;
}

export interface Localites {
  readonly villes: readonly VilleLocalite[];
  readonly communes: readonly CommuneLocalite[];
  readonly quartiers: readonly QuartierLocalite[];
}

export const LOCALITES_VIDES: Localites = Object.freeze({ villes: [], communes: [], quartiers: [] });

/** A trimmed text with something in it, else null. */
export function texteFacultatif(valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const t = valeur.trim();
  return t === "" ? null : t;
}

/** The object entries of a list value, each read by `lire`; none when the value is not a list. */
export function objetsDeLaListe<T>(valeur: unknown, lire: (o: Record<string, unknown>) => T): T[] {
  if (!Array.isArray(valeur)) return [];
  const resultat: T[] = [];
  for (const element of valeur) {
    const objet = objetOuNul(element);
    if (objet) resultat.push(lire(objet));
  }
  return resultat;
}

export class OptionsLivraisonRepository {
  constructor(readonly client: ClientBackend) {}

  async charger(sousTotalXof: number, villeId: number | null, vitrine: Vitrine): Promise<OptionsLivraison> {
    try {
      const reponse = objetOuNul(
        await executer(
          this.client.rpc("options_livraison", {
            p_univers: vitrine.codeUnivers,
            p_ville_id: villeId,
            p_sous_total_xof: sousTotalXof,
          }),
        ),
      );
      if (!reponse) return OptionsLivraison.vides;
      const zones = objetsDeLaListe(reponse.zones, (z) => ({
        code: texteDe(z.code),
        libelle: texteDe(z.libelle),
        description: texteFacultatif(z.description),
        villesDesservies: entier(z.villes_desservies),
      }));
      const modes = objetsDeLaListe(reponse.modes, (m) => ({
        code: texteDe(m.code),
        libelle: texteDe(m.libelle),
        zone: texteDe(m.zone),
        description: texteFacultatif(m.description),
        motif: texteFacultatif(m.motif),
        tarifXof: entier(m.tarif_xof),
        delai: texteFacultatif(m.delai),
      }));
      return new OptionsLivraison(zones, modes, reponse);
    } catch (e) {
      journal(`Options de livraison non lues (${e instanceof Error ? e.message : String(e)})`);
      return OptionsLivraison.vides;
    }
  }

  async chargerLocalites(): Promise<Localites> {
    try {
      const reponse = objetOuNul(await executer(this.client.rpc("localites")));
      if (!reponse) return LOCALITES_VIDES;
      return {
        villes: objetsDeLaListe(reponse.villes, (v) => ({
          id: entier(v.id),
          nom: texteDe(v.nom),
          zone: texteDe(v.zone),
          desservie: v.desservie === true,
        })),
        communes: objetsDeLaListe(reponse.communes, (c) => ({
          id: entier(c.id),
          villeId: entier(c.ville_id),
          nom: texteDe(c.nom),
        })),
        quartiers: objetsDeLaListe(reponse.quartiers, (q) => ({
          id: entier(q.id),
          villeId: entier(q.ville_id),
          nom: texteDe(q.nom),
          communeId: q.commune_id === null || q.commune_id === undefined ? null : entier(q.commune_id),
        })),
      };
    } catch (e) {
      journal(`Localités non lues (${e instanceof Error ? e.message : String(e)})`);
      return LOCALITES_VIDES;
    }
  }
}
