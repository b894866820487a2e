// The storefront choice's route, in the entry screen's chunk: a returning visitor opens on a home
// and never needs it. Choosing a storefront goes back to this page's first history entry and
// replaces it with that storefront's home.
import { useContext } from "react";
import { type AccueilPublic, AccueilRepository } from "../donnees/accueil";
import { EcranEntree } from "../ecrans/accueil/ecran_entree";
import { VitrineActive } from "../etat/vitrine_active";
import { clientBackend } from "../plateforme/backend";
import type { Vitrine } from "../vitrine";
import { Chemins } from "./chemins";
import { DataRouterContext as ContexteDuRouteur, useNavigate } from "./routage";
import type { HistoriqueKorvel, RouteurKorvel } from "./routeur";

/** The storefront's public home settings, for the entry screen's posters. */
function _lireAccueilDeVitrine(vitrine: Vitrine): Promise<AccueilPublic> {
  return new AccueilRepository(clientBackend()).chargerAccueil(vitrine);
}

/** Until the router rests on another location than `depart` and the root has drawn it. */
function _ailleurs(historique: HistoriqueKorvel, routeur: RouteurKorvel, depart: string): Promise<void> {
  return new Promise<void>((fini) => {
    let fait = false;
    const verifier = () => {
      if (fait) return;
      const etat = routeur.state;
      if (etat.navigation.state !== "idle" || etat.location.key === depart) return;
      // A navigation back may replay a view transition, which draws its location later.
      if (historique.dessinee !== etat.location.key) {
        historique.attentes.push(verifier);
        return;
      }
      fait = true;
      arret();
      fini();
    };
    const arret = routeur.subscribe(verifier);
  });
}

/** Goes back to this page's first entry, then runs `remplacer`, which replaces it. */
async function _remplacerTout(
  historique: HistoriqueKorvel,
  routeur: RouteurKorvel,
  remplacer: () => Promise<void>,
): Promise<void> {
  const profondeur = historique.cles.length - 1;
  if (profondeur <= 0 || historique.choixEnCours) return remplacer();
  historique.choixEnCours = true;
  try {
    const retour = _ailleurs(historique, routeur, routeur.state.location.key);
    void routeur.navigate(-profondeur);
    await retour;
    await remplacer();
  } finally {
    historique.choixEnCours = false;
  }
}

export function RouteEntree({ historique }: { historique: HistoriqueKorvel }) {
  const naviguer = useNavigate();
  const { router: routeur } = useContext(ContexteDuRouteur) ?? {};
  return (
    <EcranEntree
      surChoix={(vitrine: Vitrine) => {
        const allerALAccueil = async () => {
          VitrineActive.instance.choisir(vitrine);
          await naviguer(Chemins.accueil(vitrine), { replace: true });
        };
        if (routeur) void _remplacerTout(historique, routeur, allerALAccueil);
        else void allerALAccueil();
      }}
      lireAccueil={_lireAccueilDeVitrine}
      ouvrir={(chemin: string) => void naviguer(chemin)}
    />
  );
}
