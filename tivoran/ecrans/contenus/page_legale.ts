// The legal pages' model: the three known pages and one page's texts.

/** A titled section of a legal or editorial page. */
export interface SectionDeContenu {
  readonly titre: string;
  readonly paragraphes: readonly string[];
}

/** The known legal pages, in this order: their label and their path outside the storefronts. */
export const PagesLegalesConnues = Object.freeze([
  Object.freeze({
    cle: "conditionsGenerales",
    libelle: "Conditions générales de vente",
    chemin: "/conditions-generales",
  }),
  Object.freeze({
    cle: "confidentialite",
    libelle: "Protection des données personnelles",
    chemin: "/confidentialite",
  }),
  Object.freeze({ cle: "mentionsLegales", libelle: "Mentions légales", chemin: "/mentions-legales" }),
] as const);

export type PageLegaleConnue = (typeof PagesLegalesConnues)[number];

export class PageLegale {
  readonly surTitre = "Informations légales";

  constructor(
    readonly connue: PageLegaleConnue,
    readonly introduction: string,
    readonly note: string,
    readonly sections: readonly SectionDeContenu[],
    /** What the operator has still to publish. */
    readonly aPublier: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** The same page with another note and other sections. */
  copier(note: string, sections: readonly SectionDeContenu[]): PageLegale {
    return new PageLegale(this.connue, this.introduction, note, sections, this.aPublier);
  }
}
