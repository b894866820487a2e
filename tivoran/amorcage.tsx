// Start of the process: a start screen at once, the seven start-up steps under their limits and an
// overall limit, then the application root; a retry screen when the start fails. The start waits
// on no request to the backend: offline the shop opens on what the device holds, and each screen
// shows its own failed reads.
import { type ReactNode, startTransition, useEffect, useRef, useState, useSyncExternalStore } from "react";
import styles from "./amorcage.module.css";
import { BlocDeMarque } from "./composants/bloc_de_marque";
import { EtatErreur } from "./composants/etat_erreur";
import { appliquerStyleBarres, luminositeEstimee } from "./coquille/barres_systeme";
import { EtatBoutique } from "./etat/boutique";
import { PreferencesAffichage, type PreferenceTheme } from "./etat/preferences_affichage";
import { Prelancement } from "./etat/prelancement";
import { VitrineActive } from "./etat/vitrine_active";
import { VusRecemment } from "./etat/vus_recemment";
import { raccorderBackend } from "./plateforme/backend";
import { journal } from "./plateforme/journal";
import { avecDelai, ErreurDelaiDepasse } from "./plateforme/minuteries";
import { apresLaPremiereVue } from "./plateforme/premiere_vue";
import { JetonsKorvel, type Luminosite, PorteeTheme } from "./theme";

/** Overall limit of the start-up, ms. */
export const DELAI_AMORCAGE_MS = 20_000;
/** Limit of the backend start, ms. */
export const DELAI_BACKEND_MS = 12_000;

export const MESSAGE_DELAI_DEPASSE =
  "La boutique met trop de temps à répondre. Vérifiez votre connexion, puis réessayez.";
export const MESSAGE_ECHEC_OUVERTURE =
  "La boutique n'a pas pu s'ouvrir. Vérifiez votre connexion, puis réessayez.";

export type PhaseAmorcage = "enCours" | "pret" | "echec";

/** Runs one step under its limit; whatever it raises (its time-out included) is logged and swallowed. */
async function _tenterSansBloquer(libelle: string, etape: () => Promise<unknown>, limiteMs: number) {
  try {
    await avecDelai(Promise.resolve().then(etape), limiteMs);
  } catch (e) {
    _journaliserLEchec(libelle, e);
  }
}

function _journaliserLEchec(libelle: string, e: unknown): void {
  const texte = e instanceof Error ? e.message : String(e);
  journal(`Amorçage : étape « ${libelle} » ignorée (${texte}).`);
}

const _FORMAT_FRANCAIS = { day: "numeric", month: "long", year: "numeric" } as const;

/** Fails when the engine has no French date format. */
function _verifierLeFormatFrancais(): void {
  const format = new Intl.DateTimeFormat("fr-FR", _FORMAT_FRANCAIS);
  if (!format.resolvedOptions().locale.startsWith("fr")) throw new Error("dates françaises indisponibles");
  format.format(0);
}

// The same check, in a worker: the worker's engine is the page's, with the same locale data.
// Written compact: it travels in the first route.
const _CONTROLE_DANS_UN_TRAVAILLEUR = `try{const f=new Intl.DateTimeFormat("fr-FR",${JSON.stringify(_FORMAT_FRANCAIS)});f.format(0);postMessage(f.resolvedOptions().locale.startsWith("fr")?"":"dates françaises indisponibles")}catch(e){postMessage(String(e&&e.message||e))}`;

/** The check in a worker of its own; false when no worker can start here. */
function _verifierDansUnTravailleur(echec: (e: Error) => void): boolean {
  if (typeof Worker !== "function" || typeof Blob !== "function" || typeof URL.createObjectURL !== "function")
    return false;
  let adresse: string | null = null;
  try {
    adresse = URL.createObjectURL(new Blob([_CONTROLE_DANS_UN_TRAVAILLEUR], { type: "text/javascript" }));
    const travailleur = new Worker(adresse);
    const fin = (message: string) => {
      travailleur.terminate();
      if (adresse) URL.revokeObjectURL(adresse);
      if (message !== "") echec(new Error(message));
    };
    travailleur.onmessage = (e: MessageEvent) => fin(String(e.data));
    travailleur.onerror = () => fin("dates françaises indisponibles");
    return true;
  } catch {
    if (adresse) URL.revokeObjectURL(adresse);
    return false;
  }
}

