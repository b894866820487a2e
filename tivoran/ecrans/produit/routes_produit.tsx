// The product sheet's route. The sheet loads on first use (a chunk of its own) and is keyed by
// storefront and slug: another product, or the same slug in the other storefront, is a new sheet.
import { type RouteObject, useParams } from "react-router";
import { lireLesConseilsLies } from "../../donnees/conseils";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import { Vitrine } from "../../vitrine";

type _Fiche = typeof import("./fiche_produit").FicheProduit;
let _fiche: _Fiche | null = null;

// Not underscored: a component that calls hooks must be named like one.
function PageProduit() {
  const { vitrine: code, slug = "" } = useParams();
  const vitrine = Vitrine.parCode(code);
  const FicheProduit = _fiche as _Fiche;
  return (
    <FicheProduit
      key={`${vitrine.code}/${slug}`}
      vitrine={vitrine}
      slug={slug}
      lecteurDeConseils={lireLesConseilsLies}
    />
  );
}

export const routesProduit: RouteObject[] = [
  {
    // Without a slug the sheet reads "" and says the article cannot be found.
    path: "/:vitrine/produit/:slug?",
    lazy: async () => {
      _fiche ??= (await import("./fiche_produit")).FicheProduit;
      return { element: pageEnFondu(<PageProduit />) };
    },
  },
];
