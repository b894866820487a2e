// Shared steps of the two project commands: install what is missing, find Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { delimiter, join } from "node:path";

export const racine = new URL("..", import.meta.url).pathname;

export function lancer(commande, args, options = {}) {
  const r = spawnSync(commande, args, { stdio: "inherit", cwd: racine, ...options });
  return r.status ?? 1;
}

/** npm ci when node_modules is missing or older than the lock file. */
export function installerDependances() {
  const lock = join(racine, "package-lock.json");
  const marque = join(racine, "node_modules", ".package-lock.json");
  if (existsSync(marque) && statSync(marque).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log("Installation des dépendances (npm ci)…");
  const code = lancer("npm", ["ci", "--no-audit", "--no-fund"]);
  if (code !== 0) throw new Error("npm ci a échoué");
}

export function trouverChromium() {
  if (process.env.CHROMIUM && existsSync(process.env.CHROMIUM)) return process.env.CHROMIUM;
  for (const dossier of (process.env.PATH ?? "").split(delimiter)) {
    for (const nom of ["chromium", "chromium-browser"]) {
      const chemin = join(dossier, nom);
      if (existsSync(chemin)) return chemin;
    }
  }
  return null;
}

/** Debian's chromium through apt when it is missing and we are root. */
export function installerChromium() {
  if (trouverChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error("Chromium introuvable : installez le paquet « chromium » ou réglez CHROMIUM.");
  }
  console.log("Installation de Chromium (apt)…");
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}

/**
 * The binaries of the newest Debian PostgreSQL (/usr/lib/postgresql/N/bin), else those on PATH;
 * null when initdb, pg_ctl or psql is missing.
 */
export function trouverPostgres() {
  const candidats = [];
  const debian = "/usr/lib/postgresql";
  if (existsSync(debian)) {
    const versions = readdirSync(debian)
      .filter((v) => /^\d+$/.test(v))
      .sort((a, b) => Number(b) - Number(a));
    for (const v of versions) candidats.push({ dossier: join(debian, v, "bin"), version: v });
  }
  for (const dossier of (process.env.PATH ?? "").split(delimiter))
    candidats.push({ dossier, version: "PATH" });
  for (const { dossier, version } of candidats) {
    const bin = {
      initdb: join(dossier, "initdb"),
      pg_ctl: join(dossier, "pg_ctl"),
      psql: join(dossier, "psql"),
    };
    if (!existsSync(bin.initdb) || !existsSync(bin.pg_ctl)) continue;
    // psql comes with the client package, which Debian keeps on PATH.
    if (!existsSync(bin.psql)) bin.psql = "psql";
    return { ...bin, version };
  }
  return null;
}

/** Debian's PostgreSQL through apt when it is missing and we are root. */
export function installerPostgres() {
  if (trouverPostgres()) return;
  if (process.getuid?.() !== 0) {
    throw new Error("PostgreSQL introuvable : installez le paquet « postgresql ».");
  }
  console.log("Installation de PostgreSQL (apt)…");
  execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
  execFileSync("apt-get", ["install", "-y", "-qq", "postgresql"], {
    stdio: "inherit",
    env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
  });
}
