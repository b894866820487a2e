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
  return (
    <CoucheModale
      entree={entree}
      classe={styles.couche}
      libelleBarriere={`Fermer ${entree.titre}`}
      surBarriere={() => _file.fermer(entree)}
      jetons={entree.jetons}
    >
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
        <div className={styles.contenu}>{entree.contenu((valeur) => _file.fermer(entree, valeur))}</div>
      </div>
    </CoucheModale>
  );
}
