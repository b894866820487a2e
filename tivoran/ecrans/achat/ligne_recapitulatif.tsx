// One cart line in the checkout's order card: picture, name, variant, "2 x 12 500 F CFA", line total.
import { ImageProduit } from "../../composants/image_produit";
import type { LignePanier } from "../../etat/boutique";
import { prixCfa } from "../../format";
import styles from "./ligne_recapitulatif.module.css";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function LigneRecapitulatif({ ligne }: { ligne: LignePanier }) {
  return (
    <div className={styles.ligne}>
      <div className={styles.image}>
        <ImageProduit adresse={ligne.imageUrl ?? ""} description={ligne.nom} />
      </div>
      <div className={styles.textes}>
        <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.nom)}>
          {ligne.nom}
        </span>
        <span className={classes(StylesAchat.petit, StylesAchat.discret)}>{ligne.varianteLibelle}</span>
        <span className={classes(StylesAchat.petit, StylesAchat.discret)}>
          {`${ligne.quantite} x ${prixCfa(ligne.prixXof)}`}
        </span>
      </div>
      <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte, styles.montant)}>
        {prixCfa(ligne.prixXof * ligne.quantite)}
      </span>
    </div>
  );
}
