// The two advice routes: a storefront's advice list and one of its articles. The pages load on
// first use and read their storefront and slug from the path.
import type { ReactNode } from "react";
import { type RouteObject, useParams } from "react-router";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import { Vitrine } from "../../vitrine";

const _pages = () => import("./pages_conseils");

// Not underscored: a component that calls hooks must be named like one.
function PageRoutee({ rendu }: { rendu: (vitrine: Vitrine, slug: string) => ReactNode }) {
  const { vitrine, slug } = useParams();
  return rendu(Vitrine.parCode(vitrine), slug ?? "");
}

export const routesConseils: RouteObject[] = [
  {
    path: "/:vitrine/articles",
    lazy: async () => {
      const { EcranConseils, lireLesConseils } = await _pages();
      return {
        element: pageEnFondu(
          <PageRoutee rendu={(v) => <EcranConseils vitrine={v} lecteur={lireLesConseils} />} />,
        ),
      };
    },
  },
  {
    path: "/:vitrine/articles/:slug",
    lazy: async () => {
      const { EcranArticleConseil, lireLesConseils, lireUnConseil } = await _pages();
      return {
        element: pageEnFondu(
          <PageRoutee
            rendu={(v, slug) => (
              <EcranArticleConseil
                vitrine={v}
                slug={slug}
                lireArticle={lireUnConseil}
                lireResumes={lireLesConseils}
              />
            )}
          />,
        ),
      };
    },
  },
];
