// The picture of a product family, or its fallback: a diagonal gradient with the family's initial.
import type { FamilleVitrine } from "../../contenu_statique/familles";
import { initialeDe } from "../../plateforme/graphemes";
import { ImageDeFond } from "./image_de_fond";
import styles from "./vignette_de_famille.module.css";

export function VignetteDeFamille({ famille, adresse }: { famille: FamilleVitrine; adresse: string | null }) {
  const repli = (
    <svg className={styles.repli} viewBox="-14 -14 28 28" aria-hidden>
      <text>{initialeDe(famille.nom)}</text>
    </svg>
  );
  return (
    <div className={styles.vignette}>
      {adresse?.trim() ? <ImageDeFond adresse={adresse} repli={repli} /> : repli}
    </div>
  );
}
