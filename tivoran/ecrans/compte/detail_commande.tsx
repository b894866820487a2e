// An order's detail, still to come: the account frame with the orders' tab, and no body yet.
import { PageCompte } from "./page_compte";
import { useSourceCompte } from "./portee_source_compte";

export function EcranDetailCommande({ reference: _reference }: { reference: string }) {
  return <PageCompte chemin="/compte/commandes" source={useSourceCompte()} />;
}
