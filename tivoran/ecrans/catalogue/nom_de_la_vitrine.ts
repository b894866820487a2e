import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { usePorteeCoquille } from "../../coquille/portee_coquille";
import type { Vitrine } from "../../vitrine";

/**
 * The storefront's display name on a screen: the shell data's name under the shell (the caller
 * re-renders when they change), the fixed name outside it.
 */
export function useNomDeLaVitrine(vitrine: Vitrine): string {
  const donnees = usePorteeCoquille();
  return donnees ? donnees.nomPour(vitrine) : contenuDeLaVitrine(vitrine).nom;
}
