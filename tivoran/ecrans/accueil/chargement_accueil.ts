// The home's own reading: the storefront's public home settings and its banners, once per
// storefront. One load at a time (a request made while one runs is dropped: the screen asks again
// after its next build); a failure keeps the values read before and still counts the storefront
// as loaded, so the home does not ask again until the storefront changes.

import { adresseDecodee } from "../../composants/decodage_image";
import {
  ACCUEIL_PAR_DEFAUT,
  type AccueilPublic,
  AccueilRepository,
  type BanniereVitrine,
  banniereDeLEmplacement,
} from "../../donnees/accueil";
import { clientBackend } from "../../plateforme/backend";
import { journal } from "../../plateforme/journal";
import { anticiper, lectureAnticipeeOu, prendreSiPrete } from "../../plateforme/lectures_partagees";
import { Notificateur } from "../../plateforme/notificateur";
import { prechargerImage } from "../../plateforme/prechargement";
import type { Vitrine } from "../../vitrine";
import { prechargerLeDefilement } from "./bandeau_principal";
import { premierVisuelDuBandeau } from "./visuel_du_bandeau";

/** Both reads of one load, each as it ended. */
export interface LectureAccueil {
  readonly accueil: PromiseSettledResult<AccueilPublic>;
  readonly bannieres: PromiseSettledResult<readonly BanniereVitrine[]>;
}

/** Reads the settings and the banners together: the banners wait on nothing the settings give. */
export async function lireLAccueil(depot: AccueilRepository, vitrine: Vitrine): Promise<LectureAccueil> {
  const [accueil, bannieres] = await Promise.allSettled([
    depot.chargerAccueil(vitrine),
    depot.chargerBannieres(vitrine),
  ]);
  return { accueil, bannieres };
}

const _cle = (vitrine: Vitrine) => `accueil:${vitrine.code}`;

/**
 * Starts the home's reading of a storefront ahead of its screen, on the application's client; the
 * banner's first picture is asked for as soon as its address is known, when the screen will ask
 * for that very address (pictures resized by the backend get a width measured on the screen).
 */
export function anticiperLAccueil(vitrine: Vitrine): void {
  anticiper(_cle(vitrine), async () => {
    const lecture = await lireLAccueil(new AccueilRepository(clientBackend()), vitrine);
    const visuel =
      lecture.accueil.status === "fulfilled" ? premierVisuelDuBandeau(lecture.accueil.value) : null;
    if (visuel && adresseDecodee(visuel, 1) === visuel) prechargerImage(visuel);
    if (lecture.accueil.status === "fulfilled") void prechargerLeDefilement(lecture.accueil.value);
    return lecture;
  });
}

/** The anticipated reading of the storefront, when it has already ended (taken once). */
export function lectureDeLAccueilPrete(vitrine: Vitrine): LectureAccueil | undefined {
  return prendreSiPrete<LectureAccueil>(_cle(vitrine))?.valeur;
}

/** The home's reading on the application's client, taking a read anticipated for the storefront. */
export function lireLAccueilAnticipe(depot: AccueilRepository, vitrine: Vitrine): Promise<LectureAccueil> {
  return lectureAnticipeeOu(_cle(vitrine), () => lireLAccueil(depot, vitrine));
}

export class ChargementAccueil extends Notificateur {
  private _vitrineChargee: Vitrine | null = null;
  private _chargement = false;
  private _accueil: AccueilPublic = ACCUEIL_PAR_DEFAUT;
  private _bannieres: readonly BanniereVitrine[] = [];

  constructor(
    private readonly _depot?: AccueilRepository,
    private readonly _lire: typeof lireLAccueil = lireLAccueil,
  ) {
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

  /**
   * Takes a reading of the storefront that has already ended, as a load would, before anyone
   * listens (the screen's first drawing then shows it). Nothing happens while a load runs.
   */
  adopter(vitrine: Vitrine, lecture: LectureAccueil): void {
    if (this._chargement) return;
    this._appliquer(vitrine, lecture);
    this._vitrineChargee = vitrine;
  }

  private _appliquer(vitrine: Vitrine, { accueil, bannieres }: LectureAccueil): void {
    // As if read one after the other: a failed first read leaves both values as they were.
    if (accueil.status === "rejected") {
      this._signaler(vitrine, accueil.reason);
      return;
    }
    this._accueil = accueil.value;
    void prechargerLeDefilement(accueil.value);
    if (bannieres.status === "rejected") {
      this._signaler(vitrine, bannieres.reason);
      return;
    }
    this._bannieres = bannieres.value;
  }

  private _signaler(vitrine: Vitrine, e: unknown): void {
    journal(`Accueil : lecture de la vitrine « ${vitrine.code} » impossible (${e}).`);
  }

  async charger(vitrine: Vitrine): Promise<void> {
    if (vitrine === this._vitrineChargee || this._chargement) return;
    this._chargement = true;
    if (this._depot) {
      try {
        this._appliquer(vitrine, await this._lire(this._depot, vitrine));
      } catch (e) {
        this._signaler(vitrine, e);
      }
    }
    this._vitrineChargee = vitrine;
    this._chargement = false;
    // Once the screen has gone its listener is gone too: a late end notifies no one.
    this.notifier();
  }
}
