// The checkout's navigation row: back (to the cart on the first step) and forward ("Continuer",
// "Aller au paiement", or the sending block while the intent opens).
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { Chargeur } from "../../composants/chargeur";
import { BoutonFleche } from "./pieces/bouton_fleche";
import { StylesAchat } from "./pieces/styles_achat";
import styles from "./rangee_navigation.module.css";

export function RangeeNavigation({
  premiere,
  derniere,
  envoiEnCours,
  surRetour,
  surSuite,
}: {
  premiere: boolean;
  derniere: boolean;
  envoiEnCours: boolean;
  surRetour: () => void;
  surSuite: () => void;
}) {
  return (
    <div className={styles.rangee}>
      <BoutonKorvel
        icone="chevron-left"
        variante="fantome"
        libelle={premiere ? "Retour au panier" : "Étape précédente"}
        surAppui={envoiEnCours ? undefined : surRetour}
      />
      {derniere && envoiEnCours ? (
        <div className={styles.envoi} role="status">
          <Chargeur taille={16} />
          <span className={StylesAchat.etiquette}>Ouverture du paiement</span>
        </div>
      ) : (
        <BoutonFleche libelle={derniere ? "Aller au paiement" : "Continuer"} surAppui={surSuite} />
      )}
    </div>
  );
}
