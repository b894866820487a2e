// The five catalogue routes. Each page loads on first use (its own chunk) and reads its storefront
// and slug from the path; the router lets only the two storefront codes through.
import type { ReactNode } from "react";
import { type RouteObject, useParams } from "react-router";
import { lireLesConseilsLies } from "../../donnees/conseils";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { Vitrine } from "../../vitrine";
import { anticiperLaListe, lireLaVitrine } from "./lire_la_vitrine";

// Not underscored: a component that calls hooks must be named like one.
function PageRoutee({ rendu }: { rendu: (vitrine: Vitrine, slug: string) => ReactNode }) {
  const { vitrine, slug } = useParams();
  return rendu(Vitrine.parCode(vitrine), slug ?? "");
}

// Every page reads the same list data first.
const _poignee = { anticiper: anticiperLaListe } satisfies AnticipationDeRoute;

function _page(rendu: (vitrine: Vitrine, slug: string) => ReactNode) {
  return { element: pageEnFondu(<PageRoutee rendu={rendu} />) };
}

export const routesCatalogue: RouteObject[] = [
  {
    path: "/:vitrine/catalogue",
    handle: _poignee,
    lazy: async () => {
      const { CatalogueVitrine } = await import("./catalogue_vitrine");
      return _page((v) => <CatalogueVitrine vitrine={v} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/famille/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageFamille } = await import("./page_famille");
      return _page((v, slug) => <PageFamille vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/categorie/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageCategorie } = await import("./page_categorie");
      return _page((v, slug) => <PageCategorie vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/collection/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageCollection } = await import("./page_collection");
      return _page((v, slug) => <PageCollection vitrine={v} slug={slug} lecteur={lireLaVitrine} />);
    },
  },
  {
    path: "/:vitrine/marque/:slug",
    handle: _poignee,
    lazy: async () => {
      const { PageMarque } = await import("./page_marque");
      return _page((v, slug) => (
        <PageMarque vitrine={v} slug={slug} lecteur={lireLaVitrine} lecteurDeConseils={lireLesConseilsLies} />
      ));
    },
  },
];
