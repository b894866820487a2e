// The list toolbar: filters, sort and, when the page has a category strip, its toggle.
import type { Ref } from "react";
import { IconeKorvel } from "../composants/icone_korvel";
import type { NomIcone } from "../composants/table_des_icones";
import styles from "./barre_outils_liste.module.css";

function _BoutonOutil({
  libelle,
  surAppui,
  icone,
  chevron = false,
  chevronTourne = false,
  boutonRef,
  part,
  deplie,
}: {
  libelle: string;
  /** None: disabled. */
  surAppui?: () => void;
  icone?: NomIcone;
  chevron?: boolean;
  chevronTourne?: boolean;
  boutonRef?: Ref<HTMLButtonElement>;
  /** Share of the row's width. */
  part: number;
  /** For a button that shows and hides something: whether it is shown. */
  deplie?: boolean;
}) {
  return (
    <button
      ref={boutonRef}
      type="button"
      className={styles.bouton}
      style={{ flexGrow: part }}
      aria-label={libelle}
      aria-expanded={deplie}
      disabled={!surAppui}
      onClick={surAppui ? () => surAppui() : undefined}
    >
      {icone ? <IconeKorvel glyphe={icone} taille={16} /> : null}
      <span className={styles.libelle}>{libelle}</span>
      {chevron ? (
        <span className={styles.chevron} data-tourne={chevronTourne}>
          <IconeKorvel glyphe="chevron-down" taille={16} />
        </span>
      ) : null}
    </button>
  );
}

export function BarreOutilsListe({
  nombreDeFiltres,
  libelleTri,
  surFiltres,
  surTri,
  libelleTroisieme,
  troisiemeOuvert,
  surTroisieme,
  refTri,
}: {
  nombreDeFiltres: number;
  /** Label of the current sort key. */
  libelleTri: string;
  surFiltres: () => void;
  surTri: () => void;
  /** None: two buttons only. */
  libelleTroisieme?: string | null;
  troisiemeOuvert: boolean;
  /** None: the third button is shown disabled. */
  surTroisieme?: () => void;
  /** Where the sort button stands, for the menu's position. */
  refTri?: Ref<HTMLButtonElement>;
}) {
  return (
    <div className={styles.barre}>
      <_BoutonOutil
        libelle={nombreDeFiltres < 1 ? "Filtres" : `Filtres (${nombreDeFiltres})`}
        icone="filter"
        surAppui={surFiltres}
        part={1146}
      />
      <_BoutonOutil
        libelle={libelleTri}
        icone="arrow-up-down"
        chevron
        surAppui={surTri}
        boutonRef={refTri}
        part={1146}
      />
      {libelleTroisieme != null ? (
        <_BoutonOutil
          libelle={libelleTroisieme}
          chevron
          chevronTourne={troisiemeOuvert}
          deplie={troisiemeOuvert}
          surAppui={surTroisieme}
          part={1378}
        />
      ) : null}
    </div>
  );
}
