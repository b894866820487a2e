// Lookup of products by their reference code across both storefronts (search screen).

import type { ClientBackend } from "../plateforme/backend";
import { executer } from "../plateforme/erreurs";
import { Vitrine } from "../vitrine";
import { objetOuNul } from "./resultat";

export interface ArticleParReference {
  readonly vitrine: Vitrine;
  readonly slug: string;
  readonly nom: string;
}

/** The usable rows of an answer: objects whose "univers" is exactly "MA" or "BE", with text slug and name. */
export function articlesDepuisReponse(reponse: unknown): ArticleParReference[] {
  if (!Array.isArray(reponse)) return [];
  return reponse.flatMap((element) => {
    const o = objetOuNul(element);
    if (!o) return [];
    const { univers, slug, nom } = o;
    if (typeof univers !== "string" || typeof slug !== "string" || typeof nom !== "string") return [];
    if (univers !== "MA" && univers !== "BE") return [];
    return [{ vitrine: Vitrine.parCodeUnivers(univers), slug, nom }];
  });
}

/** Never fails: a blank reference, a wrong answer or a failure give an empty list. */
export async function chargerArticlesParReference(
  client: ClientBackend,
  reference: string,
): Promise<ArticleParReference[]> {
  const code = reference.trim();
  if (code === "") return [];
  try {
    return articlesDepuisReponse(await executer(client.rpc("produit_par_reference", { p_reference: code })));
  } catch {
    return [];
  }
}
