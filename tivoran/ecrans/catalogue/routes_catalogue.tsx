// The five catalogue routes. The pages load on first use (one chunk for the five) and read their
// storefront and slug from the path; the router lets only the two storefront codes through.
import type { ReactNode } from "react";
import { lireLesConseilsLies } from "../../donnees/conseils";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, routeParesseuse } from "../../navigation/route_paresseuse";
import { chargementPartage } from "../../plateforme/chargement_partage";
import { Vitrine } from "../../vitrine";

// The pages and their list data reader are kept out of the first route of every visitor.
const _pages = chargementPartage(() => import("./pages_catalogue"));

// Every page reads the same list data first.
const _poignee = {
  anticiper: (vitrine) =>
    void _pages().then(
      (m) => m.anticiperLaListe(vitrine),
      // Without its chunk, the page reads for itself when it comes.
      () => undefined,
    ),
} satisfies AnticipationDeRoute;

type _Pages = Awaited<ReturnType<typeof _pages>>;

function _route(path: string, page: (m: _Pages, vitrine: Vitrine, slug: string) => ReactNode): RouteObject {
  return routeParesseuse(
    path,
    _pages,
    (m) => <AvecAdresse rendu={(p) => page(m, Vitrine.parCode(p.vitrine), p.slug ?? "")} />,
    _poignee,
  );
}

export const routesCatalogue: RouteObject[] = [
  _route("/:vitrine/catalogue", (m, v) => <m.CatalogueVitrine vitrine={v} lecteur={m.lireLaVitrine} />),
  _route("/:vitrine/famille/:slug", (m, v, slug) => (
    <m.PageFamille vitrine={v} slug={slug} lecteur={m.lireLaVitrine} />
  )),
  _route("/:vitrine/categorie/:slug", (m, v, slug) => (
    <m.PageCategorie vitrine={v} slug={slug} lecteur={m.lireLaVitrine} />
  )),
  _route("/:vitrine/collection/:slug", (m, v, slug) => (
    <m.PageCollection vitrine={v} slug={slug} lecteur={m.lireLaVitrine} />
  )),
  _route("/:vitrine/marque/:slug", (m, v, slug) => (
    <m.PageMarque vitrine={v} slug={slug} lecteur={m.lireLaVitrine} lecteurDeConseils={lireLesConseilsLies} />
  )),
];
