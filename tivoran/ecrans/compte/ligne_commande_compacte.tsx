// An order in the overview's latest orders: number, storefront, date, state and total on one
// wrapping row.
import { Pastille } from "../../composants/pastille";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { prixCfa } from "../../format";
import { CarteCommande } from "./carte_commande";
import { dateLongue } from "./coquille_compte";
import styles from "./ligne_commande_compacte.module.css";
import { libelleDEtat, nomDeLaVitrine } from "./lignes_commande";
import lignes from "./lignes_commande.module.css";
import { PastilleAuNaturel } from "./pastille_au_naturel";

export function LigneCommandeCompacte({ commande }: { commande: CommandeDuCompte }) {
  return (
    <CarteCommande numero={commande.numero}>
      <span className={styles.rangee}>
        <span className={`${lignes.reference} ${styles.numero}`}>{commande.numero}</span>
        <PastilleAuNaturel>
          <Pastille texte={nomDeLaVitrine(commande)} variante="secondaire" />
        </PastilleAuNaturel>
        <span className={styles.discret}>{dateLongue(commande.creeLe)}</span>
        <span className={styles.discret}>{libelleDEtat(commande.statut)}</span>
        <span className={styles.total}>{prixCfa(commande.totalXof)}</span>
      </span>
    </CarteCommande>
  );
}
