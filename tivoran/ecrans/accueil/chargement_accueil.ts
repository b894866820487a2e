// The home's own reading: the storefront's public home settings, then its banners, once per
// storefront. One load at a time (a request made while one runs is dropped: the screen asks again
// after its next build); a failure keeps the values read before and still counts the storefront
// as loaded, so the home does not ask again until the storefront changes.
import {
  ACCUEIL_PAR_DEFAUT,
  type AccueilPublic,
  type AccueilRepository,
  type BanniereVitrine,
  banniereDeLEmplacement,
} from "../../donnees/accueil";
import { journal } from "../../plateforme/journal";
import { Notificateur } from "../../plateforme/notificateur";
import type { Vitrine } from "../../vitrine";

export class ChargementAccueil extends Notificateur {
  private _vitrineChargee: Vitrine | null = null;
  private _chargement = false;
  private _accueil: AccueilPublic = ACCUEIL_PAR_DEFAUT;
  private _bannieres: readonly BanniereVitrine[] = [];

  constructor(private readonly _depot?: AccueilRepository) {
    super();
  }

  /** The storefront of the last load that ended (none before). */
  get vitrineChargee(): Vitrine | null {
    return this._vitrineChargee;
  }
  get chargement(): boolean {
    return this._chargement;
  }
  /** Whatever storefront they were loaded for. */
  get accueil(): AccueilPublic {
    return this._accueil;
  }
  get bannieres(): readonly BanniereVitrine[] {
    return this._bannieres;
  }
  /** The first banner whose emplacement is "accueil". */
  get banniereDAccueil(): BanniereVitrine | null {
    return banniereDeLEmplacement(this._bannieres);
  }

  async charger(vitrine: Vitrine): Promise<void> {
    if (vitrine === this._vitrineChargee || this._chargement) return;
    this._chargement = true;
    if (this._depot) {
      try {
        this._accueil = await this._depot.chargerAccueil(vitrine);
        this._bannieres = await this._depot.chargerBannieres(vitrine);
      } catch (e) {
        journal(`Accueil : lecture de la vitrine « ${vitrine.code} » impossible (${e}).`);
      }
    }
    this._vitrineChargee = vitrine;
    this._chargement = false;
    // Once the screen has gone its listener is gone too: a late end notifies no one.
    this.notifier();
  }
}
