// A shared selection as its receiver reads it ("panier_partage"), and putting it into the
// receiver's cart of that storefront.
import type { Produit, ProduitDetail, Variante } from "../../catalogue";
import { EtatBoutique } from "../../etat/boutique";
import { Prelancement } from "../../etat/prelancement";
import { journal } from "../../plateforme/journal";
import { Vitrine } from "../../vitrine";
import { lignesDeLaVitrine } from "./pieces/pieces_jetons";

/** One article of a shared selection, with today's price and stock. */
export interface ArticlePartage {
  readonly sku: string;
  readonly produitId: number;
  readonly nom: string;
  /** Variant label. */
  readonly declinaison: string;
  /** As chosen by the sender. */
  readonly quantite: number;
  /** Today's unit price, F CFA; none when withheld. */
  readonly prixXof: number | null;
  /** Today's available stock; none when withheld or not tracked. */
  readonly disponible: number | null;
  readonly toujoursEnVente: boolean;
  readonly visuel: string | null;
}

const _DECIMAL = /^[+-]?\d+$/;

function _texte(valeur: unknown): string {
  if (valeur === undefined || valeur === null) return "";
  return typeof valeur === "string" ? valeur : String(valeur);
}

function _texteOptionnel(valeur: unknown): string | null {
  if (typeof valeur !== "string") return null;
  const t = valeur.trim();
  return t === "" ? null : t;
}

