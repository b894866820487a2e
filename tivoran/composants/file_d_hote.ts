// The list of surfaces a host shows (dialogs, sheets, snack bars), fed by imperative openers.
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";

export class FileDHote<E extends { readonly id: string }> extends Notificateur {
  private _entrees: readonly E[] = [];
  /** Mounted hosts, first mounted first: only that one draws, so a second host never doubles a surface. */
  private _hotes: symbol[] = [];

  constructor(private readonly _nom: string) {
    super();
  }

  get entrees(): readonly E[] {
    return this._entrees;
  }

  /** Records a mounted host; returns the function to call at unmount. */
  monter(hote: symbol): () => void {
    this._hotes = [...this._hotes, hote];
    this.notifier();
    return () => {
      this._hotes = this._hotes.filter((h) => h !== hote);
      this.notifier();
    };
  }

  /** Whether this host is the one that draws the entries. */
  dessinePar(hote: symbol): boolean {
    return this._hotes[0] === hote;
  }

  /** Adds an entry; false (and a log line) when no host is mounted to show it. */
  ajouter(entree: E): boolean {
    if (this._hotes.length === 0) {
      journal(`${this._nom} : aucun hôte monté, ouverture ignorée.`);
      return false;
    }
    this._entrees = [...this._entrees, entree];
    this.notifier();
    return true;
  }

  retirer(entree: E): void {
    if (!this._entrees.includes(entree)) return;
    this._entrees = this._entrees.filter((e) => e !== entree);
    this.notifier();
  }

  /** For an entry changed in place (its closing state). */
  signaler(): void {
    this.notifier();
  }

  /** Test helper: forgets every entry. */
  vider(): void {
    this._entrees = [];
    this.notifier();
  }
}

let _compteur = 0;

export function nouvelIdentifiant(prefixe: string): string {
  _compteur++;
  return `${prefixe}-${_compteur}`;
}
