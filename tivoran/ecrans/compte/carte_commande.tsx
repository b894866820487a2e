// The tappable card of an order row: it opens the order's detail. A button by its role rather than
// its element, since a row holds pictures, whose boxes a <button> may not contain.
import type { KeyboardEvent, ReactNode } from "react";
import { useNaviguer } from "../../navigation/use_naviguer";
import styles from "./carte_commande.module.css";
import { cheminDeLaCommande } from "./lignes_commande";

export function CarteCommande({ numero, children }: { numero: string; children: ReactNode }) {
  const naviguer = useNaviguer();
  const ouvrir = () => naviguer(cheminDeLaCommande(numero));
  const touche = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key !== "Enter" && e.key !== " ") return;
    e.preventDefault();
    ouvrir();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds block boxes (pictures), which a <button> may not.
    <div
      role="button"
      tabIndex={0}
      className={styles.carte}
      aria-label={`Commande ${numero}`}
      onClick={ouvrir}
      onKeyDown={touche}
    >
      {children}
    </div>
  );
}
