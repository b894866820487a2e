// The four service promises of the announcement bar, in order.

export interface MessageDeService {
  readonly texte: string;
  /** Name of an icon of the shared icon set. */
  readonly icone: string;
}

export const messagesDeService: readonly MessageDeService[] = Object.freeze([
  Object.freeze({ texte: "Produits 100% authentiques", icone: "badge-check" }),
  Object.freeze({ texte: "Livraison rapide à Abidjan et dans toute la Côte d'Ivoire", icone: "truck" }),
  Object.freeze({ texte: "Paiement sécurisé en ligne, preuve à l'appui", icone: "shield-check" }),
  Object.freeze({ texte: "Service client réactif sur WhatsApp", icone: "sparkles" }),
]);
