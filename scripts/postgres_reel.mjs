// The migrations on a real PostgreSQL server, not only on the embedded one: a throw-away cluster in a
// temporary folder (run by an unprivileged user when we are root), the stand-in's platform base,
// every migration, every SQL seed and the test fixtures, each in one transaction; any error fails.
// The cluster listens on a socket in its own folder only, so no port can collide; all is removed after.
import { spawnSync } from "node:child_process";
import { chownSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { installerPostgres, racine, trouverPostgres } from "./outils.mjs";

const _NOBODY = 65534;

function _scriptsSql(dossier) {
  return readdirSync(join(racine, dossier))
    .filter((f) => f.endsWith(".sql"))
    .sort()
    .map((f) => join(dossier, f));
}

/** Runs a command of the server's; as root, as the unprivileged user (initdb refuses root). */
function _executer(binaire, args, { commeServeur = false } = {}) {
  const options = { cwd: racine, encoding: "utf8", env: { ...process.env, LC_ALL: "C.UTF-8" } };
  if (commeServeur && process.getuid?.() === 0) Object.assign(options, { uid: _NOBODY, gid: _NOBODY });
  return spawnSync(binaire, args, options);
}

function _echec(quoi, r) {
  return new Error(`${quoi} : ${(r.stderr || r.stdout || r.error?.message || "").trim()}`);
}

export function verifierSurPostgres() {
  installerPostgres();
  const bin = trouverPostgres();
  const debut = Date.now();
  const dossier = mkdtempSync(join(tmpdir(), "korvel-pg-"));
  const donnees = join(dossier, "donnees");
  if (process.getuid?.() === 0) chownSync(dossier, _NOBODY, _NOBODY);
  let demarre = false;
  try {
    let r = _executer(
      bin.initdb,
      ["-D", donnees, "-U", "postgres", "--auth=trust", "--no-sync", "-E", "UTF8", "--no-instructions"],
      { commeServeur: true },
    );
    if (r.status !== 0) throw _echec("initdb", r);
    const reglages = `-c listen_addresses='' -k ${dossier} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
    r = _executer(
      bin.pg_ctl,
      ["-D", donnees, "-w", "-s", "-l", join(dossier, "journal"), "-o", reglages, "start"],
      {
        commeServeur: true,
      },
    );
    if (r.status !== 0) throw _echec("démarrage du serveur", r);
    demarre = true;
    const fichiers = [
      "supabase/local/socle_plateforme.sql",
      ..._scriptsSql("supabase/migrations"),
      ..._scriptsSql("supabase/seed"),
      ..._scriptsSql("supabase/local/fixtures"),
    ];
    for (const fichier of fichiers) {
      r = _executer(bin.psql, [
        "-X",
        "-q",
        "-h",
        dossier,
        "-U",
        "postgres",
        "-d",
        "postgres",
        "-v",
        "ON_ERROR_STOP=1",
        "--single-transaction",
        "-c",
        "set client_min_messages = warning",
        "-f",
        fichier,
      ]);
      if (r.status !== 0) throw _echec(fichier, r);
    }
    console.log(
      `${fichiers.length} scripts appliqués sur PostgreSQL (${bin.version}) en ${Date.now() - debut} ms.`,
    );
  } finally {
    if (demarre)
      _executer(bin.pg_ctl, ["-D", donnees, "-s", "-m", "immediate", "stop"], { commeServeur: true });
    rmSync(dossier, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    verifierSurPostgres();
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
