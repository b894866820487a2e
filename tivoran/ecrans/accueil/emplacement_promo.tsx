// The storefront's home banner as a card "Mise en avant", or 24 px of space without one.
import type { BanniereVitrine } from "../../donnees/accueil";
import { BoutonFleche } from "./bouton_fleche";
import styles from "./emplacement_promo.module.css";

export function EmplacementPromo({
  banniere,
  allerA,
}: {
  banniere: BanniereVitrine | null;
  /** Follows the banner's link (a path or address from the backend). */
  allerA: (lien: string) => void;
}) {
  if (!banniere) return <div className={styles.espace} aria-hidden />;
  const { lienLibelle, lienChemin } = banniere;
  return (
    <div className={styles.enveloppe}>
      {/* biome-ignore lint/a11y/useSemanticElements: announced as a group; a fieldset would bring form styling. */}
      <section className={styles.carte} role="group" aria-label="Mise en avant">
        <h2 className={styles.titre}>{banniere.titre}</h2>
        {banniere.contenu ? <p className={styles.contenu}>{banniere.contenu}</p> : null}
        {lienLibelle && lienChemin ? (
          <div className={styles.bouton}>
            <BoutonFleche
              libelle={lienLibelle}
              surAppui={() => allerA(lienChemin)}
              variante="principale"
              taille="courante"
              iconeApres="arrow-right"
              hauteur={36}
            />
          </div>
        ) : null}
      </section>
    </div>
  );
}
