import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./gabarit_authentification.module.css";
import { useOuvrirChemin } from "./ouvrir_chemin";

/** The muted "back" row at the top of a screen: it replaces the location with `chemin`. */
export function LienRetour({ texte, chemin }: { texte: string; chemin: string }) {
  const ouvrir = useOuvrirChemin();
  return (
    <a
      className={styles.retour}
      href={chemin}
      onClick={(e) => {
        e.preventDefault();
        ouvrir(chemin);
      }}
    >
      <IconeKorvel glyphe="arrow-left" taille={16} />
      <span>{texte}</span>
    </a>
  );
}
