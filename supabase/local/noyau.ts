// What every service of the stand-in shares: the database behind its queue, the catalogue of
// schema public, the token signer and the settings.
import type { PGlite, Transaction } from "@electric-sql/pglite";
import { Configuration } from "../../tivoran/plateforme/configuration";
import { FileDAttente } from "./base_locale";
import type { Revendications, RoleRequete, Signataire } from "./jetons";
import { lireRepertoire, type Repertoire } from "./repertoire";

/** Settings of an instance; tests change them through /__test/reglages. */
export interface Reglages {
  /** Sign-up asks for the e-mailed code before any session (the hosted default). */
  confirmationCourriel: boolean;
  longueurMinimaleMotDePasse: number;
  /** Minimum time between two e-mails to the same account (s). */
  delaiEntreCourrielsS: number;
  /** Life of an access token (s). */
  dureeJetonAccesS: number;
  /** Life of an e-mailed code or link (s). */
  dureeCodeS: number;
  /** Where links go when their redirect is not allowed. */
  siteWeb: string;
  /** Largest object accepted by storage (bytes). */
  tailleMaxObjet: number;
}

export const REGLAGES_DEFAUT: Reglages = {
  confirmationCourriel: true,
  longueurMinimaleMotDePasse: 6,
  delaiEntreCourrielsS: 60,
  dureeJetonAccesS: 3600,
  dureeCodeS: 3600,
  siteWeb: Configuration.siteWeb,
  tailleMaxObjet: 50 * 1024 * 1024,
};

/** Statement time limits of the request roles, as the platform's role settings give them. */
export const DELAIS_INSTRUCTIONS: Partial<Record<RoleRequete, string>> = { anon: "3s", authenticated: "8s" };

/** Who calls, from the verified token, and the request facts the SQL may read. */
export interface ContexteAppel {
  role: RoleRequete;
  revendications: Revendications;
  /** Headers exposed to SQL as request.headers (never the credentials). */
  entetes: Record<string, string>;
  methode: string;
  chemin: string;
  /**
   * Run the transaction READ ONLY, as the hosted REST interface does for GET and HEAD and for
   * procedures that are not VOLATILE: a write then fails with 25006 (405).
   */
  lectureSeule?: boolean;
}

export class Noyau {
  readonly file = new FileDAttente();
  private _repertoire: Promise<Repertoire> | null = null;
  /**
   * Public address of this instance, once it listens: links in e-mails and the addresses of stored
   * objects are built on it (SQL reads it as the setting "korvel.adresse_backend").
   */
  adresse = "";

  constructor(
    readonly db: PGlite,
    readonly signataire: Signataire,
    readonly reglages: Reglages,
  ) {}

  /** The catalogue of schema public; `recharger` reads it again (after a miss). */
  repertoire(recharger = false): Promise<Repertoire> {
    if (!this._repertoire || recharger) {
      const lecture = this.file.executer(() => lireRepertoire(this.db));
      lecture.catch(() => {
        if (this._repertoire === lecture) this._repertoire = null;
      });
      this._repertoire = lecture;
    }
    return this._repertoire;
  }

  /**
   * One transaction as the caller's role, with its claims and headers set as the hosted REST
   * interface sets them, so that grants and row-level policies decide.
   */
  enRole<T>(ctx: ContexteAppel, travail: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.file.executer(() =>
      this.db.transaction(async (tx) => {
        // First statement of the transaction, as SET TRANSACTION requires.
        if (ctx.lectureSeule) await tx.exec("set transaction read only");
        await tx.query(
          `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
                  set_config('request.jwt.claim.role', $3, true), set_config('request.headers', $4, true),
                  set_config('request.method', $5, true), set_config('request.path', $6, true),
                  set_config('korvel.adresse_backend', $7, true)`,
          [
            JSON.stringify(ctx.revendications),
            ctx.revendications.sub ?? "",
            ctx.role,
            JSON.stringify(ctx.entetes),
            ctx.methode,
            ctx.chemin,
            this.adresse,
          ],
        );
        // The role comes from a fixed list (checked when the token was verified). Its statement time
        // limit is applied as the hosted REST layer applies the role's settings; PostgreSQL stops a
        // statement past it, while the embedded database cannot interrupt one, so there the limits
        // on the shape of a read (embeds, rows, filters) bound its work instead.
        await tx.exec(`set local role ${ctx.role}`);
        const limite = DELAIS_INSTRUCTIONS[ctx.role];
        if (limite) await tx.exec(`set local statement_timeout = '${limite}'`);
        return travail(tx);
      }),
    );
  }

  /** One transaction as the database owner (accounts, e-mailed codes, bucket checks). */
  enAdmin<T>(travail: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.file.executer(() =>
      this.db.transaction(async (tx) => {
        await tx.query("select set_config('korvel.adresse_backend', $1, true)", [this.adresse]);
        return travail(tx);
      }),
    );
  }
}
