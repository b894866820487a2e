// The readers of the legal notice details and of the returns policy, apart from the contact
// details every screen needs: only the legal pages read them.
import { ErreurDeForme } from "../plateforme/erreurs";
import { chainesDepuisReponse, INFORMATIONS_VIDES, type InformationsPubliques } from "./contenus";
import { objetOuNul, texteDe } from "./resultat";

export interface SectionDePolitique {
  readonly titre: string;
  readonly paragraphes: readonly string[];
}

/** The active returns policy. */
export interface PolitiqueActive {
  readonly titre: string;
  readonly sections: readonly SectionDePolitique[];
}

export function informationsDepuisReponse(reponse: unknown): InformationsPubliques {
  const o = objetOuNul(reponse);
  if (!o) return INFORMATIONS_VIDES;
  return {
    coordonnees: chainesDepuisReponse(o.coordonnees),
    editeur: chainesDepuisReponse(o.editeur),
    hebergement: chainesDepuisReponse(o.hebergement),
  };
}

/** The returns policy of an answer, or none; throws on a wrong "version" or "paragraphes". */
export function politiqueDepuisReponse(reponse: unknown): PolitiqueActive | null {
  const o = objetOuNul(reponse);
  if (!o) return null;
  if (o.version !== undefined && o.version !== null && typeof o.version !== "number")
    throw new ErreurDeForme();
  const contenu = objetOuNul(o.contenu);
  const brutes = contenu && Array.isArray(contenu.sections) ? contenu.sections : [];
  const sections = brutes.flatMap((element: unknown): SectionDePolitique[] => {
    const s = objetOuNul(element);
    if (!s) return [];
    const { paragraphes } = s;
    if (paragraphes !== undefined && paragraphes !== null && !Array.isArray(paragraphes))
      throw new ErreurDeForme();
    return [
      {
        titre: texteDe(s.titre),
        paragraphes: (paragraphes ?? []).filter((p: unknown): p is string => typeof p === "string"),
      },
    ];
  });
  return { titre: texteDe(o.titre), sections };
}
