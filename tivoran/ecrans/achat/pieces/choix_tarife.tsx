// A radio card of the checkout whose option has a price (a delivery mode, a packaging): the label
// and the price on its first row, the description under them, then what the step adds.
import type { ReactNode } from "react";
import styles from "../etapes.module.css";
import { CarteDeChoix } from "./carte_de_choix";
import { PastilleRadio } from "./pastille_radio";
import { classes, StylesAchat } from "./styles_achat";

export function ChoixTarife({
  libelle,
  prix,
  description,
  choisie,
  active,
  surChoix,
  children,
}: {
  libelle: string;
  /** The price as shown ("Offert", "Indisponible", an amount). */
  prix: string;
  description: string | null;
  choisie: boolean;
  active?: boolean;
  surChoix: () => void;
  children?: ReactNode;
}) {
  return (
    <CarteDeChoix choisie={choisie} active={active} surChoix={surChoix} libelleAccessible={libelle}>
      <div className={styles.rangeeChoix}>
        <span className={styles.radio}>
          <PastilleRadio choisie={choisie} />
        </span>
        <div className={styles.corpsChoix}>
          <div className={styles.titreChoix}>
            <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>{libelle}</span>
            <span className={classes(StylesAchat.etiquette, StylesAchat.couleurTexte)}>{prix}</span>
          </div>
          {description ? (
            <span className={classes(StylesAchat.texte, StylesAchat.discret)}>{description}</span>
          ) : null}
          {children}
        </div>
      </div>
    </CarteDeChoix>
  );
}
