// The two advice routes: a storefront's advice list and one of its articles. The pages load on
// first use and read their storefront and slug from the path.
import type { RouteObject } from "react-router";
import { AvecAdresse, ecransSuivants, routeParesseuse } from "../../navigation/route_paresseuse";
import { Vitrine } from "../../vitrine";

const _pages = async () => (await ecransSuivants()).pagesConseils();

export const routesConseils: RouteObject[] = [
  routeParesseuse("/:vitrine/articles", _pages, (m) => (
    <AvecAdresse
      rendu={(p) => <m.EcranConseils vitrine={Vitrine.parCode(p.vitrine)} lecteur={m.lireLesConseils} />}
    />
  )),
  routeParesseuse("/:vitrine/articles/:slug", _pages, (m) => (
    <AvecAdresse
      rendu={(p) => (
        <m.EcranArticleConseil
          vitrine={Vitrine.parCode(p.vitrine)}
          slug={p.slug ?? ""}
          lireArticle={m.lireUnConseil}
          lireResumes={m.lireLesConseils}
        />
      )}
    />
  )),
];
