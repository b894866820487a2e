// The new password's orientation page, still to come: the account frame with its tab, and no body yet.
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";

export function EcranNouveauMotDePasse() {
  return <PageCompte chemin="/compte/mot-de-passe" source={useSourceCompte()} />;
}
