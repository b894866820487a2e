// An order's articles with their amounts, and the totals as the backend sent them: nothing is
// recomputed here.
import { CarteSurface } from "../../composants/carte_surface";
import { ImageProduit } from "../../composants/image_produit";
import { Separateur } from "../../composants/separateur";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { prixCfa } from "../../format";
import styles from "./articles_commande.module.css";

function _LigneDeTotal({
  libelle,
  montant,
  ton,
}: {
  libelle: string;
  montant: string;
  ton?: "succes" | "total";
}) {
  return (
    <div className={styles.total} data-ton={ton}>
      <span className={styles.libelleTotal}>{libelle}</span>
      <span className={styles.montantTotal}>{montant}</span>
    </div>
  );
}

export function ArticlesDeLaCommande({ commande }: { commande: CommandeDuCompte }) {
  const emballage = commande.emballageLibelle?.trim().toLowerCase() ?? "";
  return (
    <CarteSurface marge={20} rayon={16}>
      <h2 className={styles.titre}>Articles</h2>
      <ul className={styles.lignes}>
        {commande.lignes.map((l, i) => (
          <li key={i} className={styles.ligne}>
            <div className={styles.image}>
              <ImageProduit adresse={l.imageUrl ?? ""} description={l.designation} />
            </div>
            <div className={styles.textes}>
              <span className={styles.designation}>{l.designation}</span>
              <span className={styles.detail}>
                {[l.declinaison ?? "", `${l.quantite} x ${prixCfa(l.prixUnitaireXof)}`]
                  .filter((t) => t !== "")
                  .join(" · ")}
              </span>
            </div>
            <span className={styles.montant}>{prixCfa(l.quantite * l.prixUnitaireXof)}</span>
          </li>
        ))}
      </ul>
      <div className={styles.separateur}>
        <Separateur />
      </div>
      <div className={styles.totaux}>
        <_LigneDeTotal libelle="Sous-total" montant={prixCfa(commande.sousTotalXof)} />
        {commande.remiseXof > 0 ? (
          <_LigneDeTotal libelle="Remise" montant={`-${prixCfa(commande.remiseXof)}`} ton="succes" />
        ) : null}
        {commande.emballageXof > 0 ? (
          <_LigneDeTotal
            libelle={emballage !== "" ? `Emballage ${emballage}` : "Emballage"}
            montant={prixCfa(commande.emballageXof)}
          />
        ) : null}
        <_LigneDeTotal libelle="Livraison" montant={prixCfa(commande.livraisonXof)} />
      </div>
      <div className={styles.separateurTotal}>
        <Separateur />
      </div>
      <_LigneDeTotal libelle="Total" montant={prixCfa(commande.totalXof)} ton="total" />
    </CarteSurface>
  );
}
