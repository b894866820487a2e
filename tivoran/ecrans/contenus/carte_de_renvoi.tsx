// A side card that sends the reader on: its title, a short text, then a main and a second button
// stacked at full width.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import styles from "./carte_de_renvoi.module.css";
import { CarteLaterale } from "./carte_laterale";
import { TexteDeCarte } from "./texte_de_carte";

interface _Renvoi {
  readonly libelle: string;
  readonly surAppui: () => void;
}

export function CarteDeRenvoi({
  titre,
  texte,
  principal,
  secondaire,
}: {
  titre: string;
  texte: string;
  principal: _Renvoi & { readonly icone?: NomIcone };
  secondaire: _Renvoi;
}) {
  return (
    <CarteLaterale titre={titre}>
      <TexteDeCarte className={styles.texte} texte={texte} />
      <div className={styles.boutons}>
        <BoutonKorvel
          icone={principal.icone}
          libelle={principal.libelle}
          pleineLargeur
          surAppui={principal.surAppui}
        />
        <BoutonKorvel
          libelle={secondaire.libelle}
          variante="secondaire"
          pleineLargeur
          surAppui={secondaire.surAppui}
        />
      </div>
    </CarteLaterale>
  );
}
