// The customer account's routes. The screens come in one chunk of their own on first use; the route
// module itself stays tiny, since the router imports it statically.
import type { ComponentType } from "react";
import { type RouteObject, useParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";

const _ecrans = () => import("./ecrans_compte");

type _Ecrans = Awaited<ReturnType<typeof _ecrans>>;

// Not underscored: a component that calls hooks must be named like one.
function RouteDetail({ Ecran }: { Ecran: _Ecrans["EcranDetailCommande"] }) {
  const { reference } = useParams();
  return <Ecran reference={reference ?? ""} />;
}

function _route(path: string, ecran: (e: _Ecrans) => ComponentType): RouteObject {
  return {
    path,
    lazy: async () => {
      const Ecran = ecran(await _ecrans());
      return { element: pageEnFondu(<Ecran />) };
    },
  };
}

export const routesCompte: RouteObject[] = [
  _route("/compte", (e) => e.EcranVueDEnsemble),
  _route("/compte/commandes", (e) => e.EcranMesCommandes),
  {
    path: "/compte/commandes/:reference",
    lazy: async () => {
      const { EcranDetailCommande } = await _ecrans();
      return { element: pageEnFondu(<RouteDetail Ecran={EcranDetailCommande} />) };
    },
  },
  _route("/compte/favoris", (e) => e.EcranMesFavoris),
  _route("/compte/adresses", (e) => e.EcranMesAdresses),
  _route("/compte/preferences", (e) => e.EcranMesPreferences),
  _route("/compte/messages", (e) => e.EcranMesMessages),
  _route("/compte/mot-de-passe", (e) => e.EcranNouveauMotDePasse),
  _route("/compte/suppression", (e) => e.EcranSuppressionCompte),
  _route("/mes-donnees", (e) => e.EcranMesDonnees),
];
