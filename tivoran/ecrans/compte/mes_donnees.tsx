// The personal-data page, still to come: the account frame with its tab, and no body yet.
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";

export function EcranMesDonnees() {
  return <PageCompte chemin="/mes-donnees" source={useSourceCompte()} />;
}
