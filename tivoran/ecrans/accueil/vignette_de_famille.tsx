// The picture of a product family, or its fallback: a diagonal gradient with the family's initial.
import type { FamilleVitrine } from "../../contenu_statique/familles";
import { ImageDeFond } from "./image_de_fond";
import styles from "./vignette_de_famille.module.css";

const _graphemes =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter("fr", { granularity: "grapheme" })
    : null;

/** The first whole grapheme of the name, in capitals; "" for an empty name. */
export function initialeDeFamille(nom: string): string {
  const premier = _graphemes ? _graphemes.segment(nom)[Symbol.iterator]().next().value?.segment : [...nom][0];
  return (premier ?? "").toLocaleUpperCase("fr-FR");
}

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
      <span className={styles.initiale}>{initialeDeFamille(famille.nom)}</span>
    </div>
  );
  return (
    <div
      className={styles.vignette}
      style={taille !== undefined ? { width: taille, height: taille } : undefined}
    >
      {adresse && adresse.trim() !== "" ? <ImageDeFond adresse={adresse} repli={repli} /> : repli}
    </div>
  );
}
