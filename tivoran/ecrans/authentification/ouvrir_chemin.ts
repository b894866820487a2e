// Moves between the authentication screens and to the account: the location is replaced, never
// stacked, and a short success note shows on the primary colour.
import { afficherSnackBar } from "../../composants/snack_bar";
import { useNaviguer } from "../../navigation/use_naviguer";

/** The navigation of these screens: replaces the current location with a path. */
export function useOuvrirChemin(): (chemin: string) => void {
  const naviguer = useNaviguer();
  return naviguer;
}

/** A success note: the snack bar on the primary colour, for the default time. */
export function annoncer(texte: string): void {
  void afficherSnackBar(texte, { variante: "primaire" });
}
