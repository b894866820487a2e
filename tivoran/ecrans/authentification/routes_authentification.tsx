// Sign-in, sign-up, account confirmation and tracking. The screens come in one chunk of their own on
// first use; the route module itself stays tiny, since the router imports it statically.

import { COQUILLE_APRES_LA_PREMIERE_VUE } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";

const _ecrans = async () => (await ecransSuivants()).ecransAuthentification();

// The tracking screens and the monospace face they use travel apart from the sign-in forms.
const _suivi = async () => (await ecransSuivants()).ecransSuivi();

const _parJeton = (path: string) =>
  routeParesseuse(
    path,
    _suivi,
    (m) => <AvecAdresse rendu={(p) => <m.EcranSuiviParJeton key={p.jeton} jeton={p.jeton ?? ""} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  );

export const routesAuthentification: RouteObject[] = [
  routeParesseuse(
    "/connexion",
    _ecrans,
    (m) => <AvecAdresse rendu={(_, q) => <m.EcranConnexion oubli={q.get("oubli") === "1"} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse("/inscription", _ecrans, (m) => <m.EcranInscription />, COQUILLE_APRES_LA_PREMIERE_VUE),
  routeParesseuse(
    "/confirmation-compte",
    _ecrans,
    (m) => <AvecAdresse rendu={(_, q) => <m.EcranConfirmationCompte email={q.get("email")} />} />,
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse("/suivi", _suivi, (m) => <m.EcranSuivi />, COQUILLE_APRES_LA_PREMIERE_VUE),
  _parJeton("/suivi_/:jeton"),
  // The public address a QR code holds opens the same screen when the web build serves it.
  _parJeton("/suivi/:jeton"),
];
