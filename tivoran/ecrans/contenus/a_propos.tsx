// The about page of each storefront, a fixed text.
import { Vitrine } from "../../vitrine";
import type { PageEditoriale } from "./page_editoriale";
import { VueEditoriale } from "./vue_editoriale";

const _MAROQUINERIE: PageEditoriale = {
  surTitre: "À propos",
  titre: "Une maroquinerie qui se porte longtemps",
  introduction:
    "Nous sélectionnons peu de modèles, et nous les choisissons pour ce qu'ils deviennent après un an d'usage : un cuir qui se patine, une couture qui tient, une doublure qui ne cède pas.",
  sections: [
    {
      titre: "Notre parti pris",
      paragraphes: [
        "Un catalogue resserré vaut mieux qu'un catalogue interminable. Chaque pièce entre dans la sélection parce qu'elle répond à un usage précis : porter un ordinateur, traverser une journée de rendez-vous, sortir le soir sans s'encombrer.",
        "Nous décrivons la matière, le poids et les dimensions réelles de chaque modèle. Vous savez ce que vous achetez avant de le recevoir.",
      ],
    },
    {
      titre: "Le choix de la matière",
      paragraphes: [
        "Le cuir grainé encaisse les frottements du quotidien et marque peu. Le cuir lisse demande davantage d'attention et récompense par une tenue nette. Nous indiquons la matière et son entretien sur chaque fiche produit.",
        "Les pièces en toile enduite conviennent aux trajets quotidiens et aux saisons humides.",
      ],
    },
    {
      titre: "Réparer plutôt que remplacer",
      paragraphes: [
        "Une bandoulière, une fermeture ou une doublure peut se remplacer. Écrivez-nous avant de renoncer à une pièce : nous orientons vers l'atelier partenaire le plus proche lorsque la réparation est possible.",
      ],
    },
  ],
};

const _BEAUTE: PageEditoriale = {
  surTitre: "À propos",
  titre: "Des soins lisibles, des gestes simples",
  introduction:
    "Nous privilégions des formules courtes, des textures agréables et des usages clairs. Chaque produit indique ce qu'il contient et comment l'utiliser.",
  sections: [
    {
      titre: "Notre parti pris",
      paragraphes: [
        "Une routine tient si elle est simple. Nous construisons la sélection autour de gestes du quotidien : nettoyer, hydrater, protéger la fibre ou la peau, sans multiplier les étapes.",
        "Les compositions sont affichées intégralement. Les descriptions restent factuelles : nous décrivons une texture, une odeur et un usage, pas un résultat promis.",
      ],
    },
    {
      titre: "Cheveux texturés",
      paragraphes: [
        "Les cheveux crépus, frisés et bouclés demandent un lavage doux et une hydratation régulière. La sélection réunit shampooings sans sulfates agressifs, après-shampooings démêlants et huiles à utiliser seules ou en mélange.",
      ],
    },
    {
      titre: "Précautions",
      paragraphes: [
        "Aucun produit cosmétique ne remplace un avis médical. En cas de réaction, d'affection cutanée ou de traitement en cours, demandez conseil à un professionnel de santé avant utilisation.",
        "Réalisez un essai sur une petite zone avant la première utilisation, en particulier pour les huiles essentielles et les parfums.",
      ],
    },
  ],
};

export function EcranAPropos({ vitrine }: { vitrine: Vitrine }) {
  return <VueEditoriale vitrine={vitrine} page={vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE} />;
}
