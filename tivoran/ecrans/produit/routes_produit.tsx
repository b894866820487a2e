// The product sheet's route. The sheet loads on first use (a chunk of its own) and is keyed by
// storefront and slug: another product, or the same slug in the other storefront, is a new sheet.
import { type RouteObject, useParams } from "react-router";
import { lireLesConseilsLies } from "../../donnees/conseils";
import { pageEnFondu } from "../../navigation/page_en_fondu";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import { Vitrine } from "../../vitrine";

type _Fiche = typeof import("./fiche_produit").FicheProduit;
let _fiche: _Fiche | null = null;
const _module = () => import("./fiche_produit");
const _lecture = () => import("./lecture_fiche");

// The start-up anticipates the reads of the address it opens, which is the page's own address.
const _poignee = {
  anticiper: (vitrine) => {
    if (typeof location === "undefined") return;
    const chemin = location.pathname;
    void _lecture().then(
      (m) => m.anticiperLaFicheDe(vitrine, chemin),
      // Without its chunk, the sheet reads for itself when it comes.
      () => undefined,
    );
  },
} satisfies AnticipationDeRoute;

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
    handle: _poignee,
    lazy: async () => {
      _fiche ??= (await _module()).FicheProduit;
      return { element: pageEnFondu(<PageProduit />) };
    },
  },
];
