// A page whose code could not be fetched (its chunk gone after a new deployment, a dropped
// connection): the error state in its place, whose "Réessayer" fetches that code again. The page
// that replaces a screen failing to render shares its look.
import { EtatErreur } from "../composants/etat_erreur";
import styles from "./page_indisponible.module.css";

export const MESSAGE_PAGE_INDISPONIBLE =
  "Cette page n'a pas pu être chargée. Vérifiez votre connexion, puis réessayez.";

export function PageIndisponible({
  surReessai,
  pleinEcran = false,
  message = MESSAGE_PAGE_INDISPONIBLE,
}: {
  surReessai: () => void;
  /** Outside the shell, the page fills the view. */
  pleinEcran?: boolean;
  message?: string;
}) {
  return (
    <div className={styles.page} data-plein-ecran={pleinEcran}>
      <EtatErreur message={message} surReessai={surReessai} />
    </div>
  );
}
