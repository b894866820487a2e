// The five catalogue routes. The pages load on first use (one chunk for the five) and read their
// storefront and slug from the path; the router lets only the two storefront codes through.
import type { ReactNode } from "react";
import { type RouteObject, useParams } from "react-router";
import { lireLesConseilsLies } from "../../donnees/conseils";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { Vitrine } from "../../vitrine";

// The pages and their list data reader are kept out of the first route of every visitor.
const _pages = () => import("./pages_catalogue");

// Not underscored: a component that calls hooks must be named like one.
function PageRoutee({ rendu }: { rendu: (vitrine: Vitrine, slug: string) => ReactNode }) {
  const { vitrine, slug } = useParams();
  return rendu(Vitrine.parCode(vitrine), slug ?? "");
}

// Every page reads the same list data first.
const _poignee = {
  anticiper: (vitrine) =>
    void _pages().then(
      (m) => m.anticiperLaListe(vitrine),
      // Without its chunk, the page reads for itself when it comes.
      () => undefined,
    ),
} satisfies AnticipationDeRoute;

function _page(rendu: (vitrine: Vitrine, slug: string) => ReactNode) {
  return { element: pageEnFondu(<PageRoutee rendu={rendu} />) };
}

export const routesCatalogue: RouteObject[] = [
  {
    path: "/:vitrine/catalogue",
    handle: _poignee,
    lazy: async () => {
      const { CatalogueVitrine, lireLaVitrine } = await _pages();
      return _page((v) => <CatalogueVitrine vitrine={v} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/famille/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageFamille, lireLaVitrine } = await _pages();
      return _page((v, slug) => <PageFamille vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/categorie/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageCategorie, lireLaVitrine } = await _pages();
      return _page((v, slug) => <PageCategorie vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/collection/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageCollection, lireLaVitrine } = await _pages();
      return _page((v, slug) => <PageCollection vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/marque/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageMarque, lireLaVitrine } = await _pages();
      return _page((v, slug) => (
        <PageMarque vitrine={v} slug={slug} lecteur={lireLaVitrine} lecteurDeConseils={lireLesConseilsLies} />
      ));
    },
  },
];
