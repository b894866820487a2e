// The cart, checkout, payment, confirmation and shared-cart routes. Each screen comes in its own
// chunk on first use; the storefront screens take their storefront from the theme, which the
// router makes equal to the path's.
import type { RouteObject } from "react-router";
import { AvecAdresse, routeParesseuse } from "../../navigation/route_paresseuse";

export const routesAchat: RouteObject[] = [
  routeParesseuse(
    "/:vitrine/panier",
    () => import("./ecran_panier"),
    (m) => <m.EcranPanier />,
  ),
  routeParesseuse(
    "/:vitrine/commande",
    () => import("./ecran_commande"),
    (m) => <m.EcranCommande />,
  ),
  routeParesseuse(
    "/:vitrine/paiement/:reference",
    () => import("./ecran_paiement"),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPaiement reference={p.reference ?? ""} />} />,
  ),
  routeParesseuse(
    "/:vitrine/confirmation/:reference",
    () => import("./ecran_confirmation"),
    (m) => <AvecAdresse rendu={(p) => <m.EcranConfirmation reference={p.reference ?? ""} />} />,
  ),
  routeParesseuse(
    "/panier-partage/:jeton",
    () => import("./ecran_panier_partage"),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPanierPartage jeton={p.jeton ?? ""} />} />,
  ),
];
