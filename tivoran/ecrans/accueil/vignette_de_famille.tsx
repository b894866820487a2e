// The picture of a product family, or its fallback: a diagonal gradient with the family's initial.
import type { FamilleVitrine } from "../../contenu_statique/familles";
import { initialeDe } from "../../plateforme/graphemes";
import { ImageDeFond } from "./image_de_fond";
import styles from "./vignette_de_famille.module.css";

export function VignetteDeFamille({
  famille,
  adresse,
  taille,
}: {
  famille: FamilleVitrine;
  adresse: string | null;
  /** Side of the slot, px; without it the vignette fills its parent. */
  taille?: number;
}) {
  const repli = (
    <div className={styles.repli} aria-hidden>
      <svg className={styles.initiale} viewBox="0 0 28 28">
        <text x="14" y="14">
          {initialeDe(famille.nom)}
        </text>
      </svg>
    </div>
  );
  return (
    <div
      className={styles.vignette}
      style={taille !== undefined ? { width: taille, height: taille } : undefined}
    >
      {adresse && adresse.trim() !== "" ? <ImageDeFond adresse={adresse} repli={repli} aSonTour /> : repli}
    </div>
  );
}