/**
 * French dates must format after this step. The engine carries its locale data: what costs is its
 * first use in a thread (90 to 110 ms of a phone's main thread at CPU ÷ 4, measured), which the
 * first screens never need (only an advice article formats a date). So the check runs in a worker,
 * once the first view is drawn; where no worker starts, on the main thread when it is idle. A
 * French format missing then is logged as this step's failure.
 */
async function _preparerFormatsDeDate(): Promise<void> {
  if (typeof Intl === "undefined" || typeof Intl.DateTimeFormat !== "function") {
    throw new Error("dates françaises indisponibles");
  }
  apresLaPremiereVue(() => {
    const echec = (e: unknown) => _journaliserLEchec("formats de date", e);
    if (_verifierDansUnTravailleur(echec)) return;
    const verifier = () => {
      try {
        _verifierLeFormatFrancais();
      } catch (e) {
        echec(e);
      }
    };
    if (typeof requestIdleCallback === "function") requestIdleCallback(verifier, { timeout: 2_000 });
    else setTimeout(verifier, 0);
  });
}

export interface OptionsAmorcage {
  /** Start of the backend client; the process's single start by default. */
  raccorder?: () => Promise<unknown>;
  /**
   * The first screen's reads, started without waiting: once the backend client exists (a path
   * that names its storefront), and again once the local steps have run and the active storefront
   * is known (the path "/"). Reads already started are not started twice.
   */
  anticiper?: () => void;
}

function _anticiperSansBloquer(options: OptionsAmorcage): void {
  try {
    options.anticiper?.();
  } catch (e) {
    journal(`Amorçage : lectures anticipées non lancées (${e instanceof Error ? e.message : String(e)}).`);
  }
}

/** The seven start-up steps, one after the other; fails only when the backend start fails or overruns. */
export async function amorcerApplication(options: OptionsAmorcage = {}): Promise<void> {
  const raccorder = options.raccorder ?? raccorderBackend;
  await _tenterSansBloquer("formats de date", _preparerFormatsDeDate, 6_000);
  const demarrage = raccorder();
  // The pre-launch settings are one read for both storefronts: it starts with the client, and the
  // seventh step waits on it rather than starting it.
  try {
    Prelancement.instance.anticiperLaLecture();
  } catch {
    // No client yet: the seventh step reads.
  }
  _anticiperSansBloquer(options);
  await avecDelai(demarrage, DELAI_BACKEND_MS);
  await _tenterSansBloquer("état de la boutique", () => EtatBoutique.instance.init(), 6_000);
  await _tenterSansBloquer("préférences d'affichage", () => PreferencesAffichage.instance.charger(), 6_000);
  await _tenterSansBloquer("vitrine active", () => VitrineActive.instance.charger(), 6_000);
  await _tenterSansBloquer("articles vus récemment", () => VusRecemment.instance.charger(), 6_000);
  _anticiperSansBloquer(options);
  await _tenterSansBloquer("état du prélancement", () => Prelancement.instance.charger(), 4_000);
}

const _REQUETE_SOMBRE = "(prefers-color-scheme: dark)";

function _systemeSombre(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.(_REQUETE_SOMBRE).matches;
}

/** Whether the device asks for dark, following its changes. */
export function useSystemeSombre(): boolean {
  return useSyncExternalStore((rappel) => {
    const requete = typeof window !== "undefined" ? window.matchMedia?.(_REQUETE_SOMBRE) : undefined;
    requete?.addEventListener("change", rappel);
    return () => requete?.removeEventListener("change", rappel);
  }, _systemeSombre);
}

