// The cart, checkout, payment, confirmation and shared-cart routes. Each screen comes in its own
// chunk on first use, through the area's small module of chunks (one request more, once); the
// storefront screens take their storefront from the theme, which the router makes equal to the path's.
import type { RouteObject } from "react-router";
import { AvecAdresse, routeParesseuse } from "../../navigation/route_paresseuse";

const _ecrans = () => import("./ecrans_achat");

export const routesAchat: RouteObject[] = [
  routeParesseuse(
    "/:vitrine/panier",
    async () => (await _ecrans()).chargerPanier(),
    (m) => <m.EcranPanier />,
  ),
  routeParesseuse(
    "/:vitrine/commande",
    async () => (await _ecrans()).chargerCommande(),
    (m) => <m.EcranCommande />,
  ),
  routeParesseuse(
    "/:vitrine/paiement/:reference",
    async () => (await _ecrans()).chargerPaiement(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPaiement reference={p.reference ?? ""} />} />,
  ),
  routeParesseuse(
    "/:vitrine/confirmation/:reference",
    async () => (await _ecrans()).chargerConfirmation(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranConfirmation reference={p.reference ?? ""} />} />,
  ),
  routeParesseuse(
    "/panier-partage/:jeton",
    async () => (await _ecrans()).chargerPanierPartage(),
    (m) => <AvecAdresse rendu={(p) => <m.EcranPanierPartage jeton={p.jeton ?? ""} />} />,
  ),
];
