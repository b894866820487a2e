// The routes of the search and content branch: the advice routes, then the search, contact,
// editorial and legal pages. Every page loads on first use; the legal pages carry no storefront
// and take the active one's.
import type { ReactNode } from "react";
import {
  type AnticipationDeRoute,
  COQUILLE_APRES_LA_PREMIERE_VUE,
  RESTE_DE_LA_COQUILLE_APRES_LA_PREMIERE_VUE,
} from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";
import { chargementPartage } from "../../plateforme/chargement_partage";
import { Vitrine } from "../../vitrine";
import { routesConseils } from "../conseils/routes_conseils";

const _pages = async () => (await ecransSuivants()).pagesContenus();
const _lecture = chargementPartage(() => import("./lire_la_recherche"));

// The search reads what the shell reads (the storefront's products and categories): both reads are
// one. The search's own starts with its reader's small chunk and the shell's waits for it, so the
// shell's finds it in flight; read once the page's code has come, the shell's would often be over
// and the search would read it all again. The shell's other reads wait until the results are drawn.
const _poigneeRecherche = {
  ...RESTE_DE_LA_COQUILLE_APRES_LA_PREMIERE_VUE,
  anticiper: (vitrine) =>
    _lecture().then(
      (m) => m.anticiperLaRecherche(vitrine),
      // Without its chunk, the page reads for itself when it comes.
      () => undefined,
    ),
} satisfies AnticipationDeRoute;
type _Pages = Awaited<ReturnType<typeof _pages>>;

// The pages' first views need none of the shell's reads, but the contact page reads the house's
// details the shell reads too: they are read once, together.
function _route(
  chemin: string,
  rendu: (pages: _Pages, vitrine: Vitrine) => ReactNode,
  { avecLaCoquille = false } = {},
): RouteObject {
  return routeParesseuse(
    chemin,
    _pages,
    (pages) => <AvecAdresse rendu={(p) => rendu(pages, Vitrine.parCode(p.vitrine))} />,
    avecLaCoquille ? undefined : COQUILLE_APRES_LA_PREMIERE_VUE,
  );
}

export const routesContenus: RouteObject[] = [
  ...routesConseils,
  // The search term is the query's "q", "" without it.
  routeParesseuse(
    "/:vitrine/recherche",
    _pages,
    (pages) => (
      <AvecAdresse
        rendu={(p, q) => (
          <pages.EcranRecherche
            vitrine={Vitrine.parCode(p.vitrine)}
            q={q.get("q") ?? ""}
            charger={pages.lireLaRecherche}
          />
        )}
      />
    ),
    _poigneeRecherche,
  ),
  _route(
    "/:vitrine/contact",
    (p, v) => (
      <p.EcranContact vitrine={v} lireCoordonnees={p.lireLesCoordonnees} deposer={p.deposerUneDemande} />
    ),
    { avecLaCoquille: true },
  ),
  _route("/:vitrine/faq", (p, v) => <p.EcranFaq vitrine={v} />),
  _route("/:vitrine/livraison", (p, v) => <p.EcranLivraison vitrine={v} />),
  _route("/:vitrine/retours", (p, v) => <p.EcranRetours vitrine={v} lirePolitique={p.lireLaPolitique} />),
  _route("/:vitrine/a-propos", (p, v) => <p.EcranAPropos vitrine={v} />),
  _route("/conditions-generales", (p) => <p.EcranConditionsGenerales />),
  _route("/confidentialite", (p) => <p.EcranConfidentialite />),
  _route("/mentions-legales", (p) => <p.EcranMentionsLegales lireInformations={p.lireLesInformations} />),
];
