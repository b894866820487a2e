// The cart line's quantity: − quantity +, in a 38 px pill. Below 1 the line goes; + stops at the
// line's cap (the stock last read for the variant, 10 at most).
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import { EtatBoutique, type LignePanier } from "../../etat/boutique";
import { classes, StylesAchat } from "./pieces/styles_achat";
import styles from "./selecteur_quantite.module.css";

function _BoutonQuantite({
  glyphe,
  libelle,
  action,
}: {
  glyphe: NomIcone;
  libelle: string;
  /** None: disabled. */
  action?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.bouton}
      aria-label={libelle}
      onClick={action}
      disabled={action === undefined}
    >
      <IconeKorvel glyphe={glyphe} taille={16} couleur="texte" />
    </button>
  );
}

export function SelecteurQuantite({ ligne }: { ligne: LignePanier }) {
  const etat = EtatBoutique.instance;
  const auPlafond = ligne.quantite >= etat.plafond(ligne.varianteId);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a group of two buttons and their value, not a form
    <div className={styles.pilule} role="group" aria-label={`Quantité de ${ligne.nom}`}>
      <_BoutonQuantite
        glyphe="minus"
        libelle={`Diminuer la quantité de ${ligne.nom}`}
        action={() => etat.changerQuantite(ligne.varianteId, -1)}
      />
      <span
        className={classes(StylesAchat.texte, StylesAchat.couleurTexte, styles.valeur)}
        aria-live="polite"
      >
        {ligne.quantite}
      </span>
      <_BoutonQuantite
        glyphe="plus"
        libelle={`Augmenter la quantité de ${ligne.nom}`}
        action={auPlafond ? undefined : () => etat.changerQuantite(ligne.varianteId, 1)}
      />
    </div>
  );
}
