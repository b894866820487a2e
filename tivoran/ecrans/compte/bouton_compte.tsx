// The account's button: the shop's button kept at its natural width, whatever its container.
import { BoutonKorvel, type TailleBouton, type VarianteBouton } from "../../composants/bouton_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import styles from "./bouton_compte.module.css";

export function BoutonCompte({
  libelle,
  action,
  variante = "principale",
  taille = "courante",
  icone,
  libelleAccessible,
}: {
  libelle: string;
  /** None: disabled. */
  action?: () => void;
  variante?: VarianteBouton;
  taille?: TailleBouton;
  icone?: NomIcone;
  libelleAccessible?: string;
}) {
  return (
    <BoutonKorvel
      libelle={libelle}
      surAppui={action}
      variante={variante}
      taille={taille}
      icone={icone}
      libelleAccessible={libelleAccessible}
      iconeSeule={taille === "icone"}
      className={styles.naturel}
    />
  );
}
