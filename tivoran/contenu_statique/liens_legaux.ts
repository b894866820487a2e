// The four legal links of the footers, in order.

export interface LienLegal {
  readonly libelle: string;
  readonly libelleCourt: string;
  /** Route path outside the storefronts. */
  readonly chemin: string;
}

export const liensLegaux: readonly LienLegal[] = Object.freeze([
  Object.freeze({
    libelle: "Conditions générales de vente",
    libelleCourt: "CGV",
    chemin: "/conditions-generales",
  }),
  Object.freeze({
    libelle: "Protection des données",
    libelleCourt: "Confidentialité",
    chemin: "/confidentialite",
  }),
  Object.freeze({ libelle: "Mes données personnelles", libelleCourt: "Mes données", chemin: "/mes-donnees" }),
  Object.freeze({
    libelle: "Mentions légales",
    libelleCourt: "Mentions légales",
    chemin: "/mentions-legales",
  }),
]);
