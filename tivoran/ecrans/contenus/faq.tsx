// The frequently asked questions of each storefront: five questions, one answer open at a time.
import { useState } from "react";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { Vitrine } from "../../vitrine";
import { CarteDeRenvoi } from "./carte_de_renvoi";
import { EnteteDeContenu } from "./entete_de_contenu";
import styles from "./faq.module.css";
import { FilArianeDeContenu } from "./fil_ariane_de_contenu";
import { useNomDeVitrine } from "./nom_de_vitrine";
import { PageDeContenu } from "./page_de_contenu";
import type { EntreeDeFaq } from "./page_editoriale";
import { RangeeDeQuestion } from "./rangee_de_question";

const _MAROQUINERIE: readonly EntreeDeFaq[] = [
  {
    question: "Comment choisir la bonne taille de sac ?",
    reponse:
      "Chaque fiche produit indique les dimensions en centimètres, le poids à vide et le format d'ordinateur accepté lorsque c'est pertinent. Comparez ces valeurs à un sac que vous utilisez déjà.",
  },
  {
    question: "Les cuirs sont-ils traités contre la pluie ?",
    reponse:
      "Les cuirs ne sont pas imperméables. Essuyez sans frotter en cas de pluie, laissez sécher à l'air libre loin d'une source de chaleur, puis nourrissez la matière avec un soin adapté.",
  },
  {
    question: "Puis-je réserver une pièce épuisée ?",
    reponse:
      "Une alerte de retour en stock peut être demandée depuis la fiche produit. Vous êtes prévenu dès que la pièce redevient disponible, sans engagement d'achat.",
  },
  {
    question: "Livrez-vous en dehors d'Abidjan ?",
    reponse:
      "Oui. Les villes de l'intérieur sont desservies par transporteur, et les expéditions internationales sont possibles avec suivi. Les tarifs et délais s'affichent lors du choix de la livraison.",
  },
  {
    question: "Comment entretenir une pièce en cuir ?",
    reponse:
      "Rangez la pièce à l'abri du soleil direct, garnissez-la lorsqu'elle n'est pas utilisée pour préserver sa forme, et nourrissez le cuir deux à trois fois par an avec un lait adapté à la matière indiquée sur la fiche.",
  },
];

const _BEAUTE: readonly EntreeDeFaq[] = [
  {
    question: "Où trouver la composition complète d'un produit ?",
    reponse:
      "La composition figure sur la fiche produit, dans la section dédiée, ainsi que sur le conditionnement livré.",
  },
  {
    question: "Comment savoir si un soin convient à mon type de cheveux ?",
    reponse:
      "Utilisez le filtre par type de cheveux et lisez la section conseils d'utilisation de la fiche. En cas de doute, écrivez-nous : nous orientons selon vos habitudes de lavage et de coiffage.",
  },
  {
    question: "Les produits conviennent-ils aux peaux sensibles ?",
    reponse:
      "Nous indiquons la composition et les précautions d'usage. Réalisez un essai sur une petite zone avant la première utilisation et demandez l'avis d'un professionnel de santé si votre peau est réactive.",
  },
  {
    question: "Quelle est la durée d'utilisation après ouverture ?",
    reponse:
      "Elle est indiquée sur chaque conditionnement, sous la forme d'un symbole suivi d'un nombre de mois. Respectez cette durée et refermez soigneusement après usage.",
  },
  {
    question: "Proposez-vous des formats de voyage ?",
    reponse:
      "Les contenances disponibles sont listées sur chaque fiche et filtrables depuis le catalogue. Les petits formats sont signalés dans les variantes du produit.",
  },
];

export function EcranFaq({ vitrine }: { vitrine: Vitrine }) {
  const naviguer = useNaviguer();
  const nom = useNomDeVitrine(vitrine);
  // At most one open row; none when the page opens.
  const [ouverte, setOuverte] = useState<number | null>(null);
  const entrees = vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE;
  return (
    <PageDeContenu espacement={40}>
      <FilArianeDeContenu
        etapes={[
          { libelle: nom, action: () => naviguer(Chemins.accueil(vitrine)) },
          { libelle: "Questions fréquentes" },
        ]}
      />
      <div className={styles.entete}>
        <EnteteDeContenu
          surTitre="Aide"
          titre="Questions fréquentes"
          introduction={`Les réponses aux questions que l'on nous pose le plus souvent sur la vitrine ${nom.toLowerCase()}. Si la vôtre ne figure pas ici, écrivez-nous.`}
        />
      </div>
      <div className={styles.questions}>
        {entrees.map((entree, i) => (
          <RangeeDeQuestion
            key={entree.question}
            entree={entree}
            ouverte={ouverte === i}
            surAppui={() => setOuverte((o) => (o === i ? null : i))}
          />
        ))}
      </div>
      <div className={styles.carte}>
        <CarteDeRenvoi
          titre="Vous ne trouvez pas ?"
          texte="L'équipe répond du lundi au samedi, par téléphone, WhatsApp ou Telegram."
          principal={{ libelle: "Poser ma question", surAppui: () => naviguer(Chemins.contact(vitrine)) }}
          secondaire={{
            libelle: "Détail des livraisons",
            surAppui: () => naviguer(Chemins.livraison(vitrine)),
          }}
        />
      </div>
    </PageDeContenu>
  );
}
