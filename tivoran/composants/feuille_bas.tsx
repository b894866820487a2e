// The shop's bottom sheet: one host under the root, and `ouvrirFeuilleDuBas`, which resolves when
// the sheet closes (with the value its content closed it with, if any). Dismissed by the barrier,
// a downward drag of its header, Escape or the Android back button.
import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { useNotificateur } from "../plateforme/use_notificateur";
import { JetonsDuContexte, type JetonsKorvel, mouvementReduit } from "../theme";
import { BoutonKorvel } from "./bouton_korvel";
import styles from "./feuille_bas.module.css";
import { FileDHote, nouvelIdentifiant } from "./file_d_hote";
import { empilerModal } from "./pile_modale";
import { useTailleEcran } from "./taille_ecran";

/** ms of the closing slide. */
const _DUREE_SORTIE = 200;

export const TITRE_DE_LA_FEUILLE = "Comment payer votre commande";

interface _Entree {
  readonly id: string;
  readonly titre: string;
  readonly contenu: (fermer: (valeur?: unknown) => void) => ReactNode;
  readonly jetons?: JetonsKorvel;
  readonly resoudre: (valeur: unknown) => void;
  readonly focusAvant: Element | null;
  fermeture: boolean;
  depiler?: () => void;
  glisse?: { depart: number; instant: number; decalage: number };
}

const _file = new FileDHote<_Entree>("Feuille du bas");

function _fermer(entree: _Entree, valeur?: unknown) {
  if (entree.fermeture) return;
  entree.fermeture = true;
  entree.depiler?.();
  entree.resoudre(valeur);
  if (entree.focusAvant instanceof HTMLElement && entree.focusAvant.isConnected) entree.focusAvant.focus();
  _file.signaler();
  if (mouvementReduit()) _file.retirer(entree);
  else setTimeout(() => _file.retirer(entree), _DUREE_SORTIE);
}

export function ouvrirFeuilleDuBas<T = undefined>(options: {
  contenu: (fermer: (valeur?: T) => void) => ReactNode;
  titre?: string;
  jetons?: JetonsKorvel;
}): Promise<T | undefined> {
  return new Promise<T | undefined>((resoudre) => {
    const entree: _Entree = {
      id: nouvelIdentifiant("feuille"),
      titre: options.titre ?? TITRE_DE_LA_FEUILLE,
      contenu: options.contenu as _Entree["contenu"],
      jetons: options.jetons,
      resoudre: resoudre as (valeur: unknown) => void,
      focusAvant: typeof document === "undefined" ? null : document.activeElement,
      fermeture: false,
    };
    if (!_file.ajouter(entree)) resoudre(undefined);
  });
}

// Height of the on-screen keyboard in px, from the visual viewport where the WebView gives one.
function _ecouterClavier(rappel: () => void) {
  const vue = typeof window === "undefined" ? undefined : window.visualViewport;
  vue?.addEventListener("resize", rappel);
  vue?.addEventListener("scroll", rappel);
  return () => {
    vue?.removeEventListener("resize", rappel);
    vue?.removeEventListener("scroll", rappel);
  };
}

function _hauteurClavier(): number {
  const vue = typeof window === "undefined" ? undefined : window.visualViewport;
  if (!vue) return 0;
  return Math.max(0, Math.round(window.innerHeight - vue.height - vue.offsetTop));
}

function _glisserDebut(entree: _Entree, e: PointerEvent<HTMLElement>) {
  if (e.button !== 0) return;
  entree.glisse = { depart: e.clientY, instant: e.timeStamp, decalage: 0 };
  e.currentTarget.setPointerCapture?.(e.pointerId);
}

function _glisser(entree: _Entree, e: PointerEvent<HTMLElement>) {
  if (!entree.glisse) return;
  entree.glisse.decalage = Math.max(0, e.clientY - entree.glisse.depart);
  const feuille = document.getElementById(entree.id);
  if (feuille) feuille.style.transform = `translateY(${entree.glisse.decalage}px)`;
}

function _glisserFin(entree: _Entree, e: PointerEvent<HTMLElement>) {
  const glisse = entree.glisse;
  entree.glisse = undefined;
  if (!glisse) return;
  const feuille = document.getElementById(entree.id);
  const hauteur = feuille?.getBoundingClientRect().height ?? 0;
  const vitesse = glisse.decalage / Math.max(1, e.timeStamp - glisse.instant); // px/ms
  // Closes past half its height or on a quick flick downwards (700 px/s).
  if (glisse.decalage > 0 && (glisse.decalage > hauteur / 2 || vitesse > 0.7)) _fermer(entree);
  else if (feuille) feuille.style.transform = "";
}

/** Mounted once under the application root. */
export function HoteFeuilles() {
  useNotificateur(_file);
  const [hote] = useState(() => Symbol("hote"));
  useEffect(() => _file.monter(hote), [hote]);
  const { hauteur } = useTailleEcran();
  const clavier = useSyncExternalStore(_ecouterClavier, _hauteurClavier, () => 0);
  const entrees = _file.dessinePar(hote) ? _file.entrees : [];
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
              tabIndex={-1}
              className={styles.feuille}
              // Up to 9/16 of the screen, lifted above the keyboard.
              style={{ maxHeight: Math.max(0, (hauteur - clavier) * (9 / 16)), marginBottom: clavier }}
            >
              <div
                className={styles.entete}
                onPointerDown={(e) => _glisserDebut(entree, e)}
                onPointerMove={(e) => _glisser(entree, e)}
                onPointerUp={(e) => _glisserFin(entree, e)}
                onPointerCancel={(e) => _glisserFin(entree, e)}
              >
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

export function viderFeuillesPourTests() {
  for (const entree of _file.entrees) entree.depiler?.();
  _file.vider();
}
