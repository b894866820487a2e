// Shared steps of the two project commands: install what is missing, find Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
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
