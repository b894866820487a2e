// The drawing of the centred dialogs, fetched with the first one shown.
import { CoucheModale } from "./couche_modale";
import { fileDesDialogues as _file, contraintesDuDialogue, type EntreeDialogue } from "./dialogue";
import styles from "./dialogue.module.css";
import { EnteteDeSurface } from "./entete_de_surface";
import { useTailleEcran } from "./taille_ecran";
import { vueParEntree } from "./use_entrees_modales";

type _Entree = EntreeDialogue;

export const VueDialogues = vueParEntree(_file, SurfaceDeDialogue);

// Not underscored: a component that calls hooks must be named like one. The screen size is read
// only while a dialog is shown: reading it lays the page out.
function SurfaceDeDialogue({ entree }: { entree: _Entree }) {
  const { largeur, hauteur } = useTailleEcran();
  const { largeurMax, hauteurMax } = contraintesDuDialogue(largeur, hauteur);
  const fermer = (valeur?: unknown) => _file.fermer(entree, valeur);
  return (
    <CoucheModale
      entree={entree}
      classe={styles.couche}
      libelleBarriere={entree.libelleBarriere}
      surBarriere={entree.fermeParLaBarriere ? () => _file.fermer(entree) : () => undefined}
      jetons={entree.jetons}
    >
      {entree.libre ? (
        <div
          id={entree.id}
          role="dialog"
          aria-modal="true"
          aria-label={entree.titre}
          tabIndex={-1}
          className={styles.libre}
        >
          {entree.contenu(fermer)}
        </div>
      ) : (
        <div
          id={entree.id}
          role="dialog"
          aria-modal="true"
          aria-labelledby={`${entree.id}-titre`}
          aria-describedby={`${entree.id}-description`}
          tabIndex={-1}
          className={styles.dialogue}
          style={{ maxWidth: largeurMax, maxHeight: hauteurMax }}
        >
          <EnteteDeSurface
            idTitre={`${entree.id}-titre`}
            titre={entree.titre}
            surFermer={() => _file.fermer(entree)}
          />
          <p className={styles.description} id={`${entree.id}-description`}>
            {entree.description}
          </p>
          <div className={styles.contenu}>{entree.contenu(fermer)}</div>
        </div>
      )}
    </CoucheModale>
  );
}
