// The list of surfaces a host shows (dialogs, sheets, snack bars), fed by imperative openers.
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";

export class FileDHote<E extends { readonly id: string }> extends Notificateur {
  private _entrees: readonly E[] = [];
  private _hotes = 0;

  constructor(private readonly _nom: string) {
    super();
  }

  get entrees(): readonly E[] {
    return this._entrees;
  }

  /** Counts mounted hosts; returns the function to call at unmount. */
  monter(): () => void {
    this._hotes++;
    return () => {
      this._hotes--;
    };
  }

  /** Adds an entry; false (and a log line) when no host is mounted to show it. */
  ajouter(entree: E): boolean {
    if (this._hotes === 0) {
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
