// The pieces that close the purchase panel: the ghost buttons of the favourite and share row, the
// delivery and returns insert, and the sheet's own quantity selector.
import type { ReactNode, Ref } from "react";
import { IconeKorvel } from "../../composants/icone_korvel";
import type { NomIcone } from "../../composants/table_des_icones";
import { LigneReferenceArticle } from "./ligne_reference";
import styles from "./pieces_encart.module.css";

export function BoutonFantome({
  libelle,
  icone,
  surAppui,
  libelleAccessible,
  refBouton,
}: {
  libelle: string;
  icone: ReactNode;
  surAppui: () => void;
  /** Replaces the label as the button's screen-reader name. */
  libelleAccessible?: string;
  refBouton?: Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={refBouton}
      type="button"
      className={styles.fantome}
      aria-label={libelleAccessible}
      onClick={() => surAppui()}
    >
      <span className={styles.iconeFantome} aria-hidden>
        {icone}
      </span>
      <span className={styles.libelleFantome}>{libelle}</span>
    </button>
  );
}

export function LigneEncartLivraison({
  icone,
  texte,
  lien,
  surAppui,
}: {
  icone: NomIcone;
  texte: string;
  lien: string;
  surAppui: () => void;
}) {
  return (
    <div className={styles.ligne}>
      <IconeKorvel glyphe={icone} taille={16} couleur="texteDiscret" className={styles.iconeLigne} />
      <p className={styles.texteLigne}>
        {texte}
        <button type="button" className={styles.lien} onClick={() => surAppui()}>
          {lien}
        </button>
      </p>
    </div>
  );
}

export function EncartLivraison({
  surLivraison,
  surRetours,
  reference,
  produitId,
  universCode,
}: {
  surLivraison: () => void;
  surRetours: () => void;
  reference: string | null;
  produitId: number;
  universCode: string;
}) {
  return (
    <div className={styles.encart}>
      <LigneEncartLivraison
        icone="truck"
        texte="Livraison Abidjan, intérieur du pays et international. "
        lien="Voir les modes et tarifs"
        surAppui={surLivraison}
      />
      <LigneEncartLivraison
        icone="shield-check"
        texte="Retours et échanges encadrés. "
        lien="Lire les conditions"
        surAppui={surRetours}
      />
      {reference ? (
        <LigneReferenceArticle reference={reference} produitId={produitId} universCode={universCode} />
      ) : null}
    </div>
  );
}

function _BoutonQuantite({
  icone,
  libelle,
  surAppui,
}: {
  icone: NomIcone;
  libelle: string;
  surAppui?: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.boutonQuantite}
      aria-label={libelle}
      disabled={!surAppui}
      onClick={surAppui ? () => surAppui() : undefined}
    >
      <IconeKorvel glyphe={icone} taille={16} couleur="texte" />
    </button>
  );
}

/** From 1 to `maximum`; the product sheet's own, distinct from the cart's. */
export function SelecteurQuantite({
  quantite,
  maximum,
  surChangement,
}: {
  quantite: number;
  maximum: number;
  surChangement: (quantite: number) => void;
}) {
  return (
    <div className={styles.selecteur}>
      <_BoutonQuantite
        icone="minus"
        libelle="Diminuer la quantité"
        surAppui={quantite >= 2 ? () => surChangement(quantite - 1) : undefined}
      />
      <span className={styles.quantite} aria-live="polite">
        {quantite}
      </span>
      <_BoutonQuantite
        icone="plus"
        libelle="Augmenter la quantité"
        surAppui={quantite < maximum ? () => surChangement(quantite + 1) : undefined}
      />
    </div>
  );
}
