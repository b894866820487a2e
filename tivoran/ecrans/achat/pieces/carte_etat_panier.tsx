// In place of a cart summary while orders are closed: a card ending on a disabled button, or on
// "Réessayer" when the shop could not be reached.
import { BoutonKorvel } from "../../../composants/bouton_korvel";
import { CarteSurface } from "../../../composants/carte_surface";
import type { Glyphe, NomIcone } from "../../../composants/table_des_icones";
import styles from "./carte_etat_panier.module.css";
import { classes, StylesAchat } from "./styles_achat";

export function CarteEtatPanier({
  texte,
  titre,
  libelleBouton,
  glyphe,
  reessai,
}: {
  texte: string;
  titre?: string | null;
  libelleBouton: string;
  glyphe?: Glyphe | NomIcone;
  /** Given while the shop could not be reached: the button retries (none while it runs). */
  reessai?: { surReessai?: () => void; enCours: boolean };
}) {
  return (
    <CarteSurface marge={20} rayon={16}>
      <div className={styles.colonne}>
        {titre ? (
          <h2 className={classes(StylesAchat.titreSection, StylesAchat.couleurTexte, styles.titre)}>
            {titre}
          </h2>
        ) : null}
        <p className={classes(StylesAchat.texte, StylesAchat.discret)}>{texte}</p>
        <div className={styles.bouton}>
          <BoutonKorvel
            icone={reessai?.enCours ? "loader2" : glyphe}
            libelle={reessai?.enCours ? "Nouvelle tentative" : libelleBouton}
            surAppui={reessai?.surReessai}
            taille="grande"
            pleineLargeur
          />
        </div>
      </div>
    </CarteSurface>
  );
}
