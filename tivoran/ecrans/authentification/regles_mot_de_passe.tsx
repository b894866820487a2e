import { exigencesMotDePasse } from "../../authentification";
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./champ_regle.module.css";

/** The live checklist of the four password requirements, two per row, tested on the untrimmed text. */
export function ReglesMotDePasse({ motDePasse }: { motDePasse: string }) {
  return (
    <ul className={styles.regles}>
      {exigencesMotDePasse.map((e) => {
        const remplie = e.regle(motDePasse);
        return (
          <li key={e.libelle} className={styles.exigence} data-remplie={remplie}>
            <IconeKorvel glyphe={remplie ? "check" : "circle"} taille={14} />
            <span>{e.libelle}</span>
            <span className={styles.masque}>{remplie ? ", remplie" : ", à remplir"}</span>
          </li>
        );
      })}
    </ul>
  );
}
