// The addresses' page, still to come: the account frame with its tab, and no body yet.
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";

export function EcranMesAdresses() {
  return <PageCompte chemin="/compte/adresses" source={useSourceCompte()} />;
}
