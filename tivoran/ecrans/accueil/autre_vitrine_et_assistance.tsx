// The last section before the footer: the card that leads to the other storefront and the
// assistance card (write to the house, or WhatsApp when a number is known).
import type { ReactNode } from "react";
import { CarteSurface } from "../../composants/carte_surface";
import { contenuDeLaVitrine } from "../../contenu_statique/contenu_vitrine";
import { Vitrine } from "../../vitrine";
import styles from "./autre_vitrine_et_assistance.module.css";
import { BoutonFleche } from "./bouton_fleche";

/**
 * Holds no state and does no navigation: each button calls a callback given by the parent. Both
 * cards share the same layout, and only their texts and buttons differ.
 */
export function AutreVitrineEtAssistance({
  vitrine,
  nomVitrine,
  nomAutreVitrine,
  surAutre,
  surEcrire,
  surWhatsapp,
}: {
  vitrine: Vitrine;
  /**
   * Lowercased with French rules inside the basket sentence, so a name such as "Beauté" reads
   * "Votre panier beauté reste intact".
   */
  nomVitrine: string;
  /**
   * Used only in the button's label. The card's title and first paragraph come from the static
   * content instead, so changing this name leaves them as they are.
   */
  nomAutreVitrine: string;
  surAutre: () => void;
  surEcrire: () => void;
  /** None: no WhatsApp button. */
  surWhatsapp?: () => void;
}) {
  // The opposite storefront is worked out from the current one: beaute gives maroquinerie, and any
  // other value gives beaute. The caller's surAutre must lead to that same storefront, since
  // nothing here links the two.
  const autre = contenuDeLaVitrine(vitrine === Vitrine.beaute ? Vitrine.maroquinerie : Vitrine.beaute);
  return (
    <div className={styles.section}>
      <_Carte
        surtitre="L'autre vitrine"
        titre={autre.nomDeMaison}
        paragraphes={[
          autre.accroche,
          `Un compte unique, deux univers séparés. Votre panier ${nomVitrine.toLocaleLowerCase("fr-FR")} reste intact pendant votre visite.`,
        ]}
      >
        <BoutonFleche
          libelle={`Aller sur ${nomAutreVitrine}`}
          surAppui={surAutre}
          variante="secondaire"
          iconeApres="arrow-right"
        />
      </_Carte>
      <_Carte
        surtitre="Assistance"
        titre="Un conseil avant d'acheter ?"
        paragraphes={[
          vitrine === Vitrine.beaute
            ? "Une question sur une composition, une routine ou une commande en cours ? Nous répondons vite."
            : "Une question sur une matière, une dimension ou une commande en cours ? Nous répondons vite.",
        ]}
      >
        <BoutonFleche libelle="Nous écrire" surAppui={surEcrire} variante="principale" />
        {surWhatsapp ? (
          <BoutonFleche
            libelle="WhatsApp"
            surAppui={surWhatsapp}
            variante="secondaire"
            iconeAvant="message-circle"
          />
        ) : null}
      </_Carte>
    </div>
  );
}

/**
 * Shared frame of the two cards: surtitle, heading, paragraphs, then the buttons in one row
 * container.
 */
function _Carte({
  surtitre,
  titre,
  paragraphes,
  children,
}: {
  surtitre: string;
  titre: string;
  /**
   * Paragraphs are keyed by their position, which suits these short lists whose order is fixed.
   * Lists that get reordered or hold stateful items would need a stable key.
   */
  paragraphes: readonly string[];
  /** The buttons. */
  children: ReactNode;
}) {
  return (
    <CarteSurface marge={24} rayon={16}>
      <p className={styles.surtitre}>{surtitre}</p>
      <h2 className={styles.titre}>{titre}</h2>
      {paragraphes.map((p, i) => (
        <p key={i} className={styles.paragraphe}>
          {p}
        </p>
      ))}
      <div className={styles.boutons}>{children}</div>
    </CarteSurface>
  );
}
