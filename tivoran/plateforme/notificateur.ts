// Base of the application's change-notifying singletons.
export class Notificateur {
  private _ecouteurs = new Set<() => void>();
  private _version = 0;

  /** Registers a listener; returns the function that removes it. */
  ecouter(fn: () => void): () => void {
    this._ecouteurs.add(fn);
    return () => {
      this._ecouteurs.delete(fn);
    };
  }

  /** Monotonic counter bumped on every change: the snapshot React compares. */
  get version(): number {
    return this._version;
  }

  protected notifier(): void {
    this._version++;
    for (const fn of [...this._ecouteurs]) fn();
  }
}
