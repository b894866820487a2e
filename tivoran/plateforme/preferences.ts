import { Capacitor } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
// The plugin's own browser side, taken directly: through the plugin it would be a dynamic import,
// and the very first read of the device (the saved session, before the start-up's first request)
// would wait behind every script and style sheet the browser is loading at that moment.
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

// Key-value store of the device. Values are text; booleans and integers are encoded as text and
// decoded strictly: anything unreadable reads as absent. A failing store reads as absent and
// writes are best effort, so the state objects keep working in memory.

export interface MagasinCleValeur {
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
}

/** The device's store: the Android host's on the device, the browser's local storage on the web. */
function _capacitor(plugin: Pick<typeof Preferences, "get" | "set" | "remove">): MagasinCleValeur {
  return {
    async lire(cle) {
      return (await plugin.get({ key: cle })).value ?? null;
    },
    async ecrire(cle, valeur) {
      await plugin.set({ key: cle, value: valeur });
    },
    async supprimer(cle) {
      await plugin.remove({ key: cle });
    },
  };
}

/** In-memory store, for tests and for a device without storage. */
export function magasinEnMemoire(initial: Record<string, string> = {}): MagasinCleValeur & {
  contenu: Map<string, string>;
} {
  const contenu = new Map(Object.entries(initial));
  return {
    contenu,
    async lire(cle) {
      return contenu.get(cle) ?? null;
    },
    async ecrire(cle, valeur) {
      contenu.set(cle, valeur);
    },
    async supprimer(cle) {
      contenu.delete(cle);
    },
  };
}

// Same keys either way: the browser side is the plugin's own, prefix and all.
let _magasin: MagasinCleValeur = _capacitor(
  Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb(),
);

/** Replaces the store (tests). */
export function utiliserMagasin(magasin: MagasinCleValeur): void {
  _magasin = magasin;
}

export const PreferencesAppareil = {
  async lireTexte(cle: string): Promise<string | null> {
    try {
      return await _magasin.lire(cle);
    } catch {
      return null;
    }
  },
  /** Writes; false when the store refused (full, unavailable): the value then lives in memory only. */
  async ecrireTexte(cle: string, valeur: string): Promise<boolean> {
    try {
      await _magasin.ecrire(cle, valeur);
      return true;
    } catch {
      return false;
    }
  },
  async supprimer(cle: string): Promise<void> {
    try {
      await _magasin.supprimer(cle);
    } catch {
      // best effort
    }
  },
  async lireBooleen(cle: string): Promise<boolean | null> {
    return decoderBooleen(await this.lireTexte(cle));
  },
  async ecrireBooleen(cle: string, valeur: boolean): Promise<void> {
    await this.ecrireTexte(cle, valeur ? "true" : "false");
  },
  async lireEntier(cle: string): Promise<number | null> {
    return decoderEntier(await this.lireTexte(cle));
  },
  async ecrireEntier(cle: string, valeur: number): Promise<void> {
    await this.ecrireTexte(cle, String(Math.trunc(valeur)));
  },
};

export function decoderBooleen(texte: string | null): boolean | null {
  if (texte === "true") return true;
  if (texte === "false") return false;
  return null;
}

export function decoderEntier(texte: string | null): number | null {
  if (texte === null || !/^-?\d{1,15}$/.test(texte)) return null;
  return Number.parseInt(texte, 10);
}
