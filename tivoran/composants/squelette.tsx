import styles from "./squelette.module.css";

/** A pulsing placeholder box (hidden from screen readers); without `largeur` it takes its parent's width. */
export function Squelette({
  largeur,
  hauteur,
  rayon = 0,
}: {
  largeur?: number;
  hauteur: number;
  rayon?: number;
}) {
  return (
    <div
      className={styles.squelette}
      aria-hidden
      style={{ width: largeur ?? "100%", height: hauteur, borderRadius: rayon }}
    />
  );
}
