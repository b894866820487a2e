// The drawing of the side panels, fetched with the first one shown.
import { useEffect, useMemo, useState } from "react";
import { CoucheModale } from "../composants/couche_modale";
import type { ProprietesDeVue } from "../composants/hote_a_la_demande";
import { useEntreesModales } from "../composants/use_entrees_modales";
import { apresLaFrame } from "../plateforme/frame";
import { type EntreePanneau, fileDesPanneaux as _file } from "./panneaux_lateraux";
import styles from "./panneaux_lateraux.module.css";

/**
 * A panel's content, drawn once the frame that shows its layer is: that frame restyles the whole
 * page turned inert, and the content's own render, styles and layout come in tasks of their own
 * instead of adding to it. The panel starts off screen, so nothing shows the empty frame. Built
 * once per panel: the host's later renders (its closing) leave it as it is.
 */
function ContenuApresLaCouche({ entree }: { entree: EntreePanneau }) {
  const [pret, setPret] = useState(false);
  useEffect(() => {
    let actif = true;
    apresLaFrame(() => actif && setPret(true));
    return () => {
      actif = false;
    };
  }, []);
  return useMemo(
    () => (pret ? entree.contenu((valeur) => _file.fermer(entree, valeur)) : null),
    [pret, entree],
  );
}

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
              <ContenuApresLaCouche entree={entree} />
            </div>
          </div>
        </CoucheModale>
      ))}
    </>
  );
}
