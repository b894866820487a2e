// Under the hero while the pre-launch is active: the opening badge and the storefront's line.
import { Pastille } from "../../composants/pastille";
import type { LecturePrelancement } from "../../metier/prelancement";
import { etiquetteOuverture, texteAccueilLigne } from "../../metier/textes_prelancement_vitrine";
import type { Vitrine } from "../../vitrine";
import styles from "./bloc_prelancement_accueil.module.css";

export function BlocPrelancementAccueil({
  vitrine,
  prelancement,
}: {
  vitrine: Vitrine;
  prelancement: LecturePrelancement;
}) {
  const etat = prelancement.etat;
  if (!etat.actif) return null;
  return (
    <div className={styles.enveloppe}>
      {/* biome-ignore lint/a11y/useSemanticElements: announced as a group; a fieldset would bring form styling. */}
      <section className={styles.carte} role="group" aria-label="Ouverture des commandes">
        <Pastille texte={etiquetteOuverture(etat)} variante="principale" />
        <p className={styles.ligne}>{texteAccueilLigne(etat, vitrine)}</p>
      </section>
    </div>
  );
}
