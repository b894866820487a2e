// The delivery page of each storefront, a fixed text.
import { Vitrine } from "../../vitrine";
import type { PageEditoriale } from "./page_editoriale";
import { VueEditoriale } from "./vue_editoriale";

const _ENTETE = {
  surTitre: "Livraison",
  titre: "Recevoir votre commande",
  introduction:
    "Les modes de livraison, leurs tarifs et leurs délais indicatifs sont affichés avant le paiement, en fonction de la zone que vous renseignez.",
} as const;

const _MAROQUINERIE: PageEditoriale = {
  ..._ENTETE,
  sections: [
    {
      titre: "Préparation",
      paragraphes: [
        "Les commandes validées avant midi sont préparées le jour même, du lundi au samedi. Chaque pièce est contrôlée, protégée et emballée avant expédition.",
      ],
    },
    {
      titre: "Suivi",
      paragraphes: [
        "Chaque étape est enregistrée : commande confirmée, préparation, expédition, livraison. L'avancement est consultable à tout moment depuis votre espace client, et depuis le suivi si vous avez commandé sans compte.",
      ],
    },
    {
      titre: "Réception",
      paragraphes: [
        "Vérifiez le colis en présence du livreur. En cas d'anomalie visible, signalez-la immédiatement et contactez-nous le jour même : nous ouvrons un dossier et vous répondons sous vingt-quatre heures ouvrées.",
      ],
    },
  ],
};

const _BEAUTE: PageEditoriale = {
  ..._ENTETE,
  sections: [
    {
      titre: "Préparation",
      paragraphes: [
        "Les flacons sont protégés individuellement et le colis est calé pour éviter les chocs. Les commandes validées avant midi sont préparées le jour même, du lundi au samedi.",
      ],
    },
    {
      titre: "Suivi",
      paragraphes: [
        "Chaque étape est enregistrée : commande confirmée, préparation, expédition, livraison. L'avancement reste consultable depuis votre espace client, et depuis le suivi si vous avez commandé sans compte.",
      ],
    },
    {
      titre: "Conservation",
      paragraphes: [
        "À réception, rangez les produits à l'abri de la lumière et de la chaleur. La durée d'utilisation après ouverture est indiquée sur chaque conditionnement.",
      ],
    },
  ],
};

export function EcranLivraison({ vitrine }: { vitrine: Vitrine }) {
  return <VueEditoriale vitrine={vitrine} page={vitrine === Vitrine.beaute ? _BEAUTE : _MAROQUINERIE} />;
}