/** The brightness a theme preference gives: `systeme` follows the device. */
export function luminositeDeLaPreference(theme: PreferenceTheme, systemeSombre: boolean): Luminosite {
  if (theme.mode === "system") return systemeSombre ? "sombre" : "clair";
  return theme.mode === "dark" ? "sombre" : "clair";
}

/** Status bar in `primaire` with light icons, navigation bar in `fond` with dark icons. */
function _barresDuDemarrage(jetons: JetonsKorvel) {
  appliquerStyleBarres({
    couleurBarreEtat: jetons.couleurs.primaire,
    luminositeBarreEtat: luminositeEstimee(jetons.couleurs.primaire),
    iconesBarreEtat: "claires",
    couleurBarreNavigation: jetons.couleurs.fond,
    iconesBarreNavigation: "sombres",
  });
}

/** The start screen. */
export function EcranDeDemarrage() {
  return (
    <main className={styles.ecran}>
      <div className={styles.centre}>
        <BlocDeMarque nom="Korvel" devise="Maroquinerie et parapharmacie" tailleMonogramme={48} />
        <p className={styles.ouverture}>Ouverture de la boutique</p>
      </div>
    </main>
  );
}

function _EcranDeReprise({ message, surReessai }: { message: string; surReessai: () => void }) {
  return (
    <main className={`${styles.ecran} ${styles.reprise}`}>
      <div className={styles.centre}>
        <BlocDeMarque nom="Korvel" tailleMonogramme={40} />
        <EtatErreur titre="Boutique indisponible" message={message} surReessai={surReessai} />
      </div>
    </main>
  );
}

/**
 * The first thing shown. `amorcer` runs under `delai` (ms) when shown and on each retry; once it
 * succeeds, what `monter` builds replaces the start-up for good.
 */
export function AmorcageKorvel({
  amorcer,
  monter,
  delai,
}: {
  amorcer: () => Promise<void>;
  monter: () => ReactNode;
  delai: number;
}) {
  const [etat, setEtat] = useState<{ phase: PhaseAmorcage; message: string }>({
    phase: "enCours",
    message: "",
  });
  const affiche = useRef(false);
  const lance = useRef(false);
  const rappels = useRef({ amorcer, delai });
  rappels.current = { amorcer, delai };

  const amorcerUneFois = useRef(async () => {
    setEtat({ phase: "enCours", message: "" });
    try {
      await avecDelai(Promise.resolve().then(rappels.current.amorcer), rappels.current.delai);
      // The shop's first drawing is large: as a transition it is drawn in slices that leave the
      // page free between them, with the start screen up until it is ready.
      if (affiche.current) startTransition(() => setEtat({ phase: "pret", message: "" }));
    } catch (e) {
      if (!affiche.current) return;
      const message = e instanceof ErreurDelaiDepasse ? MESSAGE_DELAI_DEPASSE : MESSAGE_ECHEC_OUVERTURE;
      setEtat({ phase: "echec", message });
    }
  }).current;

  useEffect(() => {
    affiche.current = true;
    // Once per component, even when a development double mount runs the effect twice.
    if (!lance.current) {
      lance.current = true;
      void amorcerUneFois();
    }
    return () => {
      affiche.current = false;
    };
  }, [amorcerUneFois]);

  // Themed from the state objects as they are when the phase changes; it listens to none of them.
  const vitrine = VitrineActive.instance.vitrine;
  const luminosite = luminositeDeLaPreference(PreferencesAffichage.instance.theme, _systemeSombre());
  const jetons = etat.phase === "pret" ? null : JetonsKorvel.de(vitrine, luminosite);
  useEffect(() => {
    if (jetons) _barresDuDemarrage(jetons);
  }, [jetons]);

  if (etat.phase === "pret") return <>{monter()}</>;
  return (
    <PorteeTheme vitrine={vitrine} luminosite={luminosite} className={styles.application}>
      {etat.phase === "enCours" ? (
        <EcranDeDemarrage />
      ) : (
        <_EcranDeReprise message={etat.message} surReessai={amorcerUneFois} />
      )}
    </PorteeTheme>
  );
}
