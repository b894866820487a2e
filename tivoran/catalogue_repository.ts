// Every read of the catalogue: those of the first screens (`LecteurDuCatalogue`), and the reads by
// ids and the search, which only later screens make. While the pre-launch reading is certain and
// active for a product's storefront, its variant rows are dropped before conversion, so no price
// reaches any screen.

import { type Produit, produitDepuisLigne } from "./catalogue";
import { COLONNES_LISTE, ecarterLignesCommerciales, LecteurDuCatalogue } from "./lecteur_du_catalogue";
import { ErreurDeForme, executer } from "./plateforme/erreurs";

export * from "./lecteur_du_catalogue";

/** The list columns and the universe code, for the read by ids (any storefront). */
export const COLONNES_PAR_IDS = `${COLONNES_LISTE}, univers ( code )`;

/** Most products a name-or-brand search brings back. */
export const LIMITE_RECHERCHE = 60;

export class CatalogueRepository extends LecteurDuCatalogue {
  /** The published products among the given ids, any storefront, each treated by its own universe. */
  async chargerProduitsParIds(ids: readonly number[]): Promise<Produit[]> {
    const uniques = [...new Set(ids)];
    if (uniques.length === 0) return [];
    const [lecture, brutes] = await this._avecPrelancement(
      (async () => {
        // Chunks of at most one page: each read then fits in one answer.
        const lignes: unknown[] = [];
        for (let debut = 0; debut < uniques.length; debut += this._taillePage) {
          const lot = uniques.slice(debut, debut + this._taillePage);
          const reponse = await executer(
            this._client.from("produits").select(COLONNES_PAR_IDS).in("id", lot).eq("statut", "publie"),
          );
          lignes.push(..._liste(reponse));
        }
        return lignes;
      })(),
    );
    return brutes.map((l) => {
      const code = _codeUnivers(l);
      const [ligne] = ecarterLignesCommerciales([l], lecture.pourVitrine(code));
      return produitDepuisLigne(ligne, code);
    });
  }

  /**
   * Today's available units of the given variants (of published products), by variant id: the
   * cart's check before an order. A variant that is inactive, not tracked or not found is left out.
   */
  async chargerStocks(varianteIds: readonly number[]): Promise<Map<number, number>> {
    const stocks = new Map<number, number>();
    const uniques = [...new Set(varianteIds)];
    for (let debut = 0; debut < uniques.length; debut += this._taillePage) {
      const lot = uniques.slice(debut, debut + this._taillePage);
      const lignes = _liste(
        await executer(
          this._client.from("variantes").select("id, actif, stocks ( disponible )").in("id", lot),
        ),
      );
      for (const ligne of lignes) {
        if (!_estObjet(ligne) || ligne.actif !== true || !Number.isInteger(ligne.id)) continue;
        const stock = _estObjet(ligne.stocks) ? ligne.stocks.disponible : null;
        if (Number.isInteger(stock)) stocks.set(ligne.id as number, stock as number);
      }
    }
    return stocks;
  }

  /**
   * At most 60 published products whose name or brand contains the text. The characters that
   * carry meaning in the REST filter syntax are blanked out, so the text can only be matched.
   */
  async rechercher(universId: number, codeVitrine: string, texte: string): Promise<Produit[]> {
    const nettoye = texte.replace(/[,()."*%\\]/g, " ").trim();
    if (nettoye === "") return [];
    const motif = `%${nettoye}%`;
    const [lecture, brutes] = await this._avecPrelancement(
      executer(
        this._client
          .from("produits")
          .select(COLONNES_LISTE)
          .eq("univers_id", universId)
          .eq("statut", "publie")
          .or(`nom.ilike.${motif},marque.ilike.${motif}`)
          .limit(LIMITE_RECHERCHE),
      ).then(_liste),
    );
    return ecarterLignesCommerciales(brutes, lecture.pourVitrine(codeVitrine)).map((l) =>
      produitDepuisLigne(l, codeVitrine),
    );
  }
}

function _estObjet(valeur: unknown): valeur is Readonly<Record<string, unknown>> {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur);
}

function _liste(reponse: unknown): readonly unknown[] {
  if (!Array.isArray(reponse)) throw new ErreurDeForme();
  return reponse;
}

function _codeUnivers(ligne: unknown): string {
  const univers = _estObjet(ligne) ? ligne.univers : undefined;
  if (!_estObjet(univers) || univers.code === null || univers.code === undefined) return "";
  if (typeof univers.code !== "string")
    throw new ErreurDeForme("Produit : « univers.code » n’est pas un texte");
  return univers.code;
}
