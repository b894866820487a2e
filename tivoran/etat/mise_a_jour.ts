// Self-update state: checks the manifest now and then, offers or requires the update, remembers a
// "later" for a day, downloads with progress, waits for the install permission and hands the
// package to the system installer.

import { lireVersionPubliee, telechargerVersion } from "../donnees/mise_a_jour";
import {
  besoinDeMiseAJour,
  ecrireDateLocale,
  estReportee,
  lireDateLocale,
  paquetsPerimes,
  type VersionPubliee,
} from "../metier/manifeste";
import { Configuration } from "../plateforme/configuration";
import { type FichiersHote, type InstallateurAndroid, installateurAndroid } from "../plateforme/hote_android";
import { journal } from "../plateforme/journal";
import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";

export type PhaseMiseAJour =
  "repos" | "proposee" | "exigee" | "telechargement" | "autorisation" | "installation" | "echec";

export const CLE_REPORT_CODE = "mise_a_jour_report_code";
export const CLE_REPORT_LE = "mise_a_jour_report_le";

/** At most one counted check every 6 h (ms). */
export const INTERVALLE_VERIFICATION_MS = 21_600_000;

/** What the state reaches the manifest, the host, the build code and the time through. */
export interface CollaborateursMiseAJour {
  lireVersion: () => Promise<VersionPubliee | null>;
  /** The Android host; null in a browser, where nothing is ever offered. */
  installateur: InstallateurAndroid | null;
  /** Build code of the installed application. */
  codeInstalle: number;
  horloge: () => Date;
  telecharger: (
    version: VersionPubliee,
    dossier: string,
    fichiers: FichiersHote,
    progression: (fraction: number) => void,
  ) => Promise<string>;
}

export class MiseAJour extends Notificateur {
  private static _instance: MiseAJour | null = null;

  static get instance(): MiseAJour {
    MiseAJour._instance ??= new MiseAJour();
    return MiseAJour._instance;
  }

  private readonly _c: CollaborateursMiseAJour;
  private _phase: PhaseMiseAJour = "repos";
  private _versionProposee: VersionPubliee | null = null;
  private _progression: number | null = null;
  private _exigee = false;
  private _fichier: string | null = null;
  private _derniereVerification: Date | null = null;
  private _nettoye = false;

  constructor(collaborateurs: Partial<CollaborateursMiseAJour> = {}) {
    super();
    this._c = {
      lireVersion: () => lireVersionPubliee(),
      installateur: installateurAndroid(),
      codeInstalle: Configuration.codeBuild,
      horloge: () => new Date(),
      telecharger: telechargerVersion,
      ...collaborateurs,
    };
  }

  get phase(): PhaseMiseAJour {
    return this._phase;
  }
  /** The version offered or required, once a check found one (`version` is the notifier's counter). */
  get versionProposee(): VersionPubliee | null {
    return this._versionProposee;
  }
  /** Download progress from 0 to 1; null until a download starts. */
  get progression(): number | null {
    return this._progression;
  }
  get exigee(): boolean {
    return this._exigee;
  }
  /** Path of the downloaded package, while one is kept. */
  get fichier(): string | null {
    return this._fichier;
  }

  async verifier(): Promise<void> {
    const maintenant = this._c.horloge();
    if (!this._installateurPret() || !this._auRepos()) return;
    const derniere = this._derniereVerification;
    if (derniere && maintenant.getTime() - derniere.getTime() < INTERVALLE_VERIFICATION_MS) return;
    // Set before the read so that a second call during the check does nothing.
    this._derniereVerification = maintenant;
    if (!this._nettoye) {
      this._nettoye = true;
      await this._nettoyer();
    }
    const version = await this._c.lireVersion();
    // A check that read no manifest does not count.
    if (!version) this._derniereVerification = null;
    const besoin = besoinDeMiseAJour(version, this._c.codeInstalle);
    let reportee = false;
    if (version && besoin !== "aucun") {
      this._versionProposee = version;
      this._exigee = besoin === "exige";
      if (besoin === "propose") reportee = await this._estReportee(version.code, maintenant);
    }
    // A download started meanwhile keeps its phase.
    if (!this._auRepos()) return;
    if (besoin === "aucun" || reportee) this._aller("repos");
    else this._aller(besoin === "exige" ? "exigee" : "proposee");
  }

