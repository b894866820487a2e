// Following a link that came from the backend (a campaign, a banner, a call to action): it is outside
// input, so it goes through the safe-link check first. An internal path goes through the router
// (replacing the location, as every navigation of the home); a secure web address goes to the
// system; anything else is dropped.
import { useCallback } from "react";
import { ouvrirAdresseExterne } from "../../coquille/lanceur_de_liens";
import { cheminInterneSur, lienSur } from "../../metier/liens_surs";
import { journal } from "../../plateforme/journal";

export function useSuivreLien(allerA: (chemin: string) => void): (lien: string) => void {
  return useCallback(
    (lien: string) => {
      const sur = lienSur(lien);
      if (sur === null) {
        journal(`Lien de l’accueil ignoré : « ${lien} ».`);
        return;
      }
      if (cheminInterneSur(sur) !== null) allerA(sur);
      else ouvrirAdresseExterne(sur);
    },
    [allerA],
  );
}
