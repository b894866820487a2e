// The address saves that could not reach the backend, kept until they are sent again. One queue for
// the application, bound to who filled it: each entry carries its account, and the entries of an
// account go as soon as another one (or nobody) is signed in. It is kept on the device, so a save
// outlives a restart; it is sent again when the network or the application comes back.
import type { AdresseAEnregistrer } from "../../donnees/compte";
import { SourceCompteSupabase } from "../../donnees/source_compte";
import { EtatBoutique } from "../../etat/boutique";
import { clientBackend } from "../../plateforme/backend";
import { surRetourAuPremierPlan } from "../../plateforme/cycle_de_vie";
import { journal } from "../../plateforme/journal";
import { Notificateur } from "../../plateforme/notificateur";
import { PreferencesAppareil } from "../../plateforme/preferences";
import {
  CLE_ADRESSES_EN_ATTENTE,
  type DepotEnregistre,
  ecrireAdressesEnAttente,
  lireAdressesEnAttente,
  type SaisieAdresse,
} from "./adresses_en_attente";

export type { SaisieAdresse } from "./adresses_en_attente";

/** One queued save. */
export interface DepotEnAttente extends DepotEnregistre {
  /** Stable across replays: tells the entry apart in a list. */
  readonly cle: number;
}

/** What the backend is sent for an entry. */
export function adresseAEnregistrer(s: SaisieAdresse): AdresseAEnregistrer {
  return {
    ...(s.id !== null ? { id: s.id } : {}),
    libelle: s.libelle,
    destinataire: s.destinataire,
    telephoneLivraison: s.telephone,
    ville: s.ville,
    commune: s.commune,
    pointRepere: s.repere,
    parDefaut: s.parDefaut,
    ...(s.id === null && s.cleIdempotence !== null ? { cleIdempotence: s.cleIdempotence } : {}),
  };
}

/** Who is signed in, and a way to hear when that changes. */
export interface SessionSuivie {
  utilisateur(): string | null;
  ecouter(fn: () => void): () => void;
}

// The shop state mirrors the session and notifies at every authentication event.
const _sessionDeLaBoutique: SessionSuivie = {
  utilisateur: () => EtatBoutique.instance.utilisateur?.id ?? null,
  ecouter: (fn) => EtatBoutique.instance.ecouter(fn),
};

/** When the queue is sent again by itself: the network back, the application back in front. */
export interface Retours {
  /** Calls `fn` at each return; gives the unsubscribe. */
  ecouter(fn: () => void): () => void;
  /** The source a replay of its own goes through. */
  source(): SourceCompteSupabase;
}

const _retoursDeLAppareil: Retours = {
  ecouter(fn) {
    const auPremierPlan = surRetourAuPremierPlan(fn);
    if (typeof window === "undefined") return auPremierPlan;
    window.addEventListener("online", fn);
    return () => {
      auPremierPlan();
      window.removeEventListener("online", fn);
    };
  },
  source: () => new SourceCompteSupabase(clientBackend()),
};

export interface OptionsFile {
  maintenant?: () => Date;
  session?: SessionSuivie;
  /** None: sent again only when asked (tests). */
  retours?: Retours | null;
}

export class FileDEnvoiAdresses extends Notificateur {
  private static _instance: FileDEnvoiAdresses | null = null;

  static get instance(): FileDEnvoiAdresses {
    FileDEnvoiAdresses._instance ??= new FileDEnvoiAdresses({ retours: _retoursDeLAppareil });
    return FileDEnvoiAdresses._instance;
  }

  /** Forgets the single queue (tests); the next one reads the time, the session and the returns from those given. */
  static reinitialiserPourTests(options: OptionsFile = {}): void {
    FileDEnvoiAdresses._instance?._arreter();
    FileDEnvoiAdresses._instance = new FileDEnvoiAdresses(options);
  }

  private _depots: DepotEnAttente[] = [];
  private _dernierEnvoiReussi: Date | null = null;
  private _envoyes = 0;
  private _rejeu: Promise<number> | null = null;
  private _prochaineCle = 1;
  private _utilisateurSuivi: string | null;
  private _restauree = false;
  private readonly _restauration: Promise<void>;
  private _ecriture: Promise<void> = Promise.resolve();
  private readonly _arrets: (() => void)[] = [];
  private readonly _maintenant: () => Date;
  private readonly _session: SessionSuivie;

  private constructor(options: OptionsFile) {
    super();
    this._maintenant = options.maintenant ?? (() => new Date());
    this._session = options.session ?? _sessionDeLaBoutique;
    this._utilisateurSuivi = this._session.utilisateur();
    this._arrets.push(
      this._session.ecouter(() => {
        const utilisateur = this._session.utilisateur();
        if (utilisateur === this._utilisateurSuivi) return;
        this._utilisateurSuivi = utilisateur;
        this.oublierSauf(utilisateur);
      }),
    );
    this._restauration = this._restaurer();
    const retours = options.retours;
    if (retours) {
      this._arrets.push(retours.ecouter(() => void this._relancer(retours)));
      // A new start is a return too: what waited before it goes now.
      void this._restauration.then(() => this._relancer(retours));
    }
  }

  private _arreter(): void {
    for (const arret of this._arrets.splice(0)) arret();
  }

  /** Settles once the entries kept on the device are back in the queue. */
  pret(): Promise<void> {
    return this._restauration;
  }

  /** The entries, oldest first. */
  get depots(): readonly DepotEnAttente[] {
    return Object.freeze([...this._depots]);
  }

