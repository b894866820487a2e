// The screen areas' lazy routes: the route module stays tiny, the page comes with its chunk.
import type { ReactNode } from "react";
import { pageEnFondu } from "./page_en_fondu";
import type { AnticipationDeRoute } from "./poignee_de_route";
import { type Params, type RouteObject, useLocation, useParams } from "./routage";

/**
 * A route whose page `page` draws from the module `charger` gives, on the route's first visit.
 * An area's modules each have one `charger` shared by their routes: every place that calls
 * `import()` adds the list of the files it needs to the first route.
 */
export function routeParesseuse<M>(
  path: string,
  charger: () => Promise<M>,
  page: (module: M) => ReactNode,
  handle?: AnticipationDeRoute,
): RouteObject {
  return { path, handle, lazy: async () => ({ element: pageEnFondu(page(await charger())) }) };
}

/** The module through which the screens no first screen opens are fetched. */
export const ecransSuivants = () => import("./routeur_ecrans_suivants");

/** Fetches the cart screen's code and style sheet ahead of its first visit. */
export const prechargerLePanier = async (): Promise<void> => {
  await (await ecransSuivants()).ecranPanier();
};

/**
 * Draws `rendu` with the path's parameters and the query, again at every location of its route
 * (a page drawn without it keeps its element, and is drawn again only for its own reasons).
 */
export function AvecAdresse({
  rendu,
}: {
  rendu: (parametres: Params, requete: URLSearchParams) => ReactNode;
}) {
  return rendu(useParams(), new URLSearchParams(useLocation().search));
}
