// The cart, checkout, payment, confirmation and shared-cart routes. Each screen comes in its own
// chunk on first use; the storefront screens take their storefront from the theme, which the
// router makes equal to the path's.
import { type RouteObject, useParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";

// Not underscored: a component that calls hooks must be named like one.
function Parametre({ nom, rendu }: { nom: string; rendu: (valeur: string) => React.ReactNode }) {
  const parametres = useParams();
  return rendu(parametres[nom] ?? "");
}

export const routesAchat: RouteObject[] = [
  {
    path: "/:vitrine/panier",
    lazy: async () => {
      const { EcranPanier } = await import("./ecran_panier");
      return { element: pageEnFondu(<EcranPanier />) };
    },
  },
  {
    path: "/:vitrine/commande",
    lazy: async () => {
      const { EcranCommande } = await import("./ecran_commande");
      return { element: pageEnFondu(<EcranCommande />) };
    },
  },
  {
    path: "/:vitrine/paiement/:reference",
    lazy: async () => {
      const { EcranPaiement } = await import("./ecran_paiement");
      return {
        element: pageEnFondu(
          <Parametre nom="reference" rendu={(reference) => <EcranPaiement reference={reference} />} />,
        ),
      };
    },
  },
  {
    path: "/:vitrine/confirmation/:reference",
    lazy: async () => {
      const { EcranConfirmation } = await import("./ecran_confirmation");
      return {
        element: pageEnFondu(
          <Parametre nom="reference" rendu={(reference) => <EcranConfirmation reference={reference} />} />,
        ),
      };
    },
  },
  {
    path: "/panier-partage/:jeton",
    lazy: async () => {
      const { EcranPanierPartage } = await import("./ecran_panier_partage");
      return {
        element: pageEnFondu(
          <Parametre nom="jeton" rendu={(jeton) => <EcranPanierPartage jeton={jeton} />} />,
        ),
      };
    },
  },
];
