// The call to action drawn on a poster; the whole poster is the button, so it has no action of its own.
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./appel_de_vitrine.module.css";

export function AppelDeVitrine({
  libelle,
  hauteur,
  taille,
  encart,
}: {
  libelle: string;
  /** px. */
  hauteur: number;
  /** Font size, px. */
  taille: number;
  /** Side inset, px. */
  encart: number;
}) {
  return (
    <span className={styles.appel} style={{ height: hauteur, paddingLeft: encart, paddingRight: encart }}>
      <span className={styles.libelle} style={{ fontSize: `calc(var(--echelle-texte) * ${taille}px)` }}>
        {libelle}
      </span>
      <IconeKorvel glyphe="arrow-right" taille={16} />
    </span>
  );
}
