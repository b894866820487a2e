// Banner of a section or collection page: the soft gradient without a picture, otherwise the picture
// on its focal point under the phone veil, with the content on top.
import type { ReactNode } from "react";
import type { BanniereDeRubrique } from "../donnees/accueil";
import { voileDeTelephone } from "../donnees/habillages";
import { useJetons } from "../theme";
import styles from "./banniere_rubrique.module.css";
import { Cadrage } from "./cadrage";
import { ImageProduit } from "./image_produit";
import { useTailleEcran } from "./taille_ecran";

/** Minimum height and bottom inset in px. */
export type HauteurDeBanniere = "haute" | "standard";

const _HAUTEURS: Record<HauteurDeBanniere, { minimum: number; basInterieur: number }> = {
  haute: { minimum: 320, basInterieur: 128 },
  standard: { minimum: 208, basInterieur: 80 },
};

/** The mobile picture serves screens up to 900 physical px wide. */
export function imageDeLaBanniere(
  banniere: BanniereDeRubrique,
  largeurEcran: number,
  ratioPixels: number,
): string {
  return banniere.imageMobile && largeurEcran * ratioPixels <= 900 ? banniere.imageMobile : banniere.image;
}

export function BanniereRubrique({
  banniere,
  children,
  hauteur = "standard",
}: {
  banniere?: BanniereDeRubrique | null;
  children?: ReactNode;
  hauteur?: HauteurDeBanniere;
}) {
  const { couleurs } = useJetons();
  const { largeur } = useTailleEcran();
  if (!banniere) {
    return (
      <div className={styles.degrade}>
        <div className={styles.contenuSimple}>{children}</div>
      </div>
    );
  }
  const preset = _HAUTEURS[hauteur];
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return (
    <div className={styles.banniere}>
      <div className={styles.couche}>
        <ImageProduit
          adresse={imageDeLaBanniere(banniere, largeur, ratio)}
          description={banniere.texteAlternatif ?? ""}
          cadrage={new Cadrage({ mode: "remplir", x: banniere.pointFocalX, y: banniere.pointFocalY })}
        />
      </div>
      <div
        className={styles.couche}
        aria-hidden
        style={{ backgroundImage: voileDeTelephone(couleurs.fond, banniere.voile) }}
      />
      <div
        className={styles.contenu}
        style={{ minHeight: preset.minimum, paddingBottom: preset.basInterieur }}
      >
        {children}
      </div>
    </div>
  );
}
