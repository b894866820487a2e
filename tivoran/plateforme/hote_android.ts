import { registerPlugin } from "@capacitor/core";
import { ErreurDeForme } from "./erreurs";
import { hoteDeMiseAJourPresent, NOM_CANAL_MISE_A_JOUR } from "./presence_hote";

// The Android host, reached through two Capacitor plugins whose native side lives in android/:
// "ci.korvel/mise_a_jour" (the update channel's four methods) and "ci.korvel/fichiers" (file
// access inside the folder the host gives). Neither exists in a browser.

/** Native side of the update channel; every answer is checked before use. */
interface _CanalMiseAJour {
  dossier(): Promise<{ chemin?: unknown }>;
  peutInstaller(): Promise<{ autorise?: unknown }>;
  ouvrirAutorisation(): Promise<void>;
  installer(options: { chemin: string }): Promise<{ demarree?: unknown }>;
}

/** Native side of the file access; `octets` travel as base64 over the bridge. */
interface _CanalFichiers {
  lister(options: { dossier: string }): Promise<{ noms?: unknown }>;
  taille(options: { chemin: string }): Promise<{ octets?: unknown }>;
  supprimer(options: { chemin: string }): Promise<void>;
  renommer(options: { de: string; vers: string }): Promise<void>;
  vider(options: { chemin: string }): Promise<void>;
  ajouter(options: { chemin: string; base64: string }): Promise<void>;
}

export { NOM_CANAL_MISE_A_JOUR };
export const NOM_CANAL_FICHIERS = "ci.korvel/fichiers";

/** A file opened for writing; chunks are appended in order. */
export interface FichierEnEcriture {
  ajouter(octets: Uint8Array): Promise<void>;
  fermer(): Promise<void>;
}

/** File access in the host's download folder. Paths are absolute, as the host gives them. */
export interface FichiersHote {
  /** Names of the files directly in `dossier` (sub-folders excluded). */
  lister(dossier: string): Promise<string[]>;
  /** Size in bytes, or null when there is no such file. */
  taille(chemin: string): Promise<number | null>;
  /** Deletes the file; no error when it does not exist. */
  supprimer(chemin: string): Promise<void>;
  /** Renames a file, replacing the target. */
  renommer(de: string, vers: string): Promise<void>;
  /** Opens the file for writing, creating it or replacing its content. */
  ouvrirEnEcriture(chemin: string): Promise<FichierEnEcriture>;
}

/** The Android host as the self-update sees it. */
export interface InstallateurAndroid {
  /** The folder for downloaded packages; fails when the host gives no path. */
  dossier(): Promise<string>;
  /** Whether the application may install packages; a missing answer counts as false. */
  peutInstaller(): Promise<boolean>;
  /** Opens the system setting that lets the application install packages. */
  ouvrirAutorisation(): Promise<void>;
  /** Starts the installation of a package file; whether it started (missing answer: false). */
  installer(chemin: string): Promise<boolean>;
  readonly fichiers: FichiersHote;
}

function _installateurSur(canal: _CanalMiseAJour, fichiers: FichiersHote): InstallateurAndroid {
  return {
    fichiers,
    async dossier() {
      const { chemin } = (await canal.dossier()) ?? {};
      if (typeof chemin !== "string" || chemin === "") throw new ErreurDeForme("dossier : aucun chemin");
      return chemin;
    },
    async peutInstaller() {
      return (await canal.peutInstaller())?.autorise === true;
    },
    async ouvrirAutorisation() {
      await canal.ouvrirAutorisation();
    },
    async installer(chemin) {
      return (await canal.installer({ chemin }))?.demarree === true;
    },
  };
}

function _fichiersSur(canal: _CanalFichiers): FichiersHote {
  return {
    async lister(dossier) {
      const { noms } = (await canal.lister({ dossier })) ?? {};
      if (!Array.isArray(noms)) throw new ErreurDeForme("lister : liste attendue");
      return noms.filter((n): n is string => typeof n === "string");
    },
    async taille(chemin) {
      const { octets } = (await canal.taille({ chemin })) ?? {};
      return typeof octets === "number" && Number.isInteger(octets) && octets >= 0 ? octets : null;
    },
    async supprimer(chemin) {
      await canal.supprimer({ chemin });
    },
    async renommer(de, vers) {
      await canal.renommer({ de, vers });
    },
    async ouvrirEnEcriture(chemin) {
      await canal.vider({ chemin });
      return {
        ajouter: (octets) => canal.ajouter({ chemin, base64: _base64(octets) }),
        fermer: async () => {},
      };
    },
  };
}

function _base64(octets: Uint8Array): string {
  let binaire = "";
  // By slices: String.fromCharCode takes its arguments on the stack.
  for (let i = 0; i < octets.length; i += 0x8000) {
    binaire += String.fromCharCode(...octets.subarray(i, i + 0x8000));
  }
  return btoa(binaire);
}

let _hote: InstallateurAndroid | null | undefined;

/** The Android host, or null where its plugin is absent (the browser): no self-update there. */
export function installateurAndroid(): InstallateurAndroid | null {
  if (_hote === undefined) {
    _hote = hoteDeMiseAJourPresent()
      ? _installateurSur(
          registerPlugin<_CanalMiseAJour>(NOM_CANAL_MISE_A_JOUR),
          _fichiersSur(registerPlugin<_CanalFichiers>(NOM_CANAL_FICHIERS)),
        )
      : null;
  }
  return _hote;
}
