// The two advice routes: a storefront's advice list and one of its articles. The pages load on
// first use and read their storefront and slug from the path.

import { type AnticipationDeRoute, COQUILLE_APRES_LA_PREMIERE_VUE } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";
import { chargementPartage } from "../../plateforme/chargement_partage";
import { apresLaPremiereVue } from "../../plateforme/premiere_vue";
import { Vitrine } from "../../vitrine";

const _pages = async () => (await ecransSuivants()).pagesConseils();
const _lecture = chargementPartage(() => import("./lecture_article"));

// Opened directly, the article's read starts with its reader's small chunk (which the page asks for
// beside the entry), not once the page's code has come, nor once the page is drawn; the shell's
// reads, which its first view does not need, wait until it is drawn, so that on a phone's link the
// article and its picture come first.
const _poigneeArticle = {
  anticiper: (vitrine) => {
    if (typeof location === "undefined") return;
    const chemin = location.pathname;
    void _lecture().then(
      (m) => m.anticiperLArticleDe(vitrine, chemin),
      // Without its chunk, the page reads for itself when it comes.
      () => undefined,
    );
    return new Promise<void>((dessinee) => apresLaPremiereVue(dessinee));
  },
} satisfies AnticipationDeRoute;

export const routesConseils: RouteObject[] = [
  routeParesseuse(
    "/:vitrine/articles",
    _pages,
    (m) => (
      <AvecAdresse
        rendu={(p) => <m.EcranConseils vitrine={Vitrine.parCode(p.vitrine)} lecteur={m.lireLesConseils} />}
      />
    ),
    COQUILLE_APRES_LA_PREMIERE_VUE,
  ),
  routeParesseuse(
    "/:vitrine/articles/:slug",
    _pages,
    (m) => (
      <AvecAdresse
        rendu={(p) => (
          <m.EcranArticleConseil
            vitrine={Vitrine.parCode(p.vitrine)}
            slug={p.slug ?? ""}
            lireArticle={m.lireLArticle}
            lireResumes={m.lireLesConseils}
          />
        )}
      />
    ),
    _poigneeArticle,
  ),
];
