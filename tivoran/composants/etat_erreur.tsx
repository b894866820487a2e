import { BoutonKorvel } from "./bouton_korvel";
import { EncartTirete } from "./encart_tirete";
import styles from "./etats.module.css";
import { IconeKorvel } from "./icone_korvel";

/** Stands in for content that failed to load, with "Réessayer" (disabled without `surReessai`). */
export function EtatErreur({
  message,
  surReessai,
  titre = "Une erreur est survenue",
}: {
  message: string;
  surReessai?: () => void;
  titre?: string;
}) {
  return (
    <EncartTirete marge="40px 24px" annonceVivante>
      <div className={styles.colonne}>
        <IconeKorvel glyphe="alert-triangle" taille={32} couleur="destructif" />
        <p className={styles.titre}>{titre}</p>
        <p className={styles.texte}>{message}</p>
        <div className={styles.action}>
          <BoutonKorvel libelle="Réessayer" icone="refresh-cw" variante="secondaire" surAppui={surReessai} />
        </div>
      </div>
    </EncartTirete>
  );
}
