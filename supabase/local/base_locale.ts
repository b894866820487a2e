// The stand-in's database: PGlite, in memory or in a folder, built from the project's migrations,
// seeds and test fixtures. PGlite has one connection, so every use goes through one queue.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { PGlite } from "@electric-sql/pglite";

export const RACINE_SUPABASE = new URL("..", import.meta.url).pathname;

/** The hosted platform's own base (roles, accounts, storage), laid before the project's migrations. */
export const SOCLE_PLATEFORME = join(RACINE_SUPABASE, "local", "socle_plateforme.sql");

/** Runs tasks one at a time, in arrival order; a failed task does not stop the next ones. */
export class FileDAttente {
  private _fin: Promise<unknown> = Promise.resolve();

  executer<T>(tache: () => Promise<T>): Promise<T> {
    const resultat = this._fin.then(tache, tache);
    this._fin = resultat.catch(() => undefined);
    return resultat;
  }
}

interface Script {
  nom: string;
  chemin: string;
}

function _scripts(dossier: string, extensions: string[]): Script[] {
  if (!existsSync(dossier)) return [];
  return readdirSync(dossier)
    .filter((f) => extensions.some((e) => f.endsWith(e)) && !f.endsWith(".test.ts") && !f.endsWith(".d.ts"))
    .sort()
    .map((nom) => ({ nom, chemin: join(dossier, nom) }));
}

async function _executerScript(db: PGlite, script: Script): Promise<void> {
  try {
    if (script.nom.endsWith(".sql")) {
      await db.exec(readFileSync(script.chemin, "utf8"));
    } else {
      const module = (await import(pathToFileURL(script.chemin).href)) as {
        default?: (db: PGlite) => Promise<void>;
      };
      if (typeof module.default !== "function") throw new Error("aucune fonction exportée par défaut");
      await module.default(db);
    }
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    throw new Error(`${script.nom} : ${message}`, { cause: e });
  }
}

export interface OptionsBase {
  /** Folder that keeps the database between runs; in memory when absent. */
  dossier?: string;
  /** Load the demo data (seeds); true by default. */
  graines?: boolean;
  /** In memory, clone a database built once per process (tests that start several instances). */
  cloner?: boolean;
}

// A built database per process (with or without seeds), kept unused: new in-memory instances are
// clones of it (about 0.4 s instead of a full build).
const _modeles = new Map<boolean, Promise<PGlite>>();

/**
 * Opens the database and brings it up to date: migrations not yet applied (by file name), then,
 * on a new database only, the seeds and the test fixtures.
 */
export async function ouvrirBase(options: OptionsBase = {}): Promise<PGlite> {
  if (options.dossier || !options.cloner) return _construire(options);
  const graines = options.graines !== false;
  let modele = _modeles.get(graines);
  if (!modele) {
    modele = _construire({ graines });
    _modeles.set(graines, modele);
    modele.catch(() => _modeles.delete(graines));
  }
  return (await (await modele).clone()) as PGlite;
}

async function _construire(options: OptionsBase): Promise<PGlite> {
  const db = await PGlite.create(options.dossier ? { dataDir: options.dossier } : {});
  try {
    await db.exec(`
      create schema if not exists doublure;
      create table if not exists doublure.migrations (
        nom text primary key, empreinte text not null, appliquee_le timestamptz not null default now());
      revoke all on schema doublure from public;`);
    const dejaFaites = new Set(
      (await db.query<{ nom: string }>("select nom from doublure.migrations")).rows.map((r) => r.nom),
    );
    const nouvelleBase = dejaFaites.size === 0;
    // A hosted project has this base before its first migration; a database that has recorded
    // migrations already has it.
    if (nouvelleBase) await _executerScript(db, { nom: "socle_plateforme.sql", chemin: SOCLE_PLATEFORME });
    for (const script of _scripts(join(RACINE_SUPABASE, "migrations"), [".sql"])) {
      if (dejaFaites.has(script.nom)) continue;
      await _executerScript(db, script);
      const empreinte = createHash("sha256").update(readFileSync(script.chemin)).digest("hex");
      await db.query("insert into doublure.migrations (nom, empreinte) values ($1, $2)", [
        script.nom,
        empreinte,
      ]);
    }
    if (nouvelleBase && options.graines !== false) {
      for (const script of _scripts(join(RACINE_SUPABASE, "seed"), [".sql", ".ts"])) {
        await _executerScript(db, script);
      }
    }
    if (nouvelleBase) {
      for (const script of _scripts(join(RACINE_SUPABASE, "local", "fixtures"), [".sql"])) {
        await _executerScript(db, script);
      }
    }
    return db;
  } catch (e) {
    await db.close().catch(() => undefined);
    throw e;
  }
}
