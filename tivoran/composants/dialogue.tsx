// The shop's centred dialog: one host under the root, and `ouvrirDialogue`, which resolves with the
// value the content closes it with, or undefined when it is dismissed (close button, barrier,
// Escape, Android back).
import { type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useNotificateur } from "../plateforme/use_notificateur";
import { JetonsDuContexte, type JetonsKorvel, mouvementReduit } from "../theme";
import { BoutonKorvel } from "./bouton_korvel";
import styles from "./dialogue.module.css";
import { FileDHote, nouvelIdentifiant } from "./file_d_hote";
import { empilerModal } from "./pile_modale";
import { useTailleEcran } from "./taille_ecran";

/** ms, both ways. */
const _DUREE = 200;

export const DESCRIPTION_DU_DIALOGUE = "Ces informations servent uniquement à la livraison de vos commandes.";

interface _Entree {
  readonly id: string;
  readonly titre: string;
  readonly description: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
  readonly resoudre: (valeur: unknown) => void;
  readonly focusAvant: Element | null;
  fermeture: boolean;
  depiler?: () => void;
}

const _file = new FileDHote<_Entree>("Dialogue");

/** Width and height bounds of the dialog on a screen, in px. */
export function contraintesDuDialogue(largeurEcran: number, hauteurEcran: number) {
  return {
    largeurMax: Math.min(512, Math.max(0, largeurEcran - 32)),
    hauteurMax: Math.max(0, hauteurEcran - 32),
  };
}

function _fermer(entree: _Entree, valeur?: unknown) {
  if (entree.fermeture) return;
  entree.fermeture = true;
  entree.depiler?.();
  entree.resoudre(valeur);
  if (entree.focusAvant instanceof HTMLElement && entree.focusAvant.isConnected) entree.focusAvant.focus();
  _file.signaler();
  if (mouvementReduit()) _file.retirer(entree);
  else setTimeout(() => _file.retirer(entree), _DUREE);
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
  return new Promise<T | undefined>((resoudre) => {
    const entree: _Entree = {
      id: nouvelIdentifiant("dialogue"),
      titre: options.titre,
      description: options.description ?? DESCRIPTION_DU_DIALOGUE,
      contenu: options.contenu as _Entree["contenu"],
      jetons: options.jetons,
      resoudre: resoudre as (valeur: unknown) => void,
      focusAvant: typeof document === "undefined" ? null : document.activeElement,
      fermeture: false,
    };
    if (!_file.ajouter(entree)) resoudre(undefined);
  });
}

/** Mounted once under the application root. */
export function HoteDialogues() {
  useNotificateur(_file);
  const [hote] = useState(() => Symbol("hote"));
  useEffect(() => _file.monter(hote), [hote]);
  const { largeur, hauteur } = useTailleEcran();
  const { largeurMax, hauteurMax } = contraintesDuDialogue(largeur, hauteur);
  const entrees = _file.dessinePar(hote) ? _file.entrees : [];
  // Newly shown dialogs join the modal stack (the page behind turns inert) and take the focus.
  useLayoutEffect(() => {
    for (const entree of entrees) {
      if (entree.depiler || entree.fermeture) continue;
      // The whole layer (barrier included) stays live; the surface itself takes the focus.
      entree.depiler = empilerModal(
        () => document.getElementById(`${entree.id}-couche`),
        () => _fermer(entree),
      );
      document.getElementById(entree.id)?.focus();
    }
  });
  return (
    <>
      {entrees.map((entree) => {
        const corps = (
          <div
            className={styles.couche}
            data-fermeture={entree.fermeture}
            key={entree.id}
            id={`${entree.id}-couche`}
          >
            <button
              type="button"
              className={styles.barriere}
              aria-label={`Fermer ${entree.titre}`}
              tabIndex={-1}
              onClick={() => _fermer(entree)}
            />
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
              <div className={styles.entete}>
                <h2 className={styles.titre} id={`${entree.id}-titre`}>
                  {entree.titre}
                </h2>
                <BoutonKorvel
                  libelle="Fermer"
                  libelleAccessible="Fermer"
                  variante="fantome"
                  taille="icone"
                  icone="x"
                  iconeSeule
                  surAppui={() => _fermer(entree)}
                />
              </div>
              <p className={styles.description} id={`${entree.id}-description`}>
                {entree.description}
              </p>
              <div className={styles.contenu}>{entree.contenu((valeur) => _fermer(entree, valeur))}</div>
            </div>
          </div>
        );
        return entree.jetons ? (
          <JetonsDuContexte.Provider value={entree.jetons} key={entree.id}>
            <div data-vitrine={entree.jetons.vitrine.code} data-theme={entree.jetons.luminosite}>
              {corps}
            </div>
          </JetonsDuContexte.Provider>
        ) : (
          corps
        );
      })}
    </>
  );
}

/** Test helper: drops every dialog without resolving it. */
export function viderDialoguesPourTests() {
  for (const entree of _file.entrees) entree.depiler?.();
  _file.vider();
}
