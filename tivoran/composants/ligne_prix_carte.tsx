import styles from "./ligne_prix_carte.module.css";
import { MentionSansPrix } from "./mention_sans_prix";
import { Prix } from "./prix";
import { PrixBarre } from "./prix_barre";

/** The price of a card, the crossed-out price under it; without a price, the given text in muted colour. */
export function LignePrixCarte({
  prix,
  prixBarre,
  texteSansPrix,
}: {
  prix?: number | null;
  prixBarre?: number | null;
  texteSansPrix: string;
}) {
  if (prix === undefined || prix === null) return <MentionSansPrix texte={texteSansPrix} taille="carte" />;
  return (
    <span className={styles.colonne}>
      <Prix montant={prix} taille="carte" />
      {prixBarre !== undefined && prixBarre !== null ? <PrixBarre montant={prixBarre} /> : null}
    </span>
  );
}
