// Short feedback at the bottom of the screen: one host under the root and `afficherSnackBar`.
// Snack bars queue: each shows for its duration (4 s unless given), then the next one.
import { useEffect, useState } from "react";
import { EtatBoutique } from "../etat/boutique";
import { useNotificateur } from "../plateforme/use_notificateur";
import { FileDHote, nouvelIdentifiant } from "./file_d_hote";
import styles from "./snack_bar.module.css";

/** ms. */
export const DUREE_SNACK_BAR = 4000;

/** How a snack bar ended: its action was tapped, its time ran out, or it was dismissed. */
export type FinDeSnackBar = "action" | "delai" | "fermee";

interface _Entree {
  readonly id: string;
  readonly titre?: string;
  readonly texte: string;
  readonly duree: number;
  readonly variante: "defaut" | "primaire";
  readonly action?: string;
  readonly resoudre: (fin: FinDeSnackBar) => void;
}

const _file = new FileDHote<_Entree>("Snack bar");

function _terminer(entree: _Entree, fin: FinDeSnackBar) {
  if (!_file.entrees.includes(entree)) return;
  _file.retirer(entree);
  entree.resoudre(fin);
}

export function afficherSnackBar(
  texte: string,
  options: {
    /** ms. */
    duree?: number;
    /** "primaire": text in `surPrimaire` on `primaire` (the sign-in screens). */
    variante?: "defaut" | "primaire";
    /** Label of an action button. */
    action?: string;
    /** A first line above the text. */
    titre?: string;
  } = {},
): Promise<FinDeSnackBar> {
  return new Promise<FinDeSnackBar>((resoudre) => {
    const entree: _Entree = {
      id: nouvelIdentifiant("snack"),
      titre: options.titre,
      texte,
      duree: options.duree ?? DUREE_SNACK_BAR,
      variante: options.variante ?? "defaut",
      action: options.action,
      resoudre,
    };
    if (!_file.ajouter(entree)) resoudre("fermee");
  });
}

/** Dismisses the snack bar shown, if any (the next one in the queue follows). */
export function fermerLaSnackBar(): void {
  const courante = _file.entrees[0];
  if (courante) _terminer(courante, "fermee");
}

/**
 * Mounted once under the application root. The host that draws also tells what the shop state
 * could not keep (a cart the device refused to save), which no screen is waiting for.
 */
export function HoteSnackBars() {
  useNotificateur(_file);
  const [hote] = useState(() => Symbol("hote"));
  useEffect(() => _file.monter(hote), [hote]);
  useEffect(
    () =>
      EtatBoutique.instance.surAvis((texte) => {
        if (_file.dessinePar(hote)) void afficherSnackBar(texte);
      }),
    [hote],
  );
  const courante = _file.dessinePar(hote) ? _file.entrees[0] : undefined;
  useEffect(() => {
    if (!courante) return;
    const minuterie = setTimeout(() => _terminer(courante, "delai"), courante.duree);
    return () => clearTimeout(minuterie);
  }, [courante]);
  if (!_file.dessinePar(hote)) return null;
  return (
    <div className={styles.zone} role="status" aria-live="polite">
      {courante ? (
        <div className={styles.snack} data-variante={courante.variante} key={courante.id}>
          <span className={styles.texte}>
            {courante.titre ? <span className={styles.titre}>{courante.titre}</span> : null}
            {courante.texte}
          </span>
          {courante.action ? (
            <button type="button" className={styles.action} onClick={() => _terminer(courante, "action")}>
              {courante.action}
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

export function viderSnackBarsPourTests() {
  _file.vider();
}
