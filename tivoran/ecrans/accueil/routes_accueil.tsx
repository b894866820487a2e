// The home route of both storefronts. The router lets only the two storefront codes through.
// The home is where the shop opens: its code travels in the shop's own chunk rather than in one of
// its own, which would be one more round of requests before the first screen.

import { pageEnFondu } from "../../navigation/page_en_fondu";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { type RouteObject, useParams } from "../../navigation/routage";
import { Vitrine } from "../../vitrine";
import { AccueilVitrine } from "./accueil_vitrine";
import { anticiperLAccueil } from "./chargement_accueil";

// Not underscored: a component that calls hooks must be named like one.
function PageAccueil() {
  return <AccueilVitrine vitrine={Vitrine.parCode(useParams().vitrine)} />;
}

export const routesAccueil: RouteObject[] = [
  {
    path: "/:vitrine",
    handle: { anticiper: anticiperLAccueil } satisfies AnticipationDeRoute,
    element: pageEnFondu(<PageAccueil />),
  },
];
