// The shop header under the announcement bar: drawer button, the storefront's logo leading home,
// search toggle, favourites and cart with their counts. It holds no state and navigates only
// through the actions the shell gives it.
import { IconeKorvel } from "../composants/icone_korvel";
import { LogoDeVitrine } from "../composants/logo_de_vitrine";
import type { NomIcone } from "../composants/table_des_icones";
import { logoOfficielDe } from "../contenu_statique/identite";
import { useJetons } from "../theme";
import styles from "./entete_boutique.module.css";

function _ActionEntete({
  icone,
  libelle,
  action,
  cote,
  nombre = 0,
  active = false,
}: {
  icone: NomIcone;
  libelle: string;
  action: () => void;
  /** px, 44 or 36. */
  cote: 44 | 36;
  /** 0: no badge. */
  nombre?: number;
  /** The open search toggle: on the accent colour. */
  active?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.action}
      data-cote={cote}
      data-active={active}
      aria-label={libelle}
      onClick={action}
    >
      <IconeKorvel glyphe={icone} taille={16} />
      {nombre > 0 ? (
        <span className={styles.pastille} aria-hidden>
          {nombre}
        </span>
      ) : null}
    </button>
  );
}

export function EnteteBoutique({
  nomVitrine,
  rechercheOuverte,
  surMenu,
  surRecherche,
  surAccueil,
  surFavoris,
  surPanier,
  nombreFavoris,
  nombrePanier,
}: {
  nomVitrine: string;
  rechercheOuverte: boolean;
  surMenu: () => void;
  surRecherche: () => void;
  surAccueil: () => void;
  surFavoris: () => void;
  surPanier: () => void;
  nombreFavoris: number;
  nombrePanier: number;
}) {
  const { vitrine } = useJetons();
  return (
    <div className={styles.entete}>
      <_ActionEntete icone="menu" libelle="Ouvrir le menu de navigation" action={surMenu} cote={44} />
      <button
        type="button"
        className={styles.marque}
        aria-label={`Accueil de la vitrine ${nomVitrine}`}
        onClick={surAccueil}
      >
        <LogoDeVitrine logo={logoOfficielDe(vitrine)} libelleAccessible="" hauteur={52} />
      </button>
      <_ActionEntete
        icone={rechercheOuverte ? "x" : "search"}
        libelle={rechercheOuverte ? "Fermer la recherche" : "Ouvrir la recherche"}
        action={surRecherche}
        cote={36}
        active={rechercheOuverte}
      />
      <_ActionEntete
        icone="heart"
        libelle={`Favoris, ${nombreFavoris} article(s)`}
        action={surFavoris}
        cote={36}
        nombre={nombreFavoris}
      />
      <_ActionEntete
        icone="shopping-bag"
        libelle={`Panier ${nomVitrine}, ${nombrePanier} article(s)`}
        action={surPanier}
        cote={36}
        nombre={nombrePanier}
      />
    </div>
  );
}
