import { varCouleur, varCouleurAlpha } from "../theme";
import type { EtatDeCommande } from "./etat_de_commande";
import styles from "./pastille.module.css";

/** An order state's label in its tone: pill-shaped, no border, no shadow. */
export function PastilleEtatCommande({ etat }: { etat: EtatDeCommande }) {
  return (
    <span
      className={styles.pastille}
      data-pilule="true"
      data-etat={etat.code}
      style={{
        backgroundColor:
          etat.opaciteFond === 1 ? varCouleur(etat.fond) : varCouleurAlpha(etat.fond, etat.opaciteFond),
        color: varCouleur(etat.texte),
      }}
    >
      <span className={styles.texte}>{etat.libelle}</span>
    </span>
  );
}
