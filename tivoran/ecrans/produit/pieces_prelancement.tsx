// What stands in place of the buy row while orders are not open (or the stock is not known).
import { IconeKorvel } from "../../composants/icone_korvel";
import type { EtatPrelancement } from "../../metier/prelancement";
import { texteFicheBouton } from "../../metier/textes_prelancement";
import styles from "./pieces_prelancement.module.css";

export function EtatOuvertureProchaine({ etat }: { etat: EtatPrelancement }) {
  return (
    <div className={styles.avis} role="status" aria-live="polite">
      <IconeKorvel glyphe="shopping-bag" taille={16} couleur="texteDiscret" />
      <span className={styles.texte}>{texteFicheBouton(etat)}</span>
    </div>
  );
}
