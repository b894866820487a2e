// The profile and settings' page, still to come: the account frame with its tab, and no body yet.
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";

export function EcranMesPreferences() {
  return <PageCompte chemin="/compte/preferences" source={useSourceCompte()} />;
}
