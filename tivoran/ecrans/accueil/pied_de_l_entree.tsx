// The footer of the entry screen: the four legal links, short labels below 1024 px.
import type { MouseEvent } from "react";
import { liensLegaux } from "../../contenu_statique/liens_legaux";
import { borner } from "./geometrie_entree";
import styles from "./pied_de_l_entree.module.css";

export function PiedDeLEntree({
  hauteur,
  largeur,
  ouvrir,
}: {
  hauteur: number;
  largeur: number;
  ouvrir: (chemin: string) => void;
}) {
  // At 700 px of height the margin is 5.6 px; it stops at 2 px from 250 px down and at 8 px from
  // 1000 px up.
  const marge = borner(hauteur * 0.008, 2, 8);
  // The text grows between heights of 800 px (12 px) and about 867 px (13 px), before the reader's
  // text scale multiplies it.
  const taille = borner(hauteur * 0.015, 12, 13);
  // Modified clicks return before `preventDefault`, so the real `href` still opens a tab or
  // window; a plain click hands the same path to `ouvrir` instead.
  const suivre = (e: MouseEvent<HTMLAnchorElement>, chemin: string) => {
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    ouvrir(chemin);
  };
  return (
    <footer
      className={styles.pied}
      style={{
        paddingTop: marge,
        paddingBottom: marge,
        fontSize: `calc(var(--echelle-texte) * ${taille}px)`,
      }}
    >
      <nav className={styles.liens} aria-label="Informations légales">
        {liensLegaux.map((lien) => (
          <a
            key={lien.chemin}
            className={styles.lien}
            href={lien.chemin}
            onClick={(e) => suivre(e, lien.chemin)}
          >
            {largeur >= 1024 ? lien.libelle : lien.libelleCourt}
          </a>
        ))}
      </nav>
    </footer>
  );
}
