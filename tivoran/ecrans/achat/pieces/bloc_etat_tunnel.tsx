// What the checkout and the payment pages show while orders are not open yet.
import { BoutonKorvel } from "../../../composants/bouton_korvel";
import type { EtatPrelancement } from "../../../metier/prelancement";
import { texteTunnelBouton, texteTunnelEtat, texteTunnelTitre } from "../../../metier/textes_prelancement";
import { BlocVideAchat } from "./bloc_vide_achat";

export function BlocEtatTunnel({
  etat,
  surBouton,
  enCours = false,
}: {
  etat: EtatPrelancement;
  /** None: disabled. */
  surBouton?: () => void;
  /** The button's action runs (a retry): it says so. */
  enCours?: boolean;
}) {
  return (
    <BlocVideAchat
      glyphe="shopping-bag"
      titre={texteTunnelTitre(etat)}
      texte={texteTunnelEtat(etat)}
      styleTitre="entete"
      margeVerticale={56}
      ecart={16}
      actions={[
        <BoutonKorvel
          key="b"
          icone={enCours ? "loader2" : undefined}
          libelle={enCours ? "Nouvelle tentative" : texteTunnelBouton(etat)}
          surAppui={surBouton}
        />,
      ]}
    />
  );
}
