// The text styles and colour roles of the purchase screens, as class names to combine:
// `${StylesAchat.petit} ${StylesAchat.discret}`.
import styles from "./styles_achat.module.css";

export const StylesAchat = styles as Readonly<
  Record<
    | "titrePage"
    | "entete"
    | "titreSection"
    | "saisie"
    | "emphase"
    | "total"
    | "texte"
    | "etiquette"
    | "petit"
    | "petiteEtiquette"
    | "couleurTexte"
    | "discret"
    | "succes"
    | "destructif",
    string
  >
>;

/** The class names joined, empty ones left out. */
export function classes(...noms: (string | false | null | undefined)[]): string {
  return noms.filter(Boolean).join(" ");
}
