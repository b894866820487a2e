// The home route of both storefronts. The router lets only the two storefront codes through.
import { type RouteObject, useParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { Vitrine } from "../../vitrine";
import type { AccueilVitrine } from "./accueil_vitrine";
import { anticiperLAccueil } from "./chargement_accueil";

// Not underscored: a component that calls hooks must be named like one.
function PageAccueil({ ecran: Ecran }: { ecran: typeof AccueilVitrine }) {
  return <Ecran vitrine={Vitrine.parCode(useParams().vitrine)} />;
}

export const routesAccueil: RouteObject[] = [
  {
    path: "/:vitrine",
    handle: { anticiper: anticiperLAccueil } satisfies AnticipationDeRoute,
    lazy: async () => {
      const { AccueilVitrine } = await import("./accueil_vitrine");
      return { element: pageEnFondu(<PageAccueil ecran={AccueilVitrine} />) };
    },
  },
];
