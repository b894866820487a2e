// The product sheet's route. The sheet loads on first use (a chunk of its own) and is keyed by
// storefront and slug: another product, or the same slug in the other storefront, is a new sheet.

import { lireLesConseilsLies } from "../../donnees/conseils";
import type { AnticipationDeRoute } from "../../navigation/poignee_de_route";
import type { RouteObject } from "../../navigation/routage";
import { AvecAdresse, routeParesseuse } from "../../navigation/route_paresseuse";
import { chargementPartage } from "../../plateforme/chargement_partage";
import { apresLaPremiereVue } from "../../plateforme/premiere_vue";
import { Vitrine } from "../../vitrine";

const _module = chargementPartage(() => import("./fiche_produit"));
const _lecture = chargementPartage(() => import("./lecture_fiche"));

// The start-up anticipates the reads of the address it opens, which is the page's own address. The
// sheet's first view needs none of the shell's reads (its breadcrumb gains its category when they
// come): they wait until it is drawn, so that on a phone's link the sheet's reads and picture come first.
const _poignee = {
  anticiper: (vitrine) => {
    if (typeof location === "undefined") return;
    const chemin = location.pathname;
    void _lecture().then(
      (m) => m.anticiperLaFicheDe(vitrine, chemin),
      // Without its chunk, the sheet reads for itself when it comes.
      () => undefined,
    );
    return new Promise<void>((dessinee) => apresLaPremiereVue(dessinee));
  },
} satisfies AnticipationDeRoute;

export const routesProduit: RouteObject[] = [
  // Without a slug the sheet reads "" and says the article cannot be found.
  routeParesseuse(
    "/:vitrine/produit/:slug?",
    _module,
    (m) => (
      <AvecAdresse
        rendu={({ vitrine: code, slug = "" }) => {
          const vitrine = Vitrine.parCode(code);
          return (
            <m.FicheProduit
              key={`${vitrine.code}/${slug}`}
              vitrine={vitrine}
              slug={slug}
              lecteurDeConseils={lireLesConseilsLies}
            />
          );
        }}
      />
    ),
    _poignee,
  ),
];
