// The arrow button that carries every call to action of the home: a label on one line between an
// optional leading and trailing icon, as narrow as its content. Without an action it is disabled.
// It wears the kit button's looks and sizes; only its heights differ.
import type { TailleBouton, VarianteBouton } from "../../composants/bouton_korvel";
import kit from "../../composants/bouton_korvel.module.css";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { Glyphe, NomIcone } from "../../composants/table_des_icones";
import styles from "./bouton_fleche.module.css";

/** Height by size, px; `petite` is 40 here, not the kit's 44. */
const _HAUTEURS: Record<TailleBouton, number> = { courante: 44, petite: 40, grande: 48, icone: 44 };

export function BoutonFleche({
  libelle,
  surAppui,
  variante = "principale",
  taille = "courante",
  iconeAvant,
  iconeApres,
  hauteur,
}: {
  libelle: string;
  /** None makes the button disabled. */
  surAppui?: () => void;
  variante?: VarianteBouton;
  taille?: TailleBouton;
  iconeAvant?: Glyphe | NomIcone;
  iconeApres?: Glyphe | NomIcone;
  /** px; the size's height when absent. */
  hauteur?: number;
}) {
  const habillage = variante === "secondaire" || variante === "fantome" ? variante : "principale";
  return (
    <button
      type="button"
      className={`${kit.bouton} ${kit[habillage]} ${kit[`taille-${taille}`]} ${styles.fleche}`}
      style={{ height: hauteur ?? _HAUTEURS[taille] }}
      disabled={!surAppui}
      onClick={surAppui ? () => surAppui() : undefined}
      data-variante={habillage}
    >
      {iconeAvant ? <IconeKorvel glyphe={iconeAvant} taille={16} /> : null}
      <span className={kit.libelle}>{libelle}</span>
      {iconeApres ? <IconeKorvel glyphe={iconeApres} taille={16} /> : null}
    </button>
  );
}
