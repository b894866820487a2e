// Sign-in, sign-up, account confirmation and tracking. The screens come in one chunk of their own on
// first use; the route module itself stays tiny, since the router imports it statically.
import { type RouteObject, useSearchParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";

const _ecrans = () => import("./ecrans_authentification");

type _Ecrans = Awaited<ReturnType<typeof _ecrans>>;

// Not underscored: components that call hooks must be named like one.
function RouteConnexion({ Ecran }: { Ecran: _Ecrans["EcranConnexion"] }) {
  const [requete] = useSearchParams();
  return <Ecran oubli={requete.get("oubli") === "1"} />;
}

function RouteConfirmation({ Ecran }: { Ecran: _Ecrans["EcranConfirmationCompte"] }) {
  const [requete] = useSearchParams();
  return <Ecran email={requete.get("email")} />;
}

export const routesAuthentification: RouteObject[] = [
  {
    path: "/connexion",
    lazy: async () => {
      const { EcranConnexion } = await _ecrans();
      return { element: pageEnFondu(<RouteConnexion Ecran={EcranConnexion} />) };
    },
  },
  {
    path: "/inscription",
    lazy: async () => {
      const { EcranInscription } = await _ecrans();
      return { element: pageEnFondu(<EcranInscription />) };
    },
  },
  {
    path: "/confirmation-compte",
    lazy: async () => {
      const { EcranConfirmationCompte } = await _ecrans();
      return { element: pageEnFondu(<RouteConfirmation Ecran={EcranConfirmationCompte} />) };
    },
  },
];
