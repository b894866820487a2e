// An order's payment: the means, the state's pill, and a word when the payment provider is not
// connected yet.
import { CarteSurface } from "../../composants/carte_surface";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import styles from "./blocs_commande.module.css";
import { habillageDuPaiement } from "./lignes_commande";

export function BlocPaiement({ commande }: { commande: CommandeDuCompte }) {
  const habillage = habillageDuPaiement(commande.statutPaiement);
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titre}>Paiement</h2>
      <p className={styles.valeur}>{commande.moyenPaiement ?? "À confirmer"}</p>
      <p className={styles.statut}>
        <span className={styles.petit}>Statut : </span>
        <span className={styles.pilule} style={{ backgroundColor: habillage.fond, color: habillage.texte }}>
          {habillage.libelle}
        </span>
      </p>
      {commande.prestataireRaccorde ? null : (
        <p className={styles.petit}>
          Le prestataire de paiement n'est pas encore raccordé : le règlement est confirmé avec vous par
          téléphone.
        </p>
      )}
    </CarteSurface>
  );
}
