// The text of one field, held outside the field so a model can own, read and set it.
import { Notificateur } from "../../../plateforme/notificateur";

export class ControleurTexte extends Notificateur {
  private _texte: string;

  constructor(texte = "") {
    super();
    this._texte = texte;
  }

  get texte(): string {
    return this._texte;
  }

  /** Sets the text; listeners are told only when it changed. */
  poser(texte: string): void {
    if (texte === this._texte) return;
    this._texte = texte;
    this.notifier();
  }
}
