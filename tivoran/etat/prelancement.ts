// The application-wide pre-launch state: one reading of the backend cached for 30 s, at most one
// read in flight, narrowed to the active storefront. Nothing is saved on the device.

import { PrelancementRepository, type ReponsePrelancement } from "../donnees/prelancement";
import { EtatPrelancement, LecturePrelancement } from "../metier/prelancement";
import { clientBackend } from "../plateforme/backend";
import { Notificateur } from "../plateforme/notificateur";
import { VitrineActive } from "./vitrine_active";

/** Reads the settings from the backend once. */
export type LecteurPrelancement = () => Promise<ReponsePrelancement>;

/** How long a reading serves without asking the backend again, ms. */
export const DUREE_CACHE_PRELANCEMENT_MS = 30_000;

const _ECHEC: ReponsePrelancement = Object.freeze({ issue: "echec", etat: null });

// Without a started backend client, clientBackend() throws: the read counts as a failure.
const _lectureParDefaut: LecteurPrelancement = () => new PrelancementRepository(clientBackend()).lireEtat();

export class Prelancement extends Notificateur {
  private static _instance: Prelancement | null = null;

  static get instance(): Prelancement {
    Prelancement._instance ??= new Prelancement();
    return Prelancement._instance;
  }

  /** Starts again from the never-read state, with another reader (tests). */
  static reinitialiserPourTests(lecteur?: LecteurPrelancement): void {
    Prelancement._instance = new Prelancement(lecteur);
  }

  /** The last state read from the backend, with its reading marked certain. */
  private _lectureLue: LecturePrelancement | null = null;
  /** Date.now() of that read; null once `relire` forgot it. */
  private _luLe: number | null = null;
  private _enCours: Promise<LecturePrelancement> | null = null;

  /** The storefront the listeners last saw the state narrowed to. */
  private _codeVu: string = VitrineActive.instance.vitrine.codeUnivers;

  private constructor(private readonly _lecteur: LecteurPrelancement = _lectureParDefaut) {
    super();
    // Listeners narrow the same state to the new storefront: no read needed. Told only when that
    // storefront's state differs: every card of every kept page listens, and a storefront switch
    // that changes nothing for them must not redraw them all in the tap that asked for it.
    VitrineActive.instance.ecouter(() => {
      const avant = this._lectureGlobale().pourVitrine(this._codeVu);
      this._codeVu = this._codeActif;
      if (!this.lecture.egal(avant)) this.notifier();
    });
  }

  private get _codeActif(): string {
    return VitrineActive.instance.vitrine.codeUnivers;
  }

  private _lectureGlobale(): LecturePrelancement {
    return this._lectureLue ?? LecturePrelancement.parDefaut;
  }

  /** The current reading for the active storefront, without any read. */
  get lecture(): LecturePrelancement {
    return this._lectureGlobale().pourVitrine(this._codeActif);
  }

  get etat(): EtatPrelancement {
    return this.lecture.etat;
  }

  /** A reading from the cache or the backend, narrowed to `vitrine` (a backend code) or the active storefront. */
  async lectureCertaine(options: { vitrine?: string } = {}): Promise<LecturePrelancement> {
    const globale = await this._lectureCertaineGlobale();
    return globale.pourVitrine(options.vitrine ?? this._codeActif);
  }

  /** Like `lectureCertaine`, but from a backend read (or the one already in flight). */
  relire(options: { vitrine?: string } = {}): Promise<LecturePrelancement> {
    this._luLe = null;
    return this.lectureCertaine(options);
  }

  /** Start-up step. */
  async charger(): Promise<void> {
    await this.lectureCertaine();
  }

  /**
   * Starts the backend read now unless the cache serves or one is in flight, for a `charger` to
   * come: that call then waits on this same read instead of starting its own.
   */
  anticiperLaLecture(): void {
    void this._lectureCertaineGlobale();
  }

  private _lectureCertaineGlobale(): Promise<LecturePrelancement> {
    if (this._lectureLue && this._luLe !== null && Date.now() - this._luLe < DUREE_CACHE_PRELANCEMENT_MS) {
      return Promise.resolve(this._lectureLue);
    }
    this._enCours ??= this._lire();
    return this._enCours;
  }

  private async _lire(): Promise<LecturePrelancement> {
    let reponse: ReponsePrelancement;
    try {
      // Always asynchronous, so that `_enCours` is set before it is cleared below.
      reponse = await Promise.resolve().then(this._lecteur);
    } catch {
      reponse = _ECHEC;
    }
    this._enCours = null;
    if (reponse.issue === "lue" && reponse.etat) return this._poser(reponse.etat);
    if (reponse.issue === "fonctionAbsente") return this._poser(EtatPrelancement.ouvert);
    return this._lectureGlobale();
  }

  private _poser(etat: EtatPrelancement): LecturePrelancement {
    const avant = this._lectureGlobale();
    const nouvelle = new LecturePrelancement(etat, true);
    this._lectureLue = nouvelle;
    this._luLe = Date.now();
    if (!nouvelle.egal(avant)) this.notifier();
    return nouvelle;
  }
}
