// Sign-in, sign-up, account confirmation and tracking. The screens come in one chunk of their own on
// first use; the route module itself stays tiny, since the router imports it statically.
import type { RouteObject } from "react-router";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";

const _ecrans = async () => (await ecransSuivants()).ecransAuthentification();

// The tracking screens and the monospace face they use travel apart from the sign-in forms.
const _suivi = async () => (await ecransSuivants()).ecransSuivi();

const _parJeton = (path: string) =>
  routeParesseuse(path, _suivi, (m) => (
    <AvecAdresse rendu={(p) => <m.EcranSuiviParJeton key={p.jeton} jeton={p.jeton ?? ""} />} />
  ));

export const routesAuthentification: RouteObject[] = [
  routeParesseuse("/connexion", _ecrans, (m) => (
    <AvecAdresse rendu={(_, q) => <m.EcranConnexion oubli={q.get("oubli") === "1"} />} />
  )),
  routeParesseuse("/inscription", _ecrans, (m) => <m.EcranInscription />),
  routeParesseuse("/confirmation-compte", _ecrans, (m) => (
    <AvecAdresse rendu={(_, q) => <m.EcranConfirmationCompte email={q.get("email")} />} />
  )),
  routeParesseuse("/suivi", _suivi, (m) => <m.EcranSuivi />),
  _parJeton("/suivi_/:jeton"),
  // The public address a QR code holds opens the same screen when the web build serves it.
  _parJeton("/suivi/:jeton"),
];