/** A number truncated toward zero, or a decimal integer written as text; none otherwise. */
function _entierOptionnel(valeur: unknown): number | null {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? Math.trunc(valeur) + 0 : null;
  if (valeur === undefined || valeur === null || typeof valeur === "object") return null;
  const t = String(valeur).trim();
  if (!_DECIMAL.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n + 0 : null;
}

function _entier(valeur: unknown): number {
  return _entierOptionnel(valeur) ?? 0;
}

function _objet(valeur: unknown): Record<string, unknown> | null {
  return typeof valeur === "object" && valeur !== null && !Array.isArray(valeur)
    ? (valeur as Record<string, unknown>)
    : null;
}

export function articlePartageDepuisJson(o: Record<string, unknown>): ArticlePartage {
  return {
    sku: _texte(o.sku),
    produitId: _entier(o.produit_id),
    nom: _texte(o.nom),
    declinaison: _texte(o.declinaison),
    quantite: _entier(o.quantite),
    prixXof: _entierOptionnel(o.prix_xof),
    disponible: _entierOptionnel(o.disponible),
    toujoursEnVente: o.toujours_en_vente === true,
    visuel: _texteOptionnel(o.visuel),
  };
}

/**
 * Units that resuming puts into the cart: the sender's quantity within today's stock when that
 * stock is known and above 0; otherwise the sender's quantity (nothing is added then).
 */
export function quantiteReprise(article: ArticlePartage): number {
  const { quantite, disponible } = article;
  return disponible !== null && disponible > 0 ? Math.min(quantite, disponible) : quantite;
}

export class PanierPartage {
  private constructor(
    /** Backend universe code, as received. */
    readonly codeUnivers: string,
    readonly articles: readonly ArticlePartage[],
    readonly utilisable: boolean,
    /** Why the link is closed ("revoque", "utilise", "expire"…). */
    readonly statut: string,
    readonly message: string | null,
    readonly partageParNom: string | null,
    /** Number of the order placed from this selection. */
    readonly commande: string | null,
  ) {
    Object.freeze(this);
  }

  static depuisJson(o: Record<string, unknown>): PanierPartage {
    const articles = Array.isArray(o.articles)
      ? o.articles.flatMap((a) => {
          const article = _objet(a);
          return article ? [articlePartageDepuisJson(article)] : [];
        })
      : [];
    return new PanierPartage(
      _texte(o.univers),
      articles,
      o.utilisable === true,
      _texte(o.statut),
      _texteOptionnel(o.message),
      _texteOptionnel(o.partage_par_nom),
      _texteOptionnel(o.commande),
    );
  }

  /** Exactly "BE" is beauty; any other code leather goods. */
  get vitrine(): Vitrine {
    return Vitrine.parCodeUnivers(this.codeUnivers);
  }

  /** At least one article lacks its price or its stock: no amount is shown. */
  get sansMontants(): boolean {
    return this.articles.length > 0 && this.articles.some((a) => a.prixXof === null || a.disponible === null);
  }

  /** Articles still on sale with stock, in order; none while amounts are withheld. */
  get achetables(): readonly ArticlePartage[] | null {
    if (this.sansMontants) return null;
    return this.articles.filter((a) => a.toujoursEnVente && a.disponible !== null && a.disponible > 0);
  }

  /** Σ price × the units resuming adds, over the buyable articles, F CFA. */
  get sousTotal(): number {
    return (this.achetables ?? []).reduce((s, a) => s + (a.prixXof ?? 0) * quantiteReprise(a), 0);
  }
}

/** Closed-link text of a status. */
export function texteDuLienFerme(statut: string): string {
  switch (statut) {
    case "revoque":
      return "La personne qui vous a envoyé ce lien l'a refermé.";
    case "utilise":
      return "Cette sélection a déjà donné lieu à une commande.";
    case "expire":
      return "Ce lien a passé sa date : demandez-en un nouveau.";
    default:
      return "Ce lien n'est plus utilisable.";
  }
}

/** What resuming did: articles in the cart out of the buyable ones; `ferme` when orders closed meanwhile. */
export interface IssueReprise {
  readonly ajoutes: number;
  readonly total: number;
  readonly ferme: boolean;
}

/** Reads one product of a storefront (the catalogue's detail read). */
export type LecteurDeDetail = (produitId: number, codeUnivers: string) => Promise<ProduitDetail>;

/**
 * Puts the buyable articles into the cart of the selection's storefront, replacing what that cart
 * held. Every article is read first, one after the other (the catalogue's current product, variant
 * and price); the cart is changed only when at least one of them could be read, so a failed
 * resumption (offline, every article gone) leaves it as it was.
 */
export async function reprendreLaSelection(
  panier: PanierPartage,
  lireDetail: LecteurDeDetail,
  boutique: EtatBoutique = EtatBoutique.instance,
): Promise<IssueReprise> {
  const achetables = panier.achetables ?? [];
  const vitrine = panier.vitrine;
  const lus: { produit: Produit; variante: Variante; quantite: number }[] = [];
  for (const article of achetables) {
    try {
      const { produit, variantes } = await lireDetail(article.produitId, vitrine.codeUnivers);
      const variante = variantes.findLast((v) => v.sku === article.sku);
      if (variante) lus.push({ produit, variante, quantite: quantiteReprise(article) });
    } catch (e) {
      journal(`Article ${article.sku} non repris : ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const total = achetables.length;
  if (lus.length === 0) return { ajoutes: 0, total, ferme: false };
  // The cart refuses additions while orders are closed: emptying it first would lose it.
  const lecture = Prelancement.instance.lecture;
  if (lecture.certaine && lecture.etat.actif) return { ajoutes: 0, total, ferme: true };
  for (const ligne of lignesDeLaVitrine(vitrine, boutique.panier)) boutique.retirer(ligne.varianteId);
  for (const { produit, variante, quantite } of lus) {
    for (let i = 0; i < quantite; i++) boutique.ajouter(produit, variante);
  }
  const panierApres = boutique.panier;
  const ajoutes = lus.filter(({ variante }) => panierApres.some((l) => l.varianteId === variante.id)).length;
  return { ajoutes, total, ferme: false };
}

/** The snack bar after a resumption that added something, or the notice when nothing could be added. */
export function texteDeLaReprise({ ajoutes, total }: IssueReprise): string {
  if (ajoutes === 0) {
    return "Aucun article n'a pu être ajouté : vérifiez votre connexion et réessayez. Votre panier n'a pas changé.";
  }
  if (ajoutes >= total) return "La sélection est dans votre panier.";
  const restants = total - ajoutes;
  const debut = ajoutes > 1 ? `${ajoutes} articles sur ${total} sont` : `1 article sur ${total} est`;
  const fin = restants > 1 ? "Les autres n'ont pas pu être ajoutés." : "L'autre n'a pas pu être ajouté.";
  return `${debut} dans votre panier. ${fin}`;
}
