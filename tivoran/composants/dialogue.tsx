// The shop's centred dialog: one host under the root, and `ouvrirDialogue`, which resolves with the
// value the content closes it with, or undefined when it is dismissed (close button, barrier,
// Escape, Android back).
import type { ReactNode } from "react";
import type { JetonsKorvel } from "../theme";
import { CoucheModale } from "./couche_modale";
import styles from "./dialogue.module.css";
import { EnteteDeSurface } from "./entete_de_surface";
import { type EntreeModale, FileModale } from "./file_modale";
import { useTailleEcran } from "./taille_ecran";
import { useEntreesModales } from "./use_entrees_modales";

/** ms, both ways. */
const _DUREE = 200;

export const DESCRIPTION_DU_DIALOGUE = "Ces informations servent uniquement à la livraison de vos commandes.";

interface _Entree extends EntreeModale {
  readonly titre: string;
  readonly description: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
}

const _file = new FileModale<_Entree>("Dialogue", { sortieMs: _DUREE });

/** Width and height bounds of the dialog on a screen, in px. */
export function contraintesDuDialogue(largeurEcran: number, hauteurEcran: number) {
  return {
    largeurMax: Math.min(512, Math.max(0, largeurEcran - 32)),
    hauteurMax: Math.max(0, hauteurEcran - 32),
  };
}

export function ouvrirDialogue<T = undefined>(options: {
  titre: string;
  /** Builds the content; `fermer(valeur)` closes the dialog with that result. */
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  /** Under the title; the address form's text unless given. */
  description?: string;
  /** The caller's theme, when it differs from the root's (e.g. the account area). */
  jetons?: JetonsKorvel;
}): Promise<T | undefined> {
  return _file.ouvrir("dialogue", {
    titre: options.titre,
    description: options.description ?? DESCRIPTION_DU_DIALOGUE,
    contenu: options.contenu as _Entree["contenu"],
    jetons: options.jetons,
  });
}

/** Mounted once under the application root. */
export function HoteDialogues() {
  const entrees = useEntreesModales(_file);
  return (
    <>
      {entrees.map((entree) => (
        <SurfaceDeDialogue key={entree.id} entree={entree} />
      ))}
    </>
  );
}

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

/** Test helper: drops every dialog without resolving it. */
export function viderDialoguesPourTests() {
  _file.vider();
}