  async auRetour(): Promise<void> {
    switch (this._phase) {
      case "autorisation":
        await this._installer();
        return;
      case "installation":
        // The system installer came back without replacing the application.
        this._aller(this._exigee ? "exigee" : "proposee");
        return;
      default:
        await this.verifier();
    }
  }

  async plusTard(): Promise<void> {
    const version = this._versionProposee;
    if (this._exigee || !version) return;
    this._aller("repos");
    await PreferencesAppareil.ecrireEntier(CLE_REPORT_CODE, version.code);
    await PreferencesAppareil.ecrireTexte(CLE_REPORT_LE, ecrireDateLocale(this._c.horloge()));
  }

  async mettreAJour(): Promise<void> {
    const version = this._versionProposee;
    if (!version || this._phase === "telechargement") return;
    this._progression = 0;
    this._aller("telechargement");
    try {
      const hote = this._c.installateur;
      if (!hote) throw new Error("hôte Android absent");
      const dossier = await hote.dossier();
      this._fichier = await this._c.telecharger(version, dossier, hote.fichiers, (fraction) => {
        this._progression = fraction;
        this.notifier();
      });
    } catch (e) {
      journal(`Mise à jour : téléchargement interrompu (${_texte(e)})`);
      this._aller("echec");
      return;
    }
    await this._installer();
  }

  /** Opens the system setting that allows installing packages; the phase stays. */
  async autoriser(): Promise<void> {
    try {
      await this._c.installateur?.ouvrirAutorisation();
    } catch (e) {
      journal(`Mise à jour : réglage d’autorisation indisponible (${_texte(e)})`);
    }
  }

  private _auRepos(): boolean {
    return this._phase === "repos" || this._phase === "proposee";
  }

  private _installateurPret(): boolean {
    return this._c.installateur !== null;
  }

  private _aller(phase: PhaseMiseAJour): void {
    this._phase = phase;
    this.notifier();
  }

  private async _estReportee(code: number, maintenant: Date): Promise<boolean> {
    const codeReporte = await PreferencesAppareil.lireEntier(CLE_REPORT_CODE);
    const le = lireDateLocale(await PreferencesAppareil.lireTexte(CLE_REPORT_LE));
    return estReportee(codeReporte, le, code, maintenant);
  }

  private async _installer(): Promise<void> {
    const fichier = this._fichier;
    const hote = this._c.installateur;
    if (!fichier || !hote) {
      this._aller("echec");
      return;
    }
    let demarree = false;
    try {
      if (!(await hote.peutInstaller())) {
        this._aller("autorisation");
        return;
      }
      demarree = await hote.installer(fichier);
    } catch (e) {
      journal(`Mise à jour : installation refusée (${_texte(e)})`);
    }
    if (demarree) {
      this._aller("installation");
      return;
    }
    // The next attempt downloads again.
    await this._effacer(fichier);
    this._fichier = null;
    this._aller("echec");
  }

  private async _nettoyer(): Promise<void> {
    const hote = this._c.installateur;
    if (!hote) return;
    try {
      const dossier = (await hote.dossier()).replace(/\/+$/, "");
      for (const nom of paquetsPerimes(await hote.fichiers.lister(dossier), this._c.codeInstalle)) {
        await hote.fichiers.supprimer(`${dossier}/${nom}`);
      }
    } catch (e) {
      journal(`Mise à jour : purge arrêtée (${_texte(e)})`);
    }
  }

  private async _effacer(fichier: string): Promise<void> {
    try {
      await this._c.installateur?.fichiers.supprimer(fichier);
    } catch {
      // a file that cannot be deleted is left for the next purge
    }
  }
}

function _texte(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
