// The routes of the search and content branch: the advice routes, then the search, contact,
// editorial and legal pages. Every page loads on first use; the legal pages carry no storefront
// and take the active one's.
import type { ReactNode } from "react";
import { type RouteObject, useParams, useSearchParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import { Vitrine } from "../../vitrine";
import { routesConseils } from "../conseils/routes_conseils";

const _pages = () => import("./pages_contenus");
type _Pages = Awaited<ReturnType<typeof _pages>>;

// Not underscored: a component that calls hooks must be named like one.
function PageRoutee({ rendu }: { rendu: (vitrine: Vitrine) => ReactNode }) {
  const { vitrine } = useParams();
  return rendu(Vitrine.parCode(vitrine));
}

// The search term is the query's "q", "" without it.
function PageDeRecherche({ rendu }: { rendu: (vitrine: Vitrine, q: string) => ReactNode }) {
  const { vitrine } = useParams();
  const [requete] = useSearchParams();
  return rendu(Vitrine.parCode(vitrine), requete.get("q") ?? "");
}

function _route(chemin: string, rendu: (pages: _Pages, vitrine: Vitrine) => ReactNode): RouteObject {
  return {
    path: chemin,
    lazy: async () => {
      const pages = await _pages();
      return { element: pageEnFondu(<PageRoutee rendu={(v) => rendu(pages, v)} />) };
    },
  };
}

export const routesContenus: RouteObject[] = [
  ...routesConseils,
  {
    path: "/:vitrine/recherche",
    lazy: async () => {
      const { EcranRecherche, lireLaRecherche } = await _pages();
      return {
        element: pageEnFondu(
          <PageDeRecherche
            rendu={(v, q) => <EcranRecherche vitrine={v} q={q} charger={lireLaRecherche} />}
          />,
        ),
      };
    },
  },
  _route("/:vitrine/contact", (p, v) => (
    <p.EcranContact vitrine={v} lireCoordonnees={p.lireLesCoordonnees} deposer={p.deposerUneDemande} />
  )),
  _route("/:vitrine/faq", (p, v) => <p.EcranFaq vitrine={v} />),
  _route("/:vitrine/livraison", (p, v) => <p.EcranLivraison vitrine={v} />),
  _route("/:vitrine/retours", (p, v) => <p.EcranRetours vitrine={v} lirePolitique={p.lireLaPolitique} />),
  _route("/:vitrine/a-propos", (p, v) => <p.EcranAPropos vitrine={v} />),
  _route("/conditions-generales", (p) => <p.EcranConditionsGenerales />),
  _route("/confidentialite", (p) => <p.EcranConfidentialite />),
  _route("/mentions-legales", (p) => <p.EcranMentionsLegales lireInformations={p.lireLesInformations} />),
];
