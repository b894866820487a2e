// The top row of a dialog or a bottom sheet: its title, which names the surface, and its close button.
import type { HTMLAttributes } from "react";
import { BoutonKorvel } from "./bouton_korvel";
import styles from "./entete_de_surface.module.css";

export function EnteteDeSurface({
  idTitre,
  titre,
  surFermer,
  className,
  ...attributs
}: {
  /** Id of the title, for the surface's `aria-labelledby`. */
  idTitre: string;
  titre: string;
  surFermer: () => void;
} & HTMLAttributes<HTMLDivElement>) {
  return (
    <div {...attributs} className={className ? `${styles.entete} ${className}` : styles.entete}>
      <h2 className={styles.titre} id={idTitre}>
        {titre}
      </h2>
      <BoutonKorvel
        libelle="Fermer"
        libelleAccessible="Fermer"
        variante="fantome"
        taille="icone"
        icone="x"
        iconeSeule
        surAppui={surFermer}
      />
    </div>
  );
}
