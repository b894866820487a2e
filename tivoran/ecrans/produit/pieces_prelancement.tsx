// What stands in place of the buy row while orders are not open (or the stock is not known), with
// "Réessayer" when the shop could not be reached.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { EtatPrelancement } from "../../metier/prelancement";
import { texteFicheBouton } from "../../metier/textes_prelancement";
import styles from "./pieces_prelancement.module.css";

export function EtatOuvertureProchaine({
  etat,
  reessai,
}: {
  etat: EtatPrelancement;
  /** Given while the shop could not be reached: the retry, none while it runs. */
  reessai?: { surReessai?: () => void; enCours: boolean };
}) {
  const avis = (
    <div className={styles.avis} role="status" aria-live="polite">
      <IconeKorvel glyphe="shopping-bag" taille={16} couleur="texteDiscret" />
      <span className={styles.texte}>{texteFicheBouton(etat)}</span>
    </div>
  );
  if (!reessai) return avis;
  return (
    <div className={styles.colonne}>
      {avis}
      <BoutonKorvel
        variante="secondaire"
        taille="grande"
        pleineLargeur
        icone={reessai.enCours ? "loader2" : undefined}
        libelle={reessai.enCours ? "Nouvelle tentative" : "Réessayer"}
        surAppui={reessai.surReessai}
      />
    </div>
  );
}
