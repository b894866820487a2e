// An order in the orders list: number, storefront and state with the total, the date and the
// number of articles, and the pictures of its first four articles.
import { EtatDeCommande } from "../../composants/etat_de_commande";
import { ImageProduit } from "../../composants/image_produit";
import { Pastille } from "../../composants/pastille";
import { PastilleEtatCommande } from "../../composants/pastille_etat_commande";
import type { CommandeDuCompte } from "../../donnees/commandes_du_compte";
import { prixCfa } from "../../format";
import { CarteCommande } from "./carte_commande";
import { dateLongue } from "./coquille_compte";
import styles from "./ligne_commande_detaillee.module.css";
import { nomDeLaVitrine } from "./lignes_commande";
import lignes from "./lignes_commande.module.css";
import { PastilleAuNaturel } from "./pastille_au_naturel";

/** Pictures shown before the "+N" square. */
const _VIGNETTES = 4;

export function LigneCommandeDetaillee({ commande }: { commande: CommandeDuCompte }) {
  const etat = EtatDeCommande.parCode(commande.statut);
  const reste = commande.lignes.length - _VIGNETTES;
  return (
    <CarteCommande numero={commande.numero}>
      <div className={styles.rangee}>
        <div className={styles.reperes}>
          <span className={lignes.reference}>{commande.numero}</span>
          <PastilleAuNaturel>
            <Pastille texte={nomDeLaVitrine(commande)} variante="secondaire" />
          </PastilleAuNaturel>
          {etat ? (
            <PastilleAuNaturel>
              <PastilleEtatCommande etat={etat} />
            </PastilleAuNaturel>
          ) : null}
        </div>
        <span className={styles.total}>{prixCfa(commande.totalXof)}</span>
      </div>
      <p className={styles.date}>
        {`Passée le ${dateLongue(commande.creeLe)} · ${commande.nombreArticles} article(s)`}
      </p>
      {commande.lignes.length > 0 ? (
        <div className={styles.vignettes}>
          {commande.lignes.slice(0, _VIGNETTES).map((l, i) => (
            <div key={i} className={styles.vignette}>
              <ImageProduit adresse={l.imageUrl ?? ""} description={l.designation} />
            </div>
          ))}
          {reste > 0 ? <div className={`${styles.vignette} ${styles.reste}`}>{`+${reste}`}</div> : null}
        </div>
      ) : null}
    </CarteCommande>
  );
}
