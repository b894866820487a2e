// The editorial pages' model: each page is a constant of its storefront.
import type { SectionDeContenu } from "./page_legale";

export interface PageEditoriale {
  readonly surTitre: string;
  readonly titre: string;
  readonly introduction: string;
  readonly sections: readonly SectionDeContenu[];
}

export interface EntreeDeFaq {
  readonly question: string;
  readonly reponse: string;
}
