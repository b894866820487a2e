import styles from "./pastille_derniere_visite.module.css";

/** The badge of the storefront chosen on an earlier visit; `taille` is its font size in px. */
export function PastilleDerniereVisite({ taille }: { taille: number }) {
  return (
    <span className={styles.pastille} style={{ fontSize: `calc(var(--echelle-texte) * ${taille}px)` }}>
      Votre dernière visite
    </span>
  );
}
