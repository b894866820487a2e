// The sheet of a slug that no published product of the storefront carries.
import { BoutonKorvel } from "../../composants/bouton_korvel";
import { PageBoutique } from "../../coquille/page_boutique";
import { Chemins } from "../../navigation/chemins";
import { useNaviguer } from "../../navigation/use_naviguer";
import type { Vitrine } from "../../vitrine";
import styles from "./etat_introuvable.module.css";

export function ArticleIntrouvable({ vitrine }: { vitrine: Vitrine }) {
  const naviguer = useNaviguer();
  return (
    <PageBoutique>
      <div className={styles.colonne}>
        <h1 className={styles.titre}>Article introuvable</h1>
        <p className={styles.texte}>
          Cette référence n'existe pas, ou elle n'est plus proposée dans cette vitrine.
        </p>
        <BoutonKorvel libelle="Retour au catalogue" surAppui={() => naviguer(Chemins.catalogue(vitrine))} />
      </div>
    </PageBoutique>
  );
}
