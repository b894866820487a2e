// The invitation of the search page without a term: where to start, and the storefront's root
// categories as buttons.
import type { Categorie } from "../../catalogue";
import { EncartTirete } from "../../composants/encart_tirete";
import { IconeKorvel } from "../../composants/icone_korvel";
import styles from "./par_ou_commencer.module.css";

function _BoutonDeCategorie({ libelle, surAppui }: { libelle: string; surAppui: () => void }) {
  return (
    <button type="button" className={styles.categorie} onClick={() => surAppui()}>
      {libelle}
    </button>
  );
}

export function ParOuCommencer({
  categories,
  surChoix,
}: {
  categories: readonly Categorie[];
  surChoix: (categorie: Categorie) => void;
}) {
  return (
    <EncartTirete marge="56px 24px" className={styles.encart}>
      <span className={styles.icone}>
        <IconeKorvel glyphe="search" taille={32} />
      </span>
      <h2 className={styles.titre}>Par où commencer ?</h2>
      <p className={styles.texte}>
        Tapez un nom d'article, une matière ou un besoin. Vous pouvez aussi partir d'une catégorie.
      </p>
      {categories.length > 0 ? (
        <div className={styles.categories}>
          {categories.map((c) => (
            <_BoutonDeCategorie key={c.slug} libelle={c.nom} surAppui={() => surChoix(c)} />
          ))}
        </div>
      ) : null}
    </EncartTirete>
  );
}
