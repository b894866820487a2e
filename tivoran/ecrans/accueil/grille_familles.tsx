// The storefront's six fixed families, three to a row, each with the picture its categories give.
import type { Categorie } from "../../catalogue";
import { Familles } from "../../contenu_statique/familles";
import { Chemins } from "../../navigation/chemins";
import type { Vitrine } from "../../vitrine";
import styles from "./grille_familles.module.css";
import { TuileFamille } from "./tuile_famille";

export function GrilleFamilles({
  vitrine,
  categories,
  surFamille,
  titre,
}: {
  vitrine: Vitrine;
  categories: readonly Categorie[];
  /** Receives the family code. */
  surFamille: (code: string) => void;
  titre: string;
}) {
  const familles = Familles.deLaVitrine(vitrine);
  if (familles.length === 0) return null;
  const images = Familles.imagesDesFamilles(vitrine, categories);
  return (
    // biome-ignore lint/a11y/useSemanticElements: announced as a group; a fieldset would bring form styling.
    <section className={styles.section} role="group" aria-label={titre}>
      <h2 className={styles.titre}>{titre}</h2>
      <div className={styles.grille}>
        {familles.map((f) => (
          <TuileFamille
            key={f.code}
            famille={f}
            adresse={images.get(f.code) ?? null}
            lien={Chemins.famille(vitrine, f.code)}
            surAppui={() => surFamille(f.code)}
          />
        ))}
      </div>
    </section>
  );
}
