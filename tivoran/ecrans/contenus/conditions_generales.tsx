// The general conditions of sale, a fixed page.
import { PageLegale, PagesLegalesConnues } from "./page_legale";
import { VueLegale } from "./vue_legale";

export const CONDITIONS_GENERALES = new PageLegale(
  PagesLegalesConnues[0],
  "Ces conditions régissent les ventes conclues sur la plateforme, pour ses deux vitrines. Elles sont acceptées au moment de la validation de la commande.",
  "Version de travail, à valider avant mise en service commerciale.",
  [
    {
      titre: "1. Objet et champ d'application",
      paragraphes: [
        "Les présentes conditions s'appliquent à toute commande passée sur la plateforme, quelle que soit la vitrine concernée. Une commande porte toujours sur les articles d'une seule vitrine.",
        "Le client déclare avoir la capacité juridique de contracter et disposer d'un numéro de téléphone valide permettant le suivi de la commande.",
      ],
    },
    {
      titre: "2. Produits et disponibilité",
      paragraphes: [
        "Les articles sont proposés dans la limite des stocks disponibles. La disponibilité affichée est mise à jour en continu, sans garantir l'absence de rupture entre l'ajout au panier et la validation de la commande.",
        "Les photographies illustrent les articles avec le plus de fidélité possible. Des écarts de rendu peuvent exister selon les écrans et les éclairages.",
      ],
    },
    {
      titre: "3. Prix",
      paragraphes: [
        "Les prix sont indiqués en francs CFA (XOF), toutes taxes comprises. Les frais de livraison sont affichés avant le paiement, en fonction du mode retenu et de la zone de livraison.",
        "Une modification de prix n'affecte jamais une commande déjà validée.",
      ],
    },
    {
      titre: "4. Commande",
      paragraphes: [
        "La commande est constituée par la validation du panier, la fourniture des coordonnées de livraison, le choix du mode de livraison et le choix du moyen de paiement.",
        "Chaque commande reçoit une référence unique préfixée selon la vitrine. Cette référence est demandée pour tout échange avec le service client.",
      ],
    },
    {
      titre: "5. Paiement",
      paragraphes: [
        "Le paiement s'effectue en ligne au moment de la commande, par les moyens raccordés à la vitrine, paiement mobile ou carte bancaire selon la zone. La préparation de la commande débute une fois le règlement confirmé.",
        "La plateforme ne conserve aucune donnée de carte bancaire : les paiements par carte sont traités par le prestataire de paiement, sur son environnement sécurisé.",
      ],
    },
    {
      titre: "6. Livraison",
      paragraphes: [
        "Les délais annoncés sont indicatifs et courent à compter de la confirmation de la commande. Un retard de livraison n'ouvre pas droit à annulation automatique.",
        "Le client vérifie l'état du colis à la réception et signale immédiatement toute anomalie visible.",
      ],
    },
    {
      titre: "7. Rétractation, retours et remboursements",
      paragraphes: [
        "Les conditions de retour figurent sur la page dédiée de chaque vitrine. Les produits cosmétiques descellés ne peuvent pas être repris pour des raisons d'hygiène, sauf défaut constaté.",
        "Le remboursement intervient après contrôle de l'article retourné, sur le moyen de paiement d'origine.",
      ],
    },
    {
      titre: "8. Réclamations et litiges",
      paragraphes: [
        "Toute réclamation est adressée au service client, par téléphone, message ou depuis l'espace client, en précisant la référence de commande.",
        "En cas de désaccord persistant, les parties recherchent une solution amiable avant toute action contentieuse.",
      ],
    },
  ],
  [
    "Raison sociale, forme juridique et capital de la société exploitante",
    "Numéro d'immatriculation et identifiant fiscal",
    "Politique commerciale définitive de retour et de prise en charge des frais",
  ],
);

export function EcranConditionsGenerales() {
  return <VueLegale page={CONDITIONS_GENERALES} />;
}
