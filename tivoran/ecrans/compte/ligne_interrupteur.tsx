// A bordered row: a title over its explanation at the left, the switch named by the title at the
// right. Without `auChangement` the switch is disabled.
import { Interrupteur } from "../../composants/interrupteur";
import styles from "./ligne_interrupteur.module.css";

export function LigneInterrupteur({
  titre,
  explication,
  valeur,
  auChangement,
  enChargement,
}: {
  titre: string;
  explication: string;
  valeur: boolean;
  auChangement?: (valeur: boolean) => void;
  /** The value is still being read: shown loading, untouchable. */
  enChargement?: boolean;
}) {
  return (
    <div className={styles.ligne}>
      <div className={styles.textes}>
        <p className={styles.titre}>{titre}</p>
        <p className={styles.explication}>{explication}</p>
      </div>
      <Interrupteur valeur={valeur} auChangement={auChangement} libelle={titre} enChargement={enChargement} />
    </div>
  );
}
