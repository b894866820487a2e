// Dates of the tracking screens, written "dd/MM/yyyy HH:mm" in local time, from the backend's
// forms read by the shared parser.
import { ecrireDateEtHeure, lireDateIso } from "../../metier/dates";

/** "dd/MM/yyyy HH:mm" in local time, or "" when the text is not a date. */
export function dateEtHeure(texte: string | null | undefined): string {
  const d = texte ? lireDateIso(texte) : null;
  return d ? ecrireDateEtHeure(d) : "";
}
