// The fixed texts of each storefront, used wherever the backend gives none. Apostrophes are straight.

import { Vitrine } from "../vitrine";

export interface ContenuVitrine {
  /** Storefront name wherever the backend gives none. */
  readonly nom: string;
  /** House-branded name (entry card, other-storefront block, receipt). */
  readonly nomDeMaison: string;
  /** Tagline. */
  readonly accroche: string;
  readonly libelleCourt: string;
  /** Catalogue header and footer text. */
  readonly introduction: string;
  /** Hint of the shell's search field. */
  readonly inviteRecherche: string;
  /** Title of the fixed hero banner. */
  readonly titreAccueil: string;
  /** Text of the fixed hero banner. */
  readonly texteAccueil: string;
  /** Call to action of the hero banner and of the entry card. */
  readonly appelAccueil: string;
}

const _MAROQUINERIE: ContenuVitrine = Object.freeze({
  nom: "Maroquinerie",
  nomDeMaison: "Korvel Maroquinerie",
  accroche: "Sacs, portefeuilles et accessoires de caractère",
  libelleCourt: "Maroquinerie",
  introduction:
    "Sacs à main, sacs à dos, portefeuilles et petite maroquinerie sélectionnés pour leur tenue, leur finition et leur durabilité.",
  inviteRecherche: "Rechercher un sac, un portefeuille, une matière…",
  titreAccueil: "L'allure se porte à la main",
  texteAccueil:
    "Une sélection resserrée de pièces de maroquinerie, choisies une à une pour leur cuir, leur couture et leur tenue dans le temps.",
  appelAccueil: "Découvrir la sélection",
});

const _BEAUTE: ContenuVitrine = Object.freeze({
  nom: "Parapharmacie",
  nomDeMaison: "Korvel Parapharmacie",
  accroche: "Soins du corps, des cheveux et rituels quotidiens",
  libelleCourt: "Beauté",
  introduction:
    "Shampooings, gels douche, huiles, pommades, soins du visage et parfums : des formules lisibles, des rituels simples.",
  inviteRecherche: "Rechercher un soin, une huile, un shampooing…",
  titreAccueil: "Le soin, un geste quotidien",
  texteAccueil:
    "Des formules lisibles et des textures agréables pour construire un rituel qui vous ressemble, du cuir chevelu jusqu'aux mains.",
  appelAccueil: "Composer mon rituel",
});

export function contenuDeLaVitrine(vitrine: Vitrine): ContenuVitrine {
  return vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE;
}
