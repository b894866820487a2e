// The printable receipt carried by a history entry of its own: opening pushes the current address
// again with the order in the entry's state, closing goes back one entry. The order shown is the
// one of the moment the receipt was opened, and a reload on that entry shows it again.

import { objetOuNul } from "../../donnees/resultat";
import { useLocation, useNavigate } from "../../navigation/routage";
import { CommandeLue } from "./recu";

interface _EtatAvecRecu {
  recu?: unknown;
}

export function useRecuOuvert(): {
  /** The order of the receipt shown, or none. */
  recu: CommandeLue | null;
  ouvrir: (commande: CommandeLue) => void;
  fermer: () => void;
} {
  const lieu = useLocation();
  const naviguer = useNavigate();
  const etat = objetOuNul(lieu.state) as _EtatAvecRecu | null;
  const brut = objetOuNul(etat?.recu);
  return {
    recu: brut ? CommandeLue.depuisJson(brut) : null,
    ouvrir: (commande) => {
      void naviguer(`${lieu.pathname}${lieu.search}`, { state: { ...etat, recu: commande.brut } });
    },
    fermer: () => {
      // The entry below is this application's own, unless the receipt's entry is the first one
      // (the browser's history tells its index; a history in memory, whether it is the first).
      const index = (window.history.state as { idx?: unknown } | null)?.idx;
      if (typeof index === "number" ? index > 0 : lieu.key !== "default") void naviguer(-1);
      else void naviguer(`${lieu.pathname}${lieu.search}`, { replace: true, state: { ...etat, recu: null } });
    },
  };
}
