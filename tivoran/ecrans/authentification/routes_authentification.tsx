// Sign-in, sign-up, account confirmation and tracking. The screens come in one chunk of their own on
// first use; the route module itself stays tiny, since the router imports it statically.
import { type RouteObject, useParams, useSearchParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";

const _ecrans = () => import("./ecrans_authentification");

// The tracking screens and the monospace face they use travel apart from the sign-in forms.
const _suivi = () => import("./ecrans_suivi");

type _Ecrans = Awaited<ReturnType<typeof _ecrans>>;
type _Suivi = Awaited<ReturnType<typeof _suivi>>;

// Not underscored: components that call hooks must be named like one.
function RouteConnexion({ Ecran }: { Ecran: _Ecrans["EcranConnexion"] }) {
  const [requete] = useSearchParams();
  return <Ecran oubli={requete.get("oubli") === "1"} />;
}

function RouteConfirmation({ Ecran }: { Ecran: _Ecrans["EcranConfirmationCompte"] }) {
  const [requete] = useSearchParams();
  return <Ecran email={requete.get("email")} />;
}

function RouteParJeton({ Ecran }: { Ecran: _Suivi["EcranSuiviParJeton"] }) {
  const { jeton } = useParams();
  return <Ecran key={jeton} jeton={jeton ?? ""} />;
}

const _parJeton: RouteObject["lazy"] = async () => {
  const { EcranSuiviParJeton } = await _suivi();
  return { element: pageEnFondu(<RouteParJeton Ecran={EcranSuiviParJeton} />) };
};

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
  {
    path: "/suivi",
    lazy: async () => {
      const { EcranSuivi } = await _suivi();
      return { element: pageEnFondu(<EcranSuivi />) };
    },
  },
  { path: "/suivi_/:jeton", lazy: _parJeton },
  // The public address a QR code holds opens the same screen when the web build serves it.
  { path: "/suivi/:jeton", lazy: _parJeton },
];
