// The last card of an order's detail: the ways to the house about this order.
import { CarteSurface } from "../../composants/carte_surface";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import { BoutonCompte } from "./bouton_compte";
import styles from "./service_client.module.css";

export function ServiceClient({ commande }: { commande: CommandeDuCompte }) {
  const naviguer = useNaviguer();
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titre}>Service client</h2>
      <p className={styles.texte}>
        Ouvrez une demande rattachée à cette commande, ou joignez directement l'équipe.
      </p>
      <div className={styles.actions}>
        <BoutonCompte libelle="Écrire sur WhatsApp" variante="fantome" icone="message-circle" />
        <BoutonCompte
          libelle="Conditions de retour"
          variante="fantome"
          action={() => naviguer(Chemins.retours(commande.vitrine))}
        />
      </div>
    </CarteSurface>
  );
}
