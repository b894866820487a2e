// The amount lines of an order, shared by the payment screen and the printable receipt so that
// both add up the same way to the total: articles, discount, packaging, delivery, and whatever
// the backend priced beyond them under its own name.
import { prixCfa } from "../../format";

/** The amounts of an order, F CFA. */
export interface MontantsDeCommande {
  readonly sousTotalXof: number;
  readonly remiseXof: number;
  readonly emballageXof: number;
  readonly livraisonXof: number;
  readonly totalXof: number;
}

export interface LigneDesMontants {
  readonly libelle: string;
  readonly montant: string;
  /** A discount, shown in the success colour. */
  readonly succes?: boolean;
}

/** The lines, in order; with the total they add up to it. */
export function lignesDesMontants(m: MontantsDeCommande): LigneDesMontants[] {
  const lignes: LigneDesMontants[] = [{ libelle: "Articles", montant: prixCfa(m.sousTotalXof) }];
  if (m.remiseXof > 0) lignes.push({ libelle: "Remise", montant: `-${prixCfa(m.remiseXof)}`, succes: true });
  if (m.emballageXof > 0) lignes.push({ libelle: "Emballage", montant: prixCfa(m.emballageXof) });
  lignes.push({ libelle: "Livraison", montant: m.livraisonXof === 0 ? "Offerte" : prixCfa(m.livraisonXof) });
  const reste = m.totalXof - (m.sousTotalXof - m.remiseXof + m.emballageXof + m.livraisonXof);
  if (reste !== 0) lignes.push({ libelle: "Ajustement", montant: prixCfa(reste) });
  return lignes;
}
