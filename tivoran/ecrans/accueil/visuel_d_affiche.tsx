// The picture of a poster: read once from the storefront's home settings, the soft gradient until
// then and whenever there is no picture or it cannot be loaded.
import { useEffect, useState } from "react";
import { useTailleEcran } from "../../composants/taille_ecran";
import type { AccueilPublic } from "../../donnees/accueil";
import type { Vitrine } from "../../vitrine";
import { cadrageDuPointFocal, imageDAffiche, positionDeCadrage } from "./geometrie_entree";
import { ImageDeFond } from "./image_de_fond";
import styles from "./visuel_d_affiche.module.css";

/** Reads a storefront's public home settings; never fails (a default home without pictures). */
export type LecteurDAccueil = (vitrine: Vitrine) => Promise<AccueilPublic>;

export function VisuelDAffiche({
  vitrine,
  lireAccueil,
}: {
  vitrine: Vitrine;
  lireAccueil?: LecteurDAccueil;
}) {
  const [lecture, setLecture] = useState<{ vitrine: Vitrine; accueil: AccueilPublic } | null>(null);
  const { largeur } = useTailleEcran();
  useEffect(() => {
    if (!lireAccueil) return;
    let actuelle = true;
    void lireAccueil(vitrine).then(
      (accueil) => {
        if (actuelle) setLecture({ vitrine, accueil });
      },
      () => undefined,
    );
    return () => {
      actuelle = false;
    };
  }, [vitrine, lireAccueil]);
  const accueil = lireAccueil && lecture?.vitrine === vitrine ? lecture.accueil : null;
  const adresse = accueil ? imageDAffiche(accueil, largeur) : null;
  const repli = <div className={styles.repli} />;
  if (!accueil || !adresse) return <div className={styles.cadre}>{repli}</div>;
  return (
    <div className={styles.cadre}>
      <ImageDeFond
        adresse={adresse}
        repli={repli}
        position={positionDeCadrage(cadrageDuPointFocal(accueil.pointFocalX, accueil.pointFocalY))}
      />
    </div>
  );
}
