// The entries of a host of modal surfaces (dialogs, bottom sheets, side panels, the sort menu): how
// one opens, and how it closes whatever closes it (its content, the barrier, Escape, Android back).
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

export class FileModale<E extends EntreeModale> extends FileDHote<E> {
  /**
   * @param dureeSortieMs how long the closing animation lasts, ms: the entry leaves after it.
   * @param sansValeur what the opener resolves with when the surface is dismissed.
   */
  constructor(
    nom: string,
    private readonly _dureeSortieMs: number,
    readonly sansValeur: unknown = undefined,
  ) {
    super(nom);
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
    entree.depiler?.();
    entree.resoudre(valeur);
    const avant = entree.focusAvant;
    if (avant instanceof HTMLElement && avant.isConnected) avant.focus();
    this.signaler();
    if (mouvementReduit()) this.retirer(entree);
    else setTimeout(() => this.retirer(entree), this._dureeSortieMs);
  }

  /** Test helper: drops every entry without settling it, and takes them off the modal stack. */
  override vider(): void {
    for (const entree of this.entrees) entree.depiler?.();
    super.vider();
  }
}
