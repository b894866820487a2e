// The application-wide pre-launch state: one reading of the backend cached for 30 s, at most one
// read in flight, narrowed to the active storefront. The last state read is kept on the device and
// stands in while a fresh read fails; with none ever read, a failed read says the shop could not be
// reached (purchases stay closed).

import { PrelancementRepository, type ReponsePrelancement } from "../donnees/prelancement";
import {
  EtatPrelancement,
  ecrirePrelancementGarde,
  LecturePrelancement,
  lirePrelancementGarde,
} from "../metier/prelancement";
import { clientBackend } from "../plateforme/backend";
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";
import { VitrineActive } from "./vitrine_active";

/** The last state read from the backend, in the answer's form. */
export const CLE_PRELANCEMENT = "ozira.prelancement.v1";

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
  /** The last read failed. */
  private _echec = false;
  /** The state kept on the device was looked for (once per run). */
  private _gardeCherche = false;
  /** Fingerprint of the state known to be on the device, to write only a change. */
  private _empreinteGardee: string | null = null;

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
    if (this._lectureLue) return this._lectureLue;
    return this._echec ? LecturePrelancement.injoignable : LecturePrelancement.parDefaut;
  }

  /** No state was ever read, and the last read failed: the shop could not be reached. */
  get injoignable(): boolean {
    return this._lectureLue === null && this._echec;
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
    // Still within the read in flight: the kept state is looked for before anyone reads again.
    const garde = reponse.issue === "echec" && !this._lectureLue ? await this._etatGarde() : null;
    this._enCours = null;
    if (reponse.issue === "lue" && reponse.etat) return this._poser(reponse.etat);
    if (reponse.issue === "fonctionAbsente") return this._poser(EtatPrelancement.ouvert);
    const avant = this._lectureGlobale();
    // The kept state is the backend's last word: certain, but not fresh (the next request reads).
    if (garde && !this._lectureLue) this._lectureLue = new LecturePrelancement(garde, true);
    this._echec = true;
    const apres = this._lectureGlobale();
    if (!apres.egal(avant)) this.notifier();
    return apres;
  }

  /** The state kept on the device, looked for once per run; none when absent or unreadable. */
  private async _etatGarde(): Promise<EtatPrelancement | null> {
    if (this._gardeCherche) return null;
    this._gardeCherche = true;
    const etat = lirePrelancementGarde(await PreferencesAppareil.lireTexte(CLE_PRELANCEMENT));
    this._empreinteGardee = etat?.empreinte ?? null;
    return etat;
  }

  private _poser(etat: EtatPrelancement): LecturePrelancement {
    const avant = this._lectureGlobale();
    const nouvelle = new LecturePrelancement(etat, true);
    this._lectureLue = nouvelle;
    this._luLe = Date.now();
    this._echec = false;
    this._garder(etat);
    if (!nouvelle.egal(avant)) this.notifier();
    return nouvelle;
  }

  /** Writes a state read from the backend to the device, when it differs from what is kept there. */
  private _garder(etat: EtatPrelancement): void {
    if (etat.empreinte === this._empreinteGardee) return;
    this._empreinteGardee = etat.empreinte;
    void PreferencesAppareil.ecrireTexte(CLE_PRELANCEMENT, ecrirePrelancementGarde(etat)).then((ecrit) => {
      if (!ecrit) journal(`Enregistrement refusé par l'appareil : ${CLE_PRELANCEMENT}`);
    });
  }
}
