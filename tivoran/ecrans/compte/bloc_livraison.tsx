// An order's delivery: its mode, then the recipient, the place and the phone it was sent to.
import { CarteSurface } from "../../composants/carte_surface";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { texteDe } from "../../donnees/resultat";
import styles from "./blocs_commande.module.css";

export function BlocLivraison({ commande }: { commande: CommandeDuCompte }) {
  const adresse = commande.adresseLivraison;
  const valeur = (cle: string) => texteDe(adresse[cle]).trim();
  const lieu = [valeur("precisions"), valeur("commune"), valeur("ville")].filter((t) => t !== "").join(", ");
  const lignes = [valeur("destinataire"), lieu, valeur("telephone")].filter((t) => t !== "");
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titre}>Livraison</h2>
      <p className={styles.valeur}>{commande.modeLivraison ?? "Mode à confirmer"}</p>
      {lignes.length > 0 ? (
        <div className={styles.details}>
          {lignes.map((l, i) => (
            <p key={i} className={styles.discret}>
              {l}
            </p>
          ))}
        </div>
      ) : null}
    </CarteSurface>
  );
}
