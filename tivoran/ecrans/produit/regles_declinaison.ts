// The name of a product's variant dimension and the colour of a variant, read from the variants'
// attributes.
import type { Variante } from "../../catalogue";

/** An optional "#" and six hexadecimal digits: a colour code, never a dimension's value to name. */
const _motifCouleur = /^#?([0-9a-fA-F]{6})$/;

/**
 * The name of the variant dimension: the first attribute, over the variants in order, with a key
 * and a value that is not a colour code, its key capitalised; "Option" without one.
 */
export function libelleDeclinaisonDe(variantes: readonly Variante[]): string {
  for (const variante of variantes) {
    for (const [cle, valeur] of Object.entries(variante.attributs)) {
      const nom = cle.trim();
      if (nom === "") continue;
      if (typeof valeur === "string" && _motifCouleur.test(valeur.trim())) continue;
      return nom.charAt(0).toUpperCase() + nom.slice(1);
    }
  }
  return "Option";
}

/** The variant's colour ("#RRGGBB") from its first attribute holding a colour code; none otherwise. */
export function couleurDeclinaison(variante: Variante): string | null {
  for (const valeur of Object.values(variante.attributs)) {
    if (typeof valeur !== "string") continue;
    const trouve = _motifCouleur.exec(valeur.trim());
    if (trouve) return `#${trouve[1].toUpperCase()}`;
  }
  return null;
}
