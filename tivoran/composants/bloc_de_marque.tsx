// Brand block of the start-up screens: painted monogram, brand word and optional tagline.
import styles from "./bloc_de_marque.module.css";
import { Monogramme } from "./monogramme";

export function BlocDeMarque({
  nom,
  devise,
  tailleMonogramme,
}: {
  nom: string;
  devise?: string;
  /** px. */
  tailleMonogramme: number;
}) {
  return (
    <div className={styles.bloc}>
      <Monogramme taille={tailleMonogramme} />
      <div className={styles.textes}>
        <span className={styles.nom}>{nom}</span>
        {devise ? <span className={styles.devise}>{devise}</span> : null}
      </div>
    </div>
  );
}
