// Multi-line fields that grow with their text. Where the engine sizes a field to its content
// (`field-sizing: content`) the style sheet does it, never below the field's rows; elsewhere the
// field is measured after each change of its text. Either way, showing an empty field measures
// nothing: its rows give it the height a measure would, and reading that height in the commit of
// the tap that opened the form forced the layout of the whole page in the middle of that tap.
import { type RefObject, useLayoutEffect } from "react";

/** Whether the engine sizes the fields itself (the style sheets test the same with `@supports`). */
export const TAILLE_PAR_LE_MOTEUR =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("field-sizing", "content");

/** Sets the field's height to its text's (at least `minimum` px) after each change of `texte`. */
export function useHauteurDuTexte(
  ref: RefObject<HTMLTextAreaElement | null>,
  texte: string,
  { actif = true, minimum = 0 }: { actif?: boolean; minimum?: number } = {},
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text shown
  useLayoutEffect(() => {
    const zone = ref.current;
    if (!zone || !actif || TAILLE_PAR_LE_MOTEUR) return;
    if (texte === "") {
      zone.style.height = "";
      return;
    }
    zone.style.height = "auto";
    if (zone.scrollHeight > 0) zone.style.height = `${Math.max(minimum, zone.scrollHeight + 2)}px`;
  }, [texte]);
}
