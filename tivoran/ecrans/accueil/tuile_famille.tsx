// One tile of the families grid: a square picture and the family's name under it, one link.
import type { MouseEvent } from "react";
import type { FamilleVitrine } from "../../contenu_statique/familles";
import styles from "./tuile_famille.module.css";
import { VignetteDeFamille } from "./vignette_de_famille";

export function TuileFamille({
  famille,
  adresse,
  lien,
  surAppui,
}: {
  famille: FamilleVitrine;
  /** Picture address, if any. */
  adresse: string | null;
  /** Address of the family page. */
  lien: string;
  surAppui: () => void;
}) {
  const ouvrir = (e: MouseEvent<HTMLAnchorElement>) => {
    if (e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    surAppui();
  };
  return (
    <a className={styles.tuile} href={lien} onClick={ouvrir} aria-label={famille.nom}>
      <span className={styles.image}>
        <VignetteDeFamille famille={famille} adresse={adresse} />
      </span>
      <span className={styles.nom}>{famille.nom}</span>
    </a>
  );
}
