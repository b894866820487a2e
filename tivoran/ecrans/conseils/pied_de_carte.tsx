// The foot of an advice card: the reading time at the left, "Lire" and its arrow at the right.
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./pied_de_carte.module.css";

export function PiedDeCarte({ tempsLecture }: { tempsLecture: number }) {
  return (
    <span className={styles.pied}>
      <span className={styles.duree}>
        <IconeKorvel glyphe="clock3" taille={14} />
        {`${tempsLecture} min de lecture`}
      </span>
      <span className={styles.lire}>
        Lire
        <IconeKorvel glyphe="arrow-right" taille={14} />
      </span>
    </span>
  );
}
