import { prixCfa } from "../format";
import { Pastille } from "./pastille";

/** "Économie de …" in a destructive pill. */
export function PastilleEconomie({ economie }: { economie: number }) {
  return <Pastille texte={`Économie de ${prixCfa(economie)}`} variante="destructive" />;
}
