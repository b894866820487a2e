// "Korvel " + a storefront's name, without doubling the house word when the backend's name
// already carries it ("Korvel Maroquinerie" stays as it is).
import { MARQUE_MAISON } from "../contenu_statique/identite";

export function nomAvecLaMarque(nom: string): string {
  const propre = nom.trim();
  const prefixe = `${MARQUE_MAISON} `;
  return propre.toLocaleLowerCase("fr").startsWith(prefixe.toLocaleLowerCase("fr"))
    ? propre
    : `${prefixe}${propre}`;
}
