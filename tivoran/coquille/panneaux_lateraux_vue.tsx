// The drawing of the side panels, fetched with the first one shown.
import { CoucheModale } from "../composants/couche_modale";
import type { ProprietesDeVue } from "../composants/hote_a_la_demande";
import { useEntreesModales } from "../composants/use_entrees_modales";
import { fileDesPanneaux as _file } from "./panneaux_lateraux";
import styles from "./panneaux_lateraux.module.css";

export function VuePanneaux({ hote }: ProprietesDeVue) {
  const entrees = useEntreesModales(_file, undefined, hote);
  return (
    <>
      {entrees.map((entree) => (
        <CoucheModale
          key={entree.id}
          entree={entree}
          classe={styles.couche}
          libelleBarriere={entree.libelleBarriere}
          surBarriere={() => _file.fermer(entree)}
          attributs={{ "data-cote": entree.cote }}
          jetons={entree.jetons}
        >
          <div
            id={entree.id}
            role="dialog"
            aria-modal="true"
            aria-label={entree.libelle}
            tabIndex={-1}
            className={styles.panneau}
          >
            <div className={styles.defilement}>
              {entree.contenu((valeur) => _file.fermer(entree, valeur))}
            </div>
          </div>
        </CoucheModale>
      ))}
    </>
  );
}
