// The payment page's card in place of its content: a title, a line and one way on.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import styles from "./carte_de_reprise.module.css";
import { classes, StylesAchat } from "./pieces/styles_achat";

export function CarteDeReprise({
  titre,
  texte,
  libelleBouton,
  surBouton,
}: {
  titre: string;
  texte: string;
  libelleBouton: string;
  surBouton: () => void;
}) {
  return (
    <div className={styles.carte}>
      <h1 className={classes(StylesAchat.entete, StylesAchat.couleurTexte)}>{titre}</h1>
      <p className={classes(StylesAchat.texte, StylesAchat.discret, styles.texte)}>{texte}</p>
      <div className={styles.bouton}>
        <BoutonKorvel libelle={libelleBouton} surAppui={surBouton} />
      </div>
    </div>
  );
}
