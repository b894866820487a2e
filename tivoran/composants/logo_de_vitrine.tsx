// A storefront's logo in the version that suits the theme's brightness.
import { useJetons } from "../theme";

/** The pair of logo assets of a storefront (paths under the public folder, without the leading "/"). */
export interface PaireDeLogos {
  readonly clair: string;
  readonly sombre: string;
  /** Width ÷ height of both drawings. */
  readonly proportion: number;
}

export function LogoDeVitrine({
  logo,
  libelleAccessible,
  hauteur,
}: {
  logo: PaireDeLogos;
  libelleAccessible: string;
  /** px; the width follows the asset's own proportions. */
  hauteur: number;
}) {
  const { luminosite } = useJetons();
  const chemin = luminosite === "sombre" ? logo.sombre : logo.clair;
  // Sized before the file arrives: the header's buttons never move when it does.
  const largeur = hauteur * logo.proportion;
  return (
    <img
      src={chemin.startsWith("/") ? chemin : `/${chemin}`}
      alt={libelleAccessible}
      width={Math.round(largeur)}
      height={hauteur}
      style={{ display: "block", height: hauteur, width: largeur, alignSelf: "center" }}
    />
  );
}
