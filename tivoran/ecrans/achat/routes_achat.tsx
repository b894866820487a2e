// The cart, checkout, payment, confirmation and shared-cart routes. Each screen comes in its own
// chunk on first use, through the small module of the later screens' chunks; the storefront screens
// take their storefront from the theme, which the router makes equal to the path's.

import { COQUILLE_APRES_LA_PREMIERE_VUE } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";

export const routesAchat: RouteObject[] = [
  routeParesseuse(
    "/:vitrine/panier",
    async () => (await ecransSuivants()).ecranPanier(),
    (m) => <m.EcranPanier />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse(
    "/:vitrine/commande",
    async () => (await ecransSuivants()).ecranCommande(),
    (m) => <m.EcranCommande />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse(
    "/:vitrine/paiement/:reference",
    async () => (await ecransSuivants()).ecranPaiement(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPaiement reference={p.reference ?? ""} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse(
    "/:vitrine/confirmation/:reference",
    async () => (await ecransSuivants()).ecranConfirmation(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranConfirmation reference={p.reference ?? ""} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse(
    "/panier-partage/:jeton",
    async () => (await ecransSuivants()).ecranPanierPartage(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPanierPartage jeton={p.jeton ?? ""} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
];
