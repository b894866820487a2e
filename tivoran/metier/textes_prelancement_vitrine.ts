// The pre-launch words of the storefront's own screens (announcement bar, home, product cards and
// the sheet's availability line), which the first screen shows; the purchase screens' words are in
// textes_prelancement.ts. Each text is the house's override when set, else a fixed default; the
// state given is already narrowed to the storefront shown. Apostrophes are straight and blanks
// ordinary spaces.

import { Vitrine } from "../vitrine";
import type { EtatPrelancement } from "./prelancement";

/** The sentence that ends several defaults. */
export function phraseOuverture(e: EtatPrelancement): string {
  return e.ouverturePeriode !== null
    ? `Ouverture des commandes prévue ${e.ouverturePeriode}.`
    : "Les commandes ouvriront bientôt.";
}

/** Adds the opening sentence only when a period is set. */
export function avecPeriode(e: EtatPrelancement, texte: string): string {
  return e.ouverturePeriode !== null ? `${texte} ${phraseOuverture(e)}` : texte;
}

export function texteAnnonceHaut(e: EtatPrelancement): string {
  if (e.annonceHaut !== null) return e.annonceHaut;
  return e.ouverturePeriode !== null
    ? `La boutique se prépare. Découvrez nos sélections dès aujourd'hui. ${phraseOuverture(e)}`
    : "La boutique se prépare. Découvrez nos sélections dès aujourd'hui ; les commandes ouvriront bientôt.";
}

export function texteAnnonceBarre(e: EtatPrelancement): string {
  return e.annonceCourte ?? e.annonceHaut ?? etiquetteOuverture(e);
}

export function etiquetteOuverture(e: EtatPrelancement): string {
  if (e.accueilEtiquette !== null) return e.accueilEtiquette;
  return e.ouverturePeriode !== null ? `Ouverture ${e.ouverturePeriode}` : "Ouverture prochaine";
}

export function texteAccueilLigne(e: EtatPrelancement, vitrine: Vitrine): string {
  const beaute = vitrine === Vitrine.beaute;
  const propre = beaute ? e.accueilLigneBeaute : e.accueilLigneMaroquinerie;
  if (propre !== null) return propre;
  if (e.accueilLigne !== null) return e.accueilLigne;
  const debut = beaute
    ? "Parcourez nos soins, nos marques et nos conseils."
    : "Parcourez nos pièces, nos matières et nos collections.";
  return `${debut} ${phraseOuverture(e)}`;
}

export function texteFamillesTitre(e: EtatPrelancement): string {
  return e.famillesTitre ?? "Parcourez par famille";
}

/** The place of a price; also what a product without price reads outside the pre-launch. */
export function texteSansPrix(e: EtatPrelancement): string {
  return e.actif ? texteFicheEtat(e) : "Indisponible";
}

export function texteFicheEtat(e: EtatPrelancement): string {
  return e.ficheEtat ?? "Bientôt disponible";
}

export function texteFicheDisponibilite(e: EtatPrelancement): string {
  return e.ficheDisponibilite ?? avecPeriode(e, "Cet article fait partie de notre sélection d'ouverture.");
}
