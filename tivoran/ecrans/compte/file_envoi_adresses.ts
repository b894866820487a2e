// The address saves that could not reach the backend, kept in memory until they are sent again.
// One queue for the application, bound to who filled it: each entry carries its account, and the
// entries of an account go as soon as another one (or nobody) is signed in. Nothing is written
// to the device: the queue is empty after a restart.
import type { AdresseAEnregistrer } from "../../donnees/compte";
import type { SourceCompteSupabase } from "../../donnees/source_compte";
import { EtatBoutique } from "../../etat/boutique";

/** One address as entered in the form. */
export interface SaisieAdresse {
  /** The edited address; none for a new one. */
  readonly id: number | null;
  readonly libelle: string;
  readonly destinataire: string;
  /** In its "+225" form. */
  readonly telephone: string;
  readonly ville: string;
  /** May be empty. */
  readonly commune: string;
  /** District, street and landmark. */
  readonly repere: string;
  readonly parDefaut: boolean;
}

/** One queued save. */
export interface DepotEnAttente {
  /** Stable across replays: tells the entry apart in a list. */
  readonly cle: number;
  readonly saisie: SaisieAdresse;
  /** The account it belongs to. */
  readonly utilisateur: string;
  /** When it first entered the queue, local time. */
  readonly deposeLe: Date;
  /** Replays that failed for it. */
  readonly essais: number;
  /** The message of the last failed replay. */
  readonly derniereErreur: string | null;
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

export class FileDEnvoiAdresses {
  private static _instance: FileDEnvoiAdresses | null = null;

  static get instance(): FileDEnvoiAdresses {
    FileDEnvoiAdresses._instance ??= new FileDEnvoiAdresses();
    return FileDEnvoiAdresses._instance;
  }

  /** Forgets the single queue (tests); the next one reads the time and the session from those given. */
  static reinitialiserPourTests(options: { maintenant?: () => Date; session?: SessionSuivie } = {}): void {
    FileDEnvoiAdresses._instance?._arreter();
    FileDEnvoiAdresses._instance = new FileDEnvoiAdresses(options.maintenant, options.session);
  }

  private _depots: DepotEnAttente[] = [];
  private _dernierEnvoiReussi: Date | null = null;
  private _rejeu: Promise<number> | null = null;
  private _prochaineCle = 1;
  private _utilisateurSuivi: string | null;
  private readonly _arreter: () => void;

  private constructor(
    private readonly _maintenant: () => Date = () => new Date(),
    session: SessionSuivie = _sessionDeLaBoutique,
  ) {
    this._utilisateurSuivi = session.utilisateur();
    this._arreter = session.ecouter(() => {
      const utilisateur = session.utilisateur();
      if (utilisateur === this._utilisateurSuivi) return;
      this._utilisateurSuivi = utilisateur;
      this.oublierSauf(utilisateur);
    });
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

  /** Queues a save of `utilisateur`'s; equal entries are not merged. */
  deposer(saisie: SaisieAdresse, utilisateur: string): DepotEnAttente {
    const depot: DepotEnAttente = Object.freeze({
      cle: this._prochaineCle++,
      saisie,
      utilisateur,
      deposeLe: this._maintenant(),
      essais: 0,
      derniereErreur: null,
    });
    this._depots.push(depot);
    return depot;
  }

  /** Gives an entry up; nothing happens when it is no longer queued. */
  renoncer(depot: DepotEnAttente): void {
    this._depots = this._depots.filter((d) => d.cle !== depot.cle);
  }

  /** Drops every entry of another account than `utilisateur` (all of them for none). */
  oublierSauf(utilisateur: string | null): void {
    this._depots = this._depots.filter((d) => d.utilisateur === utilisateur);
  }

  /**
   * Sends the entries of the source's account again, one after the other, and gives how many went.
   * A replay asked for while one runs is that same replay: no entry is ever sent twice at once.
   */
  rejouer(source: SourceCompteSupabase): Promise<number> {
    if (this._depots.length === 0) return Promise.resolve(0);
    this._rejeu ??= this._rejouer(source).finally(() => {
      this._rejeu = null;
    });
    return this._rejeu;
  }

  private async _rejouer(source: SourceCompteSupabase): Promise<number> {
    // Another account's entries never reach this one.
    this.oublierSauf(source.session?.utilisateur ?? null);
    let envoyes = 0;
    for (const depot of [...this._depots]) {
      // Given up, or its account gone, meanwhile.
      if (!this._depots.some((d) => d.cle === depot.cle)) continue;
      const resultat = await source.compte.enregistrerMonAdresse(adresseAEnregistrer(depot.saisie));
      const i = this._depots.findIndex((d) => d.cle === depot.cle);
      if (resultat.ok) {
        envoyes++;
        if (i >= 0) this._depots.splice(i, 1);
      } else if (i >= 0) {
        this._depots[i] = Object.freeze({
          ...depot,
          essais: depot.essais + 1,
          derniereErreur: resultat.message ?? null,
        });
      }
    }
    if (envoyes > 0) this._dernierEnvoiReussi = this._maintenant();
    return envoyes;
  }
}
