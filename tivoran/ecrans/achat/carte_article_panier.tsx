// One line of the cart: picture and name (both open the sheet), variant, unit price, quantity and
// removal, line total. While orders are closed: no price and no quantity control, removal stays.
import { IconeKorvel } from "../../composants/icone_korvel";
import { ImageProduit } from "../../composants/image_produit";
import { EtatBoutique, type LignePanier } from "../../etat/boutique";
import { prixCfa } from "../../format";
import type { LecturePrelancement } from "../../metier/prelancement";
import styles from "./carte_article_panier.module.css";
import { classes, StylesAchat } from "./pieces/styles_achat";
import { SelecteurQuantite } from "./selecteur_quantite";

export function CarteArticlePanier({
  ligne,
  surOuverture,
  prelancement,
}: {
  ligne: LignePanier;
  surOuverture: () => void;
  prelancement: LecturePrelancement;
}) {
  const ferme = prelancement.etat.actif;
  return (
    <article className={styles.carte} aria-label={ligne.nom}>
      <div className={styles.haut}>
        <button
          type="button"
          className={styles.image}
          onClick={surOuverture}
          aria-label={`Ouvrir la fiche de ${ligne.nom}`}
        >
          <ImageProduit adresse={ligne.imageUrl ?? ""} description={ligne.nom} />
        </button>
        <div className={styles.details}>
          <button
            type="button"
            className={classes(StylesAchat.emphase, StylesAchat.couleurTexte, styles.nom)}
            onClick={surOuverture}
          >
            {ligne.nom}
          </button>
          <span className={classes(StylesAchat.petit, StylesAchat.discret)}>{ligne.varianteLibelle}</span>
          {ferme ? null : (
            <span className={classes(StylesAchat.texte, StylesAchat.discret, styles.unite)}>
              {`${prixCfa(ligne.prixXof)} l'unité`}
            </span>
          )}
          <div className={styles.commandes}>
            {ferme ? (
              <span className={classes(StylesAchat.texte, StylesAchat.discret, styles.quantite)}>
                {`${ligne.quantite} ${ligne.quantite < 2 ? "article" : "articles"}`}
              </span>
            ) : (
              <SelecteurQuantite ligne={ligne} />
            )}
            <button
              type="button"
              className={styles.retirer}
              aria-label={`Retirer ${ligne.nom} du panier`}
              onClick={() => EtatBoutique.instance.retirer(ligne.varianteId)}
            >
              <IconeKorvel glyphe="trash2" taille={16} couleur="texteDiscret" />
              <span className={classes(StylesAchat.petit, StylesAchat.discret)}>Retirer</span>
            </button>
          </div>
        </div>
      </div>
      {ferme ? null : (
        <span className={classes(StylesAchat.emphase, StylesAchat.couleurTexte, styles.total)}>
          {prixCfa(ligne.prixXof * ligne.quantite)}
        </span>
      )}
    </article>
  );
}
