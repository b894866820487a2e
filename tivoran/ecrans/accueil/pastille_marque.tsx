// One brand of the brand strip: a 144 × 64 px pill with the brand name in capitals on one line.
import type { MouseEvent } from "react";
import type { MarqueDeVitrine } from "../../metier/marques";
import styles from "./pastille_marque.module.css";

export function PastilleMarque({
  marque,
  lien,
  surAppui,
  masquee = false,
}: {
  marque: MarqueDeVitrine;
  /** Address of the brand page. */
  lien: string;
  /** Receives the brand slug. */
  surAppui: (slug: string) => void;
  /** A repeated copy of the marquee: out of the tab order (its copy group is hidden from screen readers). */
  masquee?: boolean;
}) {
  const ouvrir = (e: MouseEvent<HTMLAnchorElement>) => {
    // A modified click keeps the browser's own behaviour for links.
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    surAppui(marque.slug);
  };
  return (
    <a
      className={styles.pastille}
      href={lien}
      onClick={ouvrir}
      aria-label={`Voir les articles ${marque.nom}`}
      tabIndex={masquee ? -1 : undefined}
    >
      <span className={styles.nom}>{marque.nom}</span>
    </a>
  );
}