  /** The address of each entry, oldest first. */
  get enAttente(): readonly SaisieAdresse[] {
    return Object.freeze(this._depots.map((d) => d.saisie));
  }

  /** When a replay last sent at least one entry. */
  get dernierEnvoiReussi(): Date | null {
    return this._dernierEnvoiReussi;
  }

  /** How many entries replays have sent since the start: grows whenever one goes. */
  get envoyes(): number {
    return this._envoyes;
  }

  /** Queues a save of `utilisateur`'s; equal entries are not merged. */
  deposer(saisie: SaisieAdresse, utilisateur: string): DepotEnAttente {
    const depot = this._nouveau({
      saisie,
      utilisateur,
      deposeLe: this._maintenant(),
      essais: 0,
      derniereErreur: null,
    });
    this._depots.push(depot);
    this._changer();
    return depot;
  }

  /** Gives an entry up; nothing happens when it is no longer queued. */
  renoncer(depot: DepotEnAttente): void {
    const avant = this._depots.length;
    this._depots = this._depots.filter((d) => d.cle !== depot.cle);
    if (this._depots.length !== avant) this._changer();
  }

  /** Drops every entry of another account than `utilisateur` (all of them for none). */
  oublierSauf(utilisateur: string | null): void {
    const avant = this._depots.length;
    this._depots = this._depots.filter((d) => d.utilisateur === utilisateur);
    if (this._depots.length !== avant) this._changer();
  }

  /**
   * Sends the entries of the source's account again, one after the other, and gives how many went.
   * A replay asked for while one runs is that same replay: no entry is ever sent twice at once.
   */
  rejouer(source: SourceCompteSupabase): Promise<number> {
    if (this._rejeu) return this._rejeu;
    if (this._restauree && this._depots.length === 0) return Promise.resolve(0);
    // The entries queued now; those kept on the device join them once read back.
    const lot = this._restauree ? [...this._depots] : null;
    this._rejeu = this._rejouer(source, lot).finally(() => {
      this._rejeu = null;
    });
    return this._rejeu;
  }

  private async _rejouer(source: SourceCompteSupabase, lot: DepotEnAttente[] | null): Promise<number> {
    await this._restauration;
    // Another account's entries never reach this one.
    this.oublierSauf(source.session?.utilisateur ?? null);
    let envoyes = 0;
    for (const depot of lot ?? [...this._depots]) {
      // Given up, or its account gone, meanwhile.
      if (!this._depots.some((d) => d.cle === depot.cle)) continue;
      const resultat = await source.compte.enregistrerMonAdresse(adresseAEnregistrer(depot.saisie));
      const i = this._depots.findIndex((d) => d.cle === depot.cle);
      if (resultat.ok) {
        envoyes++;
        this._envoyes++;
        if (i >= 0) this._depots.splice(i, 1);
      } else if (i >= 0) {
        this._depots[i] = Object.freeze({
          ...depot,
          essais: depot.essais + 1,
          derniereErreur: resultat.message ?? null,
        });
      }
      this._changer();
    }
    if (envoyes > 0) {
      this._dernierEnvoiReussi = this._maintenant();
      this.notifier();
    }
    return envoyes;
  }

  /** A replay of the queue's own, for the signed-in account, when something waits for it. */
  private async _relancer(retours: Retours): Promise<void> {
    const utilisateur = this._session.utilisateur();
    if (!utilisateur || !this._depots.some((d) => d.utilisateur === utilisateur)) return;
    try {
      await this.rejouer(retours.source());
    } catch (e) {
      journal(`Adresses en attente non renvoyées (${e instanceof Error ? e.message : String(e)})`);
    }
  }

  private _nouveau(depot: DepotEnregistre): DepotEnAttente {
    return Object.freeze({ ...depot, cle: this._prochaineCle++ });
  }

  /** Reads back what the device kept, for the account signed in now; another account's is dropped. */
  private async _restaurer(): Promise<void> {
    const texte = await PreferencesAppareil.lireTexte(CLE_ADRESSES_EN_ATTENTE);
    const utilisateur = this._session.utilisateur();
    const gardes = lireAdressesEnAttente(texte).filter((d) => d.utilisateur === utilisateur);
    // Entries queued meanwhile came after the kept ones.
    this._depots = [...gardes.map((d) => this._nouveau(d)), ...this._depots];
    this._restauree = true;
    // Written again when anything was kept (another account's entries go) or queued meanwhile.
    if (texte !== null || this._depots.length > 0) this._changer();
    else this.notifier();
  }

  /** After every change: screens are told, and the device keeps the entries (from the read-back on). */
  private _changer(): void {
    this.notifier();
    if (!this._restauree) return;
    this._ecriture = this._ecriture.then(() => this._enregistrer());
  }

  // Each write takes the queue as it then stands, so the last one written is the latest state.
  private async _enregistrer(): Promise<void> {
    const depots: DepotEnregistre[] = this._depots.map(({ cle: _cle, ...d }) => d);
    if (depots.length === 0) await PreferencesAppareil.supprimer(CLE_ADRESSES_EN_ATTENTE);
    else if (
      !(await PreferencesAppareil.ecrireTexte(CLE_ADRESSES_EN_ATTENTE, ecrireAdressesEnAttente(depots)))
    )
      journal("Adresses en attente gardées en mémoire seulement : l'appareil a refusé de les écrire.");
  }
}
