// The words shown in place of prices and purchase controls during the pre-launch. Each text is the
// house's override when set, else a fixed default; the state given is already narrowed to the
// storefront shown. Apostrophes are straight and blanks ordinary spaces. The storefront screens'
// words travel apart, with the first screen (textes_prelancement_vitrine.ts).

import type { EtatPrelancement } from "./prelancement";
import { avecPeriode } from "./textes_prelancement_vitrine";

export {
  etiquetteOuverture,
  phraseOuverture,
  texteAccueilLigne,
  texteAnnonceBarre,
  texteAnnonceHaut,
  texteFamillesTitre,
  texteFicheDisponibilite,
  texteFicheEtat,
  texteSansPrix,
} from "./textes_prelancement_vitrine";

export function texteFicheBouton(e: EtatPrelancement): string {
  return e.ficheBouton ?? "Ouverture prochaine des commandes";
}

export function textePanierTitre(e: EtatPrelancement): string {
  return e.panierTitre ?? "Votre sélection est conservée";
}

export function textePanierEtat(e: EtatPrelancement): string {
  return (
    e.panierEtat ??
    avecPeriode(
      e,
      "Les commandes ne sont pas encore ouvertes. Votre sélection reste ici : vous la retrouverez à l'ouverture.",
    )
  );
}

export function textePanierBouton(e: EtatPrelancement): string {
  return e.panierBouton ?? "Commandes bientôt ouvertes";
}

/** `libelleVitrine` completes the sentence: the cart passes the storefront's short name in lower case. */
export function textePanierVide(e: EtatPrelancement, libelleVitrine: string): string {
  return (
    e.panierVide ??
    `${texteTunnelTitre(e)}. Parcourez la sélection ${libelleVitrine} et gardez vos favoris d'un cœur.`
  );
}

export function texteTunnelTitre(e: EtatPrelancement): string {
  return e.tunnelTitre ?? "Les commandes ne sont pas encore ouvertes";
}

export function texteTunnelEtat(e: EtatPrelancement): string {
  return (
    e.tunnelEtat ??
    avecPeriode(
      e,
      "La boutique se prépare. Votre sélection est conservée et vous pourrez la commander dès l'ouverture.",
    )
  );
}

export function texteTunnelBouton(e: EtatPrelancement): string {
  return e.tunnelBouton ?? "Retourner au catalogue";
}
