import { Separateur } from "../../composants/separateur";
import type { ColisSuivi } from "../../suivi";
import styles from "./fiche_suivi.module.css";
import { dateEtHeure } from "./horodatage";

/** Where a parcel stands: delivered, sent, or being prepared. */
export function etatDuColis(colis: ColisSuivi): string {
  if (colis.livreLe) return `Livré le ${dateEtHeure(colis.livreLe)}`;
  if (colis.expedieLe) return `Parti le ${dateEtHeure(colis.expedieLe)}`;
  return "En préparation";
}

/** The parcels of a tracked order, one small box each. */
export function BlocColis({ colis }: { colis: readonly ColisSuivi[] }) {
  return (
    <div className={styles.colis}>
      <Separateur />
      <p className={styles.colisTitre}>
        {colis.length === 1 ? "Votre colis" : `Votre commande part en ${colis.length} colis`}
      </p>
      <ul className={styles.listeColis}>
        {colis.map((c, i) => (
          <li key={i} className={styles.carteColis}>
            <p className={styles.libelle}>
              {`${colis.length < 2 ? "Colis" : `Colis ${i + 1}`}${c.transporteur ? ` · ${c.transporteur}` : ""}`}
            </p>
            {c.referenceSuivi ? <p className={styles.reference}>{c.referenceSuivi}</p> : null}
            <p className={styles.discret}>{etatDuColis(c)}</p>
          </li>
        ))}
      </ul>
    </div>
  );
}
