// The customer account's routes. The screens come in one chunk of their own on first use; the route
// module itself stays tiny, since the router imports it statically.
import type { ComponentType } from "react";
import { COQUILLE_APRES_LA_PREMIERE_VUE } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";

const _ecrans = async () => (await ecransSuivants()).ecransCompte();

type _Ecrans = Awaited<ReturnType<typeof _ecrans>>;

function _route(path: string, ecran: (e: _Ecrans) => ComponentType): RouteObject {
  return routeParesseuse(
    path,
    _ecrans,
    (e) => {
      const Ecran = ecran(e);
      return <Ecran />;
    },
    COQUILLE_APRES_LA_PREMIERE_VUE,
  );
}

export const routesCompte: RouteObject[] = [
  _route("/compte", (e) => e.EcranVueDEnsemble),
  _route("/compte/commandes", (e) => e.EcranMesCommandes),
  routeParesseuse(
    "/compte/commandes/:reference",
    _ecrans,
    (e) => <AvecAdresse rendu={(p) => <e.EcranDetailCommande reference={p.reference ?? ""} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  _route("/compte/favoris", (e) => e.EcranMesFavoris),
  _route("/compte/adresses", (e) => e.EcranMesAdresses),
  _route("/compte/preferences", (e) => e.EcranMesPreferences),
  _route("/compte/messages", (e) => e.EcranMesMessages),
  _route("/compte/mot-de-passe", (e) => e.EcranNouveauMotDePasse),
  _route("/compte/suppression", (e) => e.EcranSuppressionCompte),
  _route("/mes-donnees", (e) => e.EcranMesDonnees),
];
