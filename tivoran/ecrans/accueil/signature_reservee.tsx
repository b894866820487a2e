// A storefront's tagline in a block as tall as the taller of the two taglines, so that both
// posters' label cards keep the same height.
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { Vitrine } from "../../vitrine";
import styles from "./signature_reservee.module.css";

export function SignatureReservee({ vitrine, taille }: { vitrine: Vitrine /** px. */; taille: number }) {
  const autre = vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute;
  return (
    <div className={styles.pile} style={{ fontSize: `calc(var(--echelle-texte) * ${taille}px)` }}>
      <span className={styles.reservee} aria-hidden>
        {contenuDeLaVitrine(autre).accroche}
      </span>
      <span className={styles.visible}>{contenuDeLaVitrine(vitrine).accroche}</span>
    </div>
  );
}
