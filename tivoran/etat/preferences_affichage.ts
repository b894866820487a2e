// Display preferences: theme, text size and reduced motion, saved under "ozira.preferences.v1".

import { decoderJson, estObjetJson } from "../metier/json_strict";
import { Notificateur } from "../plateforme/notificateur";
import { PreferencesAppareil } from "../plateforme/preferences";

export const CLE_PREFERENCES = "ozira.preferences.v1";

export type ModeTheme = "light" | "dark" | "system";

/**
 * The private constructor leaves one instance per code, so the setters below can compare themes by
 * identity.
 */
export class PreferenceTheme {
  static readonly clair = new PreferenceTheme("clair", "Clair", "light");
  static readonly sombre = new PreferenceTheme("sombre", "Sombre", "dark");
  static readonly systeme = new PreferenceTheme("systeme", "Système", "system");
  /**
   * Static fields initialise from top to bottom, so this list has to stay below the members it
   * names.
   */
  static readonly valeurs: readonly PreferenceTheme[] = [
    PreferenceTheme.clair,
    PreferenceTheme.sombre,
    PreferenceTheme.systeme,
  ];

  private constructor(
    readonly code: string,
    readonly libelle: string,
    /** "system" follows the device's setting. */
    readonly mode: ModeTheme,
  ) {}

  /** The member of that exact code; `clair` for anything else. */
  static parCode(valeur: unknown): PreferenceTheme {
    // The strict comparison takes a value of any type: a number, a missing key or "Sombre" with a
    // capital matches no code and falls back.
    return PreferenceTheme.valeurs.find((t) => t.code === valeur) ?? PreferenceTheme.clair;
  }
}

export class PreferenceTailleTexte {
  static readonly normale = new PreferenceTailleTexte("normale", "Normale", 1);
  /**
   * A 16 px font becomes 18 px with this factor.
   */
  static readonly grande = new PreferenceTailleTexte("grande", "Grande", 1.125);
  static readonly tresGrande = new PreferenceTailleTexte("tres-grande", "Très grande", 1.25);
  static readonly valeurs: readonly PreferenceTailleTexte[] = [
    PreferenceTailleTexte.normale,
    PreferenceTailleTexte.grande,
    PreferenceTailleTexte.tresGrande,
  ];

  private constructor(
    readonly code: string,
    readonly libelle: string,
    /** Multiplies font sizes only. */
    readonly facteur: number,
  ) {}

  /** The member of that exact code; `normale` for anything else. */
  static parCode(valeur: unknown): PreferenceTailleTexte {
    return PreferenceTailleTexte.valeurs.find((t) => t.code === valeur) ?? PreferenceTailleTexte.normale;
  }
}

export class PreferencesAffichage extends Notificateur {
  private static _instance: PreferencesAffichage | null = null;

  static get instance(): PreferencesAffichage {
    PreferencesAffichage._instance ??= new PreferencesAffichage();
    return PreferencesAffichage._instance;
  }

  /** Forgets the single instance (tests). */
  static reinitialiserPourTests(): void {
    PreferencesAffichage._instance = null;
  }

  /**
   * These defaults hold until charger has finished, and are the same members parCode falls back
   * to.
   */
  private _theme = PreferenceTheme.clair;
  private _tailleTexte = PreferenceTailleTexte.normale;
  private _animationsReduites = false;

  get theme(): PreferenceTheme {
    return this._theme;
  }
  get tailleTexte(): PreferenceTailleTexte {
    return this._tailleTexte;
  }
  get animationsReduites(): boolean {
    return this._animationsReduites;
  }

  /** Start-up load; an unreadable value keeps the defaults. */
  async charger(): Promise<void> {
    this.appliquerJson(await PreferencesAppareil.lireTexte(CLE_PREFERENCES));
  }

  /** Reader of the saved form; a missing key gives that setting's default. */
  appliquerJson(texte: string | null | undefined): void {
    // With nothing saved, the current settings stay and listeners are not told.
    if (!texte) return;
    let valeur: unknown;
    try {
      valeur = decoderJson(texte);
    } catch {
      return;
    }
    if (!estObjetJson(valeur)) return;
    // The three settings are replaced together from one text: {"textSize":"grande"} gives clair,
    // grande and false, even if sombre was set before. Nothing is written back to the device.
    this._theme = PreferenceTheme.parCode(valeur.theme);
    this._tailleTexte = PreferenceTailleTexte.parCode(valeur.textSize);
    // Only the boolean counts: the text "true" or the number 1 reads as false.
    this._animationsReduites = valeur.reduceMotion === true;
    // Sent even when the values read equal the current ones.
    this.notifier();
  }

  /** Writer of the saved form, keys in this order. */
  versJson(): string {
    return JSON.stringify({
      theme: this._theme.code,
      textSize: this._tailleTexte.code,
      reduceMotion: this._animationsReduites,
    });
  }

  choisirTheme(theme: PreferenceTheme): void {
    // Choosing the current theme again costs neither a redraw by the listeners nor a write.
    if (theme === this._theme) return;
    this._theme = theme;
    this._enregistrer();
  }

  choisirTailleTexte(taille: PreferenceTailleTexte): void {
    if (taille === this._tailleTexte) return;
    this._tailleTexte = taille;
    this._enregistrer();
  }

  choisirAnimationsReduites(reduites: boolean): void {
    if (reduites === this._animationsReduites) return;
    this._animationsReduites = reduites;
    this._enregistrer();
  }

  /**
   * Shared end of the three setters. The field must already hold its new value, because versJson
   * serialises the current fields, all three under the one key. The write is not awaited, so the
   * choice applies in memory and reaches listeners without waiting for the device.
   */
  private _enregistrer(): void {
    this.notifier();
    void PreferencesAppareil.ecrireTexte(CLE_PREFERENCES, this.versJson());
  }
}
