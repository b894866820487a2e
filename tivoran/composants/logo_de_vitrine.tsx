// A storefront's logo in the version that suits the theme's brightness.
import { useJetons } from "../theme";

/** The pair of logo assets of a storefront (paths under the public folder, without the leading "/"). */
export interface PaireDeLogos {
  readonly clair: string;
  readonly sombre: string;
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
  return (
    <img
      src={chemin.startsWith("/") ? chemin : `/${chemin}`}
      alt={libelleAccessible}
      height={hauteur}
      style={{ display: "block", height: hauteur, width: "auto", alignSelf: "center" }}
    />
  );
}
