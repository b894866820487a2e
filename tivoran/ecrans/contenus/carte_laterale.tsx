// A side card of the content pages: a raised card with its title, then its children at full width.
import type { ReactNode } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import styles from "./carte_laterale.module.css";
import texte from "./styles_contenu.module.css";

export function CarteLaterale({ titre, children }: { titre: string; children?: ReactNode }) {
  return (
    <CarteSurface marge={20} rayon={16} className={styles.carte}>
      <h2 className={`${texte.titreCarte} ${texte.couleurTexte}`}>{titre}</h2>
      {children}
    </CarteSurface>
  );
}
