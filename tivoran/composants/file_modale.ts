// The entries of a host of modal surfaces (dialogs, bottom sheets, side panels, the sort menu): how
// one opens, and how it closes whatever closes it (its content, the barrier, Escape, Android back).
import { apresLaFrame } from "../plateforme/frame";
import { mouvementReduit } from "../theme";
import { FileDHote, nouvelIdentifiant } from "./file_d_hote";

/** What every modal entry carries besides its own content. */
export interface EntreeModale {
  readonly id: string;
  /** Settles the opener's promise. */
  readonly resoudre: (valeur: unknown) => void;
  /** The element focused when it opened, which gets the focus back when it closes. */
  readonly focusAvant: Element | null;
  /** Set by the first close: the surface plays its way out, then leaves the host. */
  fermeture: boolean;
  /** Takes it off the modal stack; set once the host shows it. */
  depiler?: () => void;
}

/** Id of the layer (barrier and surface) an entry is drawn in; the surface itself bears the entry's id. */
export function idDeLaCouche(entree: EntreeModale): string {
  return `${entree.id}-couche`;
}

/** An entry's own fields, before the file gives it its id and state. */
export type ChampsDeLEntree<E extends EntreeModale> = Omit<E, keyof EntreeModale>;

export interface ReglagesDeLaFile {
  /** How long the closing animation lasts, ms: the entry leaves after it. */
  readonly sortieMs: number;
  /** What the opener resolves with when the surface is dismissed (undefined unless given). */
  readonly sansValeur?: unknown;
  /**
   * The focus moves (into the surface, back to the page) once the frame that shows the change is
   * drawn, not in the same task: a focus needs the styles and layout brought up to date at once,
   * an extra pass before the frame's own over a large surface or a whole page turning live again.
   * The page behind turns live again with that focus, after the frame that shows the closing.
   */
  readonly focusApresLaFrame?: boolean;
}

export class FileModale<E extends EntreeModale> extends FileDHote<E> {
  readonly sansValeur: unknown;
  readonly focusApresLaFrame: boolean;
  private readonly _sortieMs: number;

  constructor(nom: string, reglages: ReglagesDeLaFile) {
    super(nom);
    this._sortieMs = reglages.sortieMs;
    this.sansValeur = reglages.sansValeur;
    this.focusApresLaFrame = reglages.focusApresLaFrame ?? false;
  }

  /** Opens an entry; resolves with the value it is closed with (at once when no host is mounted). */
  ouvrir<T>(prefixe: string, champs: ChampsDeLEntree<E>): Promise<T> {
    return new Promise<T>((resoudre) => {
      const entree = {
        ...champs,
        id: nouvelIdentifiant(prefixe),
        resoudre: resoudre as (valeur: unknown) => void,
        focusAvant: typeof document === "undefined" ? null : document.activeElement,
        fermeture: false,
      } as E;
      if (!this.ajouter(entree)) resoudre(this.sansValeur as T);
    });
  }

  /** Closes an entry once: the opener gets `valeur`, the focus goes back, the surface plays its exit. */
  fermer(entree: E, valeur: unknown = this.sansValeur): void {
    if (entree.fermeture) return;
    entree.fermeture = true;
    entree.resoudre(valeur);
    const avant = entree.focusAvant;
    const rendre = () => avant instanceof HTMLElement && avant.isConnected && avant.focus();
    if (!this.focusApresLaFrame) {
      entree.depiler?.();
      rendre();
    } else {
      // The page turns live again with the focus, once the tap that closes is painted: restyling
      // the whole page in that tap's task would lengthen it. The frame may come after the page
      // itself has gone (a test's document torn down).
      apresLaFrame(() => {
        entree.depiler?.();
        if (typeof document !== "undefined" && _focusLaisse(entree)) rendre();
      });
    }
    this.signaler();
    if (mouvementReduit()) this.retirer(entree);
    else setTimeout(() => this.retirer(entree), this._sortieMs);
  }

  /** Test helper: drops every entry without settling it, and takes them off the modal stack. */
  override vider(): void {
    for (const entree of this.entrees) entree.depiler?.();
    super.vider();
  }
}

/** Whether the focus is still where the closing entry left it (not moved elsewhere meanwhile). */
function _focusLaisse(entree: EntreeModale): boolean {
  const actif = document.activeElement;
  return (
    actif === null ||
    actif === document.body ||
    !!document.getElementById(idDeLaCouche(entree))?.contains(actif)
  );
}
