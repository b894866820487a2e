// The head of an account section (orders, favourites, addresses, messages): its title and the line
// that says what the section holds.
import styles from "./entete_de_rubrique.module.css";

export function EnteteDeRubrique({ titre, texte }: { titre: string; texte: string }) {
  return (
    <div>
      <h2 className={styles.titre}>{titre}</h2>
      <p className={styles.texte}>{texte}</p>
    </div>
  );
}
